/*
 * Drives the academic calendar, syllabus, lesson plan and e-learning routes through a test service
 * and checks what they answer, store and refuse. A request that should succeed goes through
 * answerOf, and one that should be refused goes through errorOf, which hands back the error text
 * to compare. The tests of a describe block share one service, and within a test the steps depend
 * on their order: records created first are the ones later searched, updated, given files and
 * deleted. Uploaded files are also fetched by their address, so the tests see whether a file went
 * away along with its record or its replacement.
 */
import { describe, expect, it } from 'vitest';
import { fileOf, GROUP_ADMIN, useService, type TestService } from './helpers';
import { answerOf, errorOf, uploadTo } from './school-helpers';

const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
/**
 * Eleven characters long, exactly the length the server accepts for linkdata, so adding one letter
 * to it makes a value that must be refused.
 */
const ID = 'dQw4w9WgXcQ';

/** Uploads a small PDF (or, by a video's name, a video) with the given form fields to a main-API upload action. */
const uploadFile = (service: TestService, path: string, fields: Record<string, string>, name = 'plan.pdf') =>
  name.endsWith('.pdf')
    ? uploadTo(service, path, fields, { name, content: '%PDF-1.4 demo', type: 'application/pdf' })
    : uploadTo(service, path, fields, { name, content: fileOf.mp4(), type: 'video/mp4' });

describe('academic calendar', () => {
  const service = useService();
  // Without further arguments this is a one-day entry, because dateto falls back to datefrom.
  // Tests change other fields, such as ayear or type, by spreading the result first and writing
  // the new value after it.
  const entry = (details: string, datefrom: string, dateto = datefrom, days = 1) => ({
    ...acting,
    ayear: '2026-2027',
    type: 'Holiday',
    details,
    datefrom,
    dateto,
    days,
  });

  it('lists a session’s entries in date order, and names the sessions that have entries', async () => {
    // These entries are there before the test creates any of its own.
    const demo = answerOf(await service.post('/academiccalendar/search', { ocode: 'VKS001', ayear: '2026-2027' })) as any[];
    expect(demo.map((listed) => listed.datefrom)).toEqual([...demo.map((listed) => listed.datefrom)].sort());
    expect(demo.find((listed) => listed.details === 'Summer Vacation')).toMatchObject({ type: 'Vacation', days: 45 });

    const created = answerOf(
      await service.post('/academiccalendar/create', { ...entry('Founders Day', '2026-07-01T04:30:00.000Z'), ayear: 'Not Set' }),
    );
    expect(created._id).toBeTruthy();
    // "Not Set" is listed because of the entry just created; it sorts after the two sessions that
    // start with a digit.
    expect(answerOf(await service.post('/academiccalendar/sessions', { ocode: 'VKS001' }))).toEqual(['2025-2026', '2026-2027', 'Not Set']);
    expect(answerOf(await service.as(GROUP_ADMIN).post('/academiccalendar/sessions', { ocode: 'VKS002' }))).toEqual([]);

    // The whole created record goes back with one field changed, so its _id travels along and
    // tells the server which entry to update.
    answerOf(await service.post('/academiccalendar/update', { ...created, type: 'Event', userid: 'admin' }));
    expect(answerOf(await service.post('/academiccalendar/search', { ocode: 'VKS001', ayear: 'Not Set' }))).toMatchObject([
      { type: 'Event' },
    ]);
    answerOf(await service.post('/academiccalendar/delete', { ...created, userid: 'admin' }));
    expect(answerOf(await service.post('/academiccalendar/search', { ocode: 'VKS001', ayear: 'Not Set' }))).toEqual([]);
  });

  it('refuses an entry whose last day comes before its first, an unknown type and blank details', async () => {
    // Some expected errors are stringMatching patterns, used where the message goes on to list the
    // accepted values and only its beginning matters here.
    const refusals: [object, string][] = [
      [
        entry('Backwards', '2026-07-02T04:30:00.000Z', '2026-07-01T04:30:00.000Z'),
        'The last day of an entry cannot come before its first day',
      ],
      [{ ...entry('Typo', '2026-07-01T04:30:00.000Z'), type: 'Holyday' }, expect.stringMatching(/^type must be one of: General, Holiday/)],
      [entry('   ', '2026-07-01T04:30:00.000Z'), 'details is required'],
      [entry('No days', '2026-07-01T04:30:00.000Z', '2026-07-01T04:30:00.000Z', 0), 'days must be at least 1'],
    ];
    // This has to be toEqual: toBe compares by identity and would never accept a stringMatching
    // pattern as equal to a string.
    for (const [body, error] of refusals) expect(errorOf(await service.post('/academiccalendar/create', body))).toEqual(error);
  });
});

describe('syllabuses and lesson plans', () => {
  const service = useService();
  // An undefined section is left out of the body altogether, which is how a record for the whole
  // class is sent; the server stores it with an empty section.
  const syllabus = (section: string | undefined, sname: string, term = 'Unit Test 1') => ({
    ...acting,
    cname: 'Class II',
    ...(section === undefined ? {} : { section }),
    sname,
    term,
    details: 'Chapters 1 to 3',
  });

  it('finds a section’s own records with the whole class’s, and only when the organization is named', async () => {
    const whole = answerOf(await service.post('/syllabus/create', syllabus(undefined, 'English')));
    const ownA = answerOf(await service.post('/syllabus/create', syllabus('A', 'Science')));
    answerOf(await service.post('/syllabus/create', syllabus('B', 'Science')));
    expect(whole.section).toBe('');

    const found = async (criteria: object) =>
      (answerOf(await service.post('/syllabus/search', { cname: 'Class II', ...criteria })) as any[]).map((record) => record._id);
    // Asking for section A returns the whole-class record and A's own, in the order they were
    // created, but not the one for section B.
    expect(await found({ ocode: 'VKS001', section: 'A' })).toEqual([whole._id, ownA._id]);
    // The whole-class record is for English, so adding the subject Science leaves only section A's
    // record.
    expect(await found({ ocode: 'VKS001', section: 'A', sname: 'Science', term: 'Unit Test 1' })).toEqual([ownA._id]);
    // An empty sname does not filter, and with no section given, all three records come back.
    expect(await found({ ocode: 'VKS001', sname: '' })).toHaveLength(3);
    // Without an ocode the search answers with an empty list, not with an error.
    expect(await found({})).toEqual([]);
    expect(answerOf(await service.as(GROUP_ADMIN).post('/syllabus/search', { cname: 'Class II', ocode: 'VKS002' }))).toEqual([]);
  });

  it('keeps the pickers’ "Any" and "All" out of stored records and refuses a class the school does not have', async () => {
    // Each body breaks one rule. A term of a single space counts as missing, just as an empty one
    // would.
    const refusals: [string, object, string][] = [
      ['/syllabus/create', syllabus('Any', 'English'), 'section "Any" is a filter choice, not a value a record can hold'],
      ['/syllabus/create', syllabus('A', 'All'), 'sname "All" is a filter choice, not a value a record can hold'],
      ['/syllabus/create', { ...syllabus('A', 'English'), cname: 'Class IX' }, 'Class "Class IX" does not exist'],
      ['/syllabus/create', syllabus('A', 'English', ' '), 'term is required'],
      ['/lessonplan/create', { ...syllabus('A', 'English'), month: 'Smarch' }, expect.stringMatching(/^month must be one of: January/)],
    ];
    for (const [path, body, error] of refusals) expect(errorOf(await service.post(path, body))).toEqual(error);
  });

  it('stores an uploaded PDF under a generated name, replacing the record’s earlier file, and removes it with the record', async () => {
    const plan = answerOf(
      await service.post('/lessonplan/create', { ...syllabus(undefined, 'English'), month: 'June', bname: 'Marigold Book One', topic: '' }),
    );
    // The attachment field tries to choose the stored name with a path in it. The pattern below is
    // anchored at both ends and allows only digits, eight hexadecimal digits and ".pdf", so
    // neither this value nor the upload's own name, plan.pdf, can be part of the result.
    const first = answerOf(await uploadFile(service, '/lessonplan/upload', { _id: plan._id, ocode: 'VKS001', attachment: '../../x.pdf' }));
    expect(first.attachment).toMatch(/^\d+[0-9a-f]{8}\.pdf$/);
    const stored = (name: string) => service.inject({ method: 'GET', url: `/erpfiles/lessonplans/${name}` });
    expect((await stored(first.attachment)).body).toBe('%PDF-1.4 demo');

    // Uploading again for the same _id makes a new name, and the first file's address must then
    // answer 404.
    const second = answerOf(await uploadFile(service, '/lessonplan/upload', { _id: plan._id, ocode: 'VKS001' }));
    expect((await stored(first.attachment)).statusCode).toBe(404);
    // The handset sends its page-only address back in updates; it never becomes part of the record, nor does a name.
    const updated = answerOf(
      await service.post('/lessonplan/update', { ...second, attachment: 'other.pdf', attachmentUrl: 'x', topic: 'Poems', ...acting }),
    );
    // The update sent "other.pdf", yet the record still points to the second upload: only the
    // upload route changes attachment.
    expect(updated).toMatchObject({ attachment: second.attachment, topic: 'Poems' });
    expect(updated.attachmentUrl).toBeUndefined();

    // The record exists, but the form names another organization, so the upload is refused with
    // status 403, which errorOf is told to expect.
    expect(errorOf(await uploadFile(service, '/lessonplan/upload', { _id: plan._id, ocode: 'VKS002' }), 403)).toBe(
      'This account does not belong to the organization VKS002',
    );
    expect(answerOf(await service.post('/lessonplan/delete', { ...updated, ...acting }))).toEqual({
      message: 'Lesson plan has been deleted',
    });
    expect((await stored(second.attachment)).statusCode).toBe(404);
  });

  it('offers the built-in terms first, then the terms the organization’s records carry', async () => {
    // "Final Term" is also a built-in term, so this record shows that a term is not listed twice.
    answerOf(await service.post('/syllabus/create', syllabus(undefined, 'Hindi', 'Final Term')));
    // This test stores only "Final Term", so "Unit Test 1" has to come from records already there.
    // It follows the built-in terms.
    expect(answerOf(await service.post('/syllabus/terms', { ocode: 'VKS001' }))).toEqual(['Mid Term', 'Final Term', 'Unit Test 1']);
    expect(answerOf(await service.as(GROUP_ADMIN).post('/lessonplan/terms', { ocode: 'VKS002' }))).toEqual(['Mid Term', 'Final Term']);
  });
});

describe('e-learning topics', () => {
  const service = useService();
  // The extra fields are spread last, so they can replace the defaults as well as add to them.
  const topic = (extra: object) => ({ ...acting, cname: 'Class III', sname: 'Science', topic: 'Plants around us', ...extra });

  it('stores a video site’s video by its identifier and an uploaded video by its file, one or the other', async () => {
    const linked = answerOf(
      await service.post('/elearning/create', topic({ link: 'Youtube', linkdata: ID, attachment: 'x.mp4', duration: '9:99' })),
    );
    expect(linked).toMatchObject({ link: 'Youtube', linkdata: ID, section: '' });
    // With a video site's link, the attachment that was sent is emptied and the duration "9:99" is
    // not kept.
    expect([linked.attachment, linked.duration]).toEqual(['', undefined]);

    const uploaded = answerOf(await service.post('/elearning/create', topic({ section: 'A', link: 'Upload Video', linkdata: ID })));
    // The opposite case: for an uploaded video the identifier that was sent is dropped.
    expect(uploaded.linkdata).toBe('');
    const form = { ...uploaded, _id: uploaded._id, ocode: 'VKS001' };
    const withVideo = answerOf(await uploadFile(service, '/elearning/upload', form, 'clip.mp4'));
    expect(withVideo.attachment).toMatch(/\.mp4$/);

    // Switching to the video site drops the uploaded file.
    const switched = answerOf(
      await service.post('/elearning/update', { ...withVideo, ...acting, section: '', link: 'Youtube', linkdata: ID }),
    );
    // The update also moves the topic from section A to the whole class, so an empty section is
    // stored as a real change and not ignored.
    expect(switched).toMatchObject({ section: '', attachment: '', linkdata: ID });
    expect((await service.inject({ method: 'GET', url: `/erpfiles/elearnings/${withVideo.attachment}` })).statusCode).toBe(404);

    // The refused values are an empty one, one of 8 characters containing "&", a valid identifier
    // with a twelfth character, and a script address of 12 characters with a colon.
    for (const linkdata of ['', 'abc123&t', `${ID}x`, 'javascript:x']) {
      expect(errorOf(await service.post('/elearning/create', topic({ link: 'Youtube', linkdata })))).toBe(
        'linkdata must be a video id of 11 letters, digits, "-" or "_"',
      );
    }
  });

  it('finds topics by class, section and subject and a part of the title, only for the named organization', async () => {
    const found = async (criteria: object) =>
      (answerOf(await service.post('/elearning/search', { cname: 'Class I', sname: 'English', ...criteria })) as any[]).map((t) => t.topic);
    expect(await found({ ocode: 'VKS001', section: 'A' })).toEqual(['Phonics: the short vowel sounds']);
    // The title filter ignores case and surrounding spaces: "  VOWEL " finds "the short vowel
    // sounds".
    expect(await found({ ocode: 'VKS001', topic: '  VOWEL ' })).toEqual(['Phonics: the short vowel sounds']);
    expect(await found({ ocode: 'VKS001', topic: 'fractions' })).toEqual([]);
    expect(await found({})).toEqual([]);
    // An empty subject does not filter, so this counts both topics of Class I, while the English
    // search above finds one. Topics created by the test before are in Class III and do not change
    // the number.
    expect(answerOf(await service.post('/elearning/count', { ocode: 'VKS001', cname: 'Class I', sname: '' }))).toBe(2);
  });
});
