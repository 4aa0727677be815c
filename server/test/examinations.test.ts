/*
 * Drives the examination, question bank, marks and answer routes of a running test service with
 * real requests and checks the stored records and the exact refusal messages. Most tests follow
 * one path: create an examination, move its status on, then post question sets, answers or marks
 * against its examcode. Records returned by one call are spread into the next, so a step depends
 * on the record the previous one answered. Tests in one describe block share a service, so what
 * one stores is still there for the next. The last two blocks read the seeded demo data instead,
 * one of them under a pinned clock and time zone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addAccount, useService, type TestService } from './helpers';
import { answerOf, errorOf } from './school-helpers';

/**
 * Spread into request bodies as the organization and client details. Where it follows a stored
 * record in a spread, these values replace the record's own.
 */
const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
/**
 * Builds one valid paper. The school runs five and a half hours ahead of UTC, so 04:30Z falls at
 * 10:00 on the same calendar day there. Changes are spread last, so a test can replace a field,
 * even with an invalid value.
 */
const paper = (sname: string, date: string, changes: object = {}) => ({
  sname,
  examdate: `${date}T04:30:00.000Z`,
  timefrom: '1970-02-01T04:00:00.000Z',
  duration: 60,
  durationunit: 'Minutes',
  fullmarks: 50,
  passmarks: 20,
  status: 'Inactive',
  ...changes,
});
/**
 * A body the service accepts as it stands: two papers on different days, for Class II A. Changes
 * replace whole members, so passing a schedule drops both default papers rather than adding to
 * them.
 */
const examination = (changes: object = {}) => ({
  ...acting,
  examcode: '',
  name: 'Term Test',
  cname: 'Class II',
  section: 'A',
  ayear: '2026-2027',
  online: false,
  status: 'Prepared',
  schedule: [paper('English', '2026-10-05'), paper('Hindi', '2026-10-06')],
  ...changes,
});

/**
 * Returns the stored record, whose _id and examcode the later calls need. Because it unwraps the
 * answer with answerOf, it suits creations meant to succeed; refusals post directly and use
 * errorOf.
 */
async function created(service: TestService, changes: object = {}) {
  return answerOf(await service.post('/examination/create', examination(changes)));
}
/**
 * Sends the whole record back with the changes on top, as a client holding that copy would. It
 * returns the raw response, so the caller chooses between answerOf and errorOf. A stale record
 * therefore sends stale fields too, which the test of a listed examination relies on.
 */
const moved = async (service: TestService, record: any, changes: object) =>
  service.post('/examination/update', { ...record, ...acting, ...changes });

describe('examinations', () => {
  // One service serves the whole block. Tests that compare complete lists must use a class or
  // session the other tests leave alone.
  const service = useService();

  it('creates an examination prepared, with a code of its own and every paper switched off', async () => {
    // The body asks for a published examination with an active paper; the assertions below show
    // that creation overrides both with Prepared and Inactive.
    const first = await created(service, { status: 'Published', schedule: [paper('English', '2026-10-05', { status: 'Active' })] });
    const second = await created(service);
    expect(first).toMatchObject({ status: 'Prepared', schedule: [{ sname: 'English', status: 'Inactive' }] });
    expect(first.examcode).toMatch(/^EX\d{4}$/);
    expect(second.examcode).not.toBe(first.examcode);
    // The record read back by id must equal the answer to the creation, so the service may not
    // answer anything it did not store.
    expect(answerOf(await service.get(`/examination/show/${first._id}`))).toEqual(first);
    expect(answerOf(await service.get(`/examination/showByExamCode/VKS001/${first.examcode}`))._id).toBe(first._id);
  });

  it('refuses an examination without papers, with a paper twice, or with a paper of no length or no marks', async () => {
    // Each row pairs the changes with the exact message. A row breaks a single rule of an
    // otherwise valid body, so the message can come from that rule alone. Zero and -30 both fail
    // for duration, while passmarks may be zero and fails from -1. The text '50' is refused for
    // fullmarks, so numbers sent as text are not converted here.
    const refusals: [object, string][] = [
      [{ schedule: [] }, 'An examination needs at least one paper'],
      [{ schedule: [paper('English', '2026-10-05'), paper('English', '2026-10-06')] }, 'English has already been added to schedule'],
      [{ schedule: [paper('English', '2026-10-05', { duration: -30 })] }, 'schedule.0.duration must be a number greater than 0'],
      [{ schedule: [paper('English', '2026-10-05', { duration: 0 })] }, 'schedule.0.duration must be a number greater than 0'],
      [{ schedule: [paper('English', '2026-10-05', { fullmarks: '50' })] }, 'schedule.0.fullmarks must be a number greater than 0'],
      [{ schedule: [paper('English', '2026-10-05', { passmarks: -1 })] }, 'schedule.0.passmarks must be at least 0'],
      [{ schedule: [paper('English', 'soon')] }, 'schedule.0.examdate must be a date of the years 1900 to 2200 (ISO 8601)'],
      [{ section: 'Z' }, 'Section "Class II Z" does not exist'],
      [{ cname: 'Class IX' }, 'Class "Class IX" does not exist'],
    ];
    for (const [changes, error] of refusals) expect(errorOf(await service.post('/examination/create', examination(changes)))).toBe(error);
  });

  // The steps build on each other: Prepared to Published, on to Completed, then back to Published.
  // Each refused move is tried from the state just reached, so reordering the calls changes which
  // rule answers.
  it('moves an examination through its life and edits it only while it is prepared', async () => {
    const record = await created(service, { name: 'Life Test' });
    // The new schedule replaces the old one whole: English and Hindi go and Science is left. The
    // examcode survives the edit.
    const edited = answerOf(
      await moved(service, record, { name: 'Life Test 2', section: 'Any', schedule: [paper('Science', '2026-10-07')] }),
    );
    expect(edited).toMatchObject({ name: 'Life Test 2', section: 'Any', examcode: record.examcode, schedule: [{ sname: 'Science' }] });
    expect(errorOf(await moved(service, edited, { status: 'Completed' }))).toBe('An examination that is Prepared cannot become Completed');
    // Publishing and renaming in one request is refused, although the examination is still
    // prepared and either change would pass by itself. A status change has to leave the other
    // fields as stored.
    expect(errorOf(await moved(service, edited, { status: 'Published', name: 'Renamed' }))).toBe(
      'Only a prepared examination can be edited',
    );

    const published = answerOf(await moved(service, edited, { status: 'Published' }));
    expect(errorOf(await moved(service, published, { name: 'Renamed' }))).toBe('Only a prepared examination can be edited');
    // Publishing is one way as far as Prepared is concerned; otherwise an examination could be
    // reopened for editing after marks or answers exist.
    expect(errorOf(await moved(service, published, { status: 'Prepared' }))).toBe(
      'An examination that is Published cannot become Prepared',
    );
    const completed = answerOf(await moved(service, published, { status: 'Completed' }));
    // Completed is not final. An examination can return to Published, the state in which marks are
    // accepted.
    expect(answerOf(await moved(service, completed, { status: 'Published' })).status).toBe('Published');

    answerOf(await service.post('/examination/delete', { ...completed, ...acting }));
    // A missing record is answered with the JSON text null and not with an error, so the raw body
    // is compared instead of using answerOf.
    expect((await service.get(`/examination/show/${record._id}`)).body).toBe('null');
  });

  it('publishes an examination edited since the page listed it when only the status is sent', async () => {
    const listed = await created(service, { name: 'Listed Test' });
    // Now the stored schedule has three papers while the listed copy still has two.
    const edited = answerOf(await moved(service, listed, { schedule: [...listed.schedule, paper('Science', '2026-10-07')] }));
    // The stale copy carries the two-paper schedule, which differs from the stored three, so the
    // service sees an edit combined with a status change and refuses it.
    expect(errorOf(await moved(service, listed, { status: 'Published' }))).toBe('Only a prepared examination can be edited');
    // With just the id, the acting fields and the new status, there is nothing stale to compare.
    // The fields left out keep their stored values, so the third paper must still be there after
    // publishing.
    const published = answerOf(await moved(service, { _id: listed._id }, { status: 'Published' }));
    expect(published).toEqual({ ...edited, status: 'Published' });
  });

  it("searches by session, class, status and kind; a section finds its own and the whole class's examinations", async () => {
    // The other tests of this block create examinations for 2026-2027, so this session keeps the
    // exact lists below free of their records.
    const term = { name: 'Search Test', cname: 'Class III', ayear: '2025-2026' };
    const forA = await created(service, { ...term, section: 'A' });
    const forB = await created(service, { ...term, section: 'B' });
    const forAll = await created(service, { ...term, section: 'Any' });
    // An online examination stored without a section. It has to turn up in a search for any
    // section of the class, as section B shows below.
    const online = await created(service, { ...term, section: '', online: true });
    // Criteria come last in the body, so a search can override the default session or class.
    // Reducing the answer to ids lets the assertions check both the matches and their order.
    const search = async (criteria: object) =>
      (
        answerOf(
          await service.post('/examination/search', { ocode: 'VKS001', ayear: '2025-2026', cname: 'Class III', ...criteria }),
        ) as any[]
      ).map((found) => found._id);
    expect(await search({ online: 'any' })).toEqual([forA._id, forB._id, forAll._id, online._id]);
    // Section A finds its own examination and the one for Any, but not B's. Online false also
    // leaves out the fourth one.
    expect(await search({ online: false, section: 'A' })).toEqual([forA._id, forAll._id]);
    expect(await search({ online: true, section: 'B' })).toEqual([online._id]);
    // All four were created and never published, so a status filter that works must answer an
    // empty list here.
    expect(await search({ online: false, status: 'Published' })).toEqual([]);
    expect(await search({ online: 'any', ayear: '2026-2027' })).toEqual([]);
    // The kind accepts the booleans or the word any; another word is refused instead of being
    // taken as true.
    expect(errorOf(await service.post('/examination/search', { ocode: 'VKS001', ayear: '2025-2026', online: 'yes' }))).toBe(
      'online must be one of: true, false, any',
    );
  });
});

describe('papers of online examinations and their question sets', () => {
  const service = useService();
  // A valid question with one to four as its options. Tests break it by passing an answer outside
  // those options or by replacing the options afterwards.
  const question = (text: string, answers: string[], marks = 2) => ({
    question: text,
    qtype: 'MCQ',
    options: ['1', '2', '3', '4'],
    answers,
    marks,
  });

  it('switches a paper on only in a published online examination that has a question set for it', async () => {
    const written = answerOf(await moved(service, await created(service), { status: 'Published' }));
    // Copies the schedule and switches on the paper at the given index, leaving the others as they
    // were. The whole record goes along, so apart from that one status the request holds what the
    // caller's copy held.
    const activate = (record: any, index = 0) =>
      moved(service, record, { schedule: record.schedule.map((p: any, i: number) => (i === index ? { ...p, status: 'Active' } : p)) });
    // Being published is not enough: this examination is a written one, so its papers have no
    // switch.
    expect(errorOf(await activate(written))).toBe('Papers are switched on and off only in a published online examination');

    const prepared = await created(service, { online: true });
    // On a prepared examination the same request counts as an edit. It succeeds, yet the paper is
    // stored Inactive, so a paper cannot be active before publishing.
    expect(answerOf(await activate(prepared)).schedule[0].status).toBe('Inactive');
    const published = answerOf(await moved(service, prepared, { status: 'Published' }));
    // Nothing has been added for English yet. The same call passes further down once the set
    // exists, which shows that the set was the missing condition.
    expect(errorOf(await activate(published))).toBe('Please add atleast one question set before activate this examination');

    const key = { ocode: 'VKS001', examcode: published.examcode, sname: 'English' };
    expect(answerOf(await service.post('/questionbank/count', key))).toBe(0);
    const set = answerOf(await service.post('/questionbank/create', { ...acting, ...key, questions: [question('1 + 1?', ['2'])] }));
    expect(set.questionset).toBe('Set 1');
    expect(answerOf(await service.post('/questionbank/count', key))).toBe(1);
    const active = answerOf(await activate(published));
    // Switching English on leaves Hindi alone, which has no question set and could not be
    // activated.
    expect(active.schedule.map((p: any) => p.status)).toEqual(['Active', 'Inactive']);
    // The earlier published copy still holds two inactive papers, so sending its schedule turns
    // English off again.
    expect(answerOf(await moved(service, active, { schedule: published.schedule })).schedule[0].status).toBe('Inactive');
  });

  it('keeps question sets for online papers only, with distinct questions whose answers are among their options', async () => {
    const online = await created(service, { online: true });
    const written = await created(service);
    // Targets the Hindi paper by default. The refusal for Art overrides sname after the spread,
    // since the examination has papers of English and Hindi only.
    const set = (examcode: string, questions: object[]) => ({ ...acting, examcode, sname: 'Hindi', questions });
    // Each body breaks one rule. The answer '5' is not among the options one to four, and an empty
    // answer list is refused with the same message. Options '1' and '1' fail for being equal even
    // though the right answer is among them. Marks of zero would pass; -1 does not.
    const refusals: [object, string][] = [
      [set(written.examcode, [question('a?', ['1'])]), 'Question sets belong to online papers'],
      [{ ...set(online.examcode, [question('a?', ['1'])]), sname: 'Art' }, `Examination ${online.examcode} has no paper of Art`],
      [set(online.examcode, []), 'A question set needs at least one question'],
      [set(online.examcode, [question('a?', ['1']), question('a?', ['2'])]), 'The question "a?" is already in this set'],
      [set(online.examcode, [question('a?', ['5'])]), 'The right answers of "a?" must be among its options'],
      [set(online.examcode, [question('a?', [])]), 'The right answers of "a?" must be among its options'],
      [set(online.examcode, [{ ...question('a?', ['1']), options: ['1', '1'] }]), 'The options of "a?" must differ from each other'],
      [set(online.examcode, [question('a?', ['1'], -1)]), 'questions.0.marks must be at least 0'],
    ];
    for (const [body, error] of refusals) expect(errorOf(await service.post('/questionbank/create', body))).toBe(error);

    const first = answerOf(await service.post('/questionbank/create', set(online.examcode, [question('a?', ['1'])])));
    const second = answerOf(await service.post('/questionbank/create', set(online.examcode, [question('b?', ['2'])])));
    // Names are given by the service, counting up within the paper. The refused bodies above used
    // up no number, so the first accepted set is still Set 1.
    expect([first.questionset, second.questionset]).toEqual(['Set 1', 'Set 2']);
    // A set loses its last question and stays; the set a student sits is the first with questions.
    const emptied = answerOf(await service.post('/questionbank/update', { ...first, ...acting, questionset: 'Mine', questions: [] }));
    // The name Mine in the request is ignored; a set keeps the name it was given. Emptying is
    // allowed on update although creating an empty set is refused.
    expect(emptied).toMatchObject({ questionset: 'Set 1', questions: [] });
    const key = { ocode: 'VKS001', examcode: online.examcode, sname: 'Hindi' };
    // Set 1 is now empty, so the set to sit must be Set 2. The duration and its unit come from the
    // request and end up in the first line of the terms.
    const sat = answerOf(
      await service.post('/questionbank/getQuestionSet', { ...key, duration: 60, durationunit: 'Minutes', fullmarks: 50 }),
    );
    expect(sat).toMatchObject({ questionset: 'Set 2', questions: [{ question: 'b?', answers: ['2'] }] });
    expect(sat.terms[0]).toBe('The examination lasts 60 Minutes from the moment you start it.');
    expect((answerOf(await service.post('/questionbank/search', key)) as any[]).map((s) => s.questionset)).toEqual(['Set 1', 'Set 2']);
    expect(answerOf(await service.post('/questionbank/search', { ...key, examcode: '' }))).toEqual([]);
    // The 404 is passed to errorOf because this refusal has its own status. English has no set,
    // while Hindi's sets must not be offered in its place.
    expect(errorOf(await service.post('/questionbank/getQuestionSet', { ...key, sname: 'English' }), 404)).toBe(
      'No question set has been added for this paper',
    );
  });
});

describe('marks and answers', () => {
  const service = useService();

  it('keeps one result per student and paper, from 0 to the full marks, decimals kept, while the examination is published', async () => {
    const prepared = await created(service, { cname: 'Class I' });
    const result = (changes: object = {}) => ({
      ...acting,
      examcode: prepared.examcode,
      sname: 'English',
      studentid: 'SD0002',
      score: 7.5,
      grade: 'C',
      ...changes,
    });
    // The examination is still Prepared here, so the same body that is stored after publishing
    // must fail first.
    expect(errorOf(await service.post('/marks/create', result()))).toBe('Marks are saved only while the examination is published');
    const published = answerOf(await moved(service, prepared, { status: 'Published' }));

    // Full marks are 50, so 51 is the first whole score over the limit. Text is refused even when
    // it reads as a valid score.
    const refusals: [object, string][] = [
      [{ score: 51 }, 'score must not be more than the full marks, 50'],
      [{ score: -3 }, 'score must be at least 0'],
      [{ score: '45' }, 'score must be a number'],
      [{ sname: 'Art' }, `Examination ${published.examcode} has no paper of Art`],
      [{ studentid: 'SD9999' }, 'Student SD9999 does not exist'],
    ];
    for (const [changes, error] of refusals) expect(errorOf(await service.post('/marks/create', result(changes)))).toBe(error);

    const saved = answerOf(await service.post('/marks/create', result()));
    expect(saved).toMatchObject({ score: 7.5, grade: 'C' });
    // One student has one result per paper, so a second creation fails whatever its score.
    // Corrections go through the update that follows.
    expect(errorOf(await service.post('/marks/create', result({ score: 9 })))).toMatch(/already exists$/);
    // Fifty equals the full marks and must be accepted, as must the zero stored for Hindi next.
    // Together they show that both limits are inclusive.
    answerOf(await service.post('/marks/update', { ...saved, ...acting, score: 50 }));
    answerOf(await service.post('/marks/create', result({ sname: 'Hindi', score: 0 })));
    const key = { ocode: 'VKS001', examcode: published.examcode };
    expect((answerOf(await service.post('/marks/search', { ...key, sname: 'English' })) as any[]).map((m) => m.score)).toEqual([50]);
    const byStudent = answerOf(await service.post('/marks/searchByStudent', { ...key, studentid: 'SD0002' })) as any[];
    expect(byStudent.map((m) => [m.sname, m.score])).toEqual([
      ['English', 50],
      ['Hindi', 0],
    ]);
  });

  it("takes marks only for students the examination's class and section place in its session", async () => {
    // Two examinations differ only in section, A against Any, so a different outcome for the same
    // student comes from the placement rule.
    const forSection = answerOf(await moved(service, await created(service, { cname: 'Class I', section: 'A' }), { status: 'Published' }));
    const forClass = answerOf(await moved(service, await created(service, { cname: 'Class I', section: 'Any' }), { status: 'Published' }));
    const result = (examcode: string, studentid: string) => ({ ...acting, examcode, sname: 'English', studentid, score: 40 });
    // A row without an error must succeed. SD0004 is in Class I B: refused by the examination of
    // section A, accepted by the one for the whole class. SD0008 is in Class II and fails even
    // there, with a message that then names no section.
    const cases: [examcode: string, studentid: string, error?: string][] = [
      [forSection.examcode, 'SD0001'],
      [forSection.examcode, 'SD0004', `Student SD0004 is not in Class I A in 2026-2027, which examination ${forSection.examcode} is for`],
      [forClass.examcode, 'SD0004'],
      [forClass.examcode, 'SD0008', `Student SD0008 is not in Class I in 2026-2027, which examination ${forClass.examcode} is for`],
    ];
    for (const [examcode, studentid, error] of cases) {
      const answer = await service.as('teacher').post('/marks/create', result(examcode, studentid));
      if (error) expect(errorOf(answer), studentid).toBe(error);
      else expect(answerOf(answer).studentid).toBe(studentid);
    }
    // Reads the stored collection directly, so a refusal that had nevertheless written its marks
    // would show up as a second entry.
    const stored = service.app.services.db.collection('marks').find({ ocode: 'VKS001', examcode: forSection.examcode });
    expect(stored.map((marks) => marks.studentid)).toEqual(['SD0001']);
  });

  it('marks each answer from the stored set whatever the handset says, once per question, and totals them', async () => {
    const prepared = await created(service, { cname: 'Class I', online: true, schedule: [paper('Science', '2026-10-05')] });
    const published = answerOf(await moved(service, prepared, { status: 'Published' }));
    const key = { ocode: 'VKS001', examcode: published.examcode, sname: 'Science' };
    // The first question needs both a and c for 4 marks; the second needs y for 3. The different
    // marks make it visible in the totals which answers were counted.
    const questions = [
      { question: 'Two right?', qtype: 'MCQ', options: ['a', 'b', 'c'], answers: ['a', 'c'], marks: 4 },
      { question: 'One right?', qtype: 'MCQ', options: ['x', 'y'], answers: ['y'], marks: 3 },
    ];
    const set = answerOf(await service.post('/questionbank/create', { ...acting, ...key, questions }));
    // The student sits the paper under its own account.
    const answer = (question: string, answers: string[] | undefined, studentid = 'SD0001') => ({
      ...acting,
      ...key,
      questionset: set.questionset,
      question,
      answers,
      studentid,
      status: 'Correct',
      marks: 99,
    });
    // The examination is published and has a question set, but the paper is still Inactive. It has
    // to be switched on before answers are taken, and that in turn needs the set created above.
    expect(errorOf(await service.as('student').post('/examanswer/create', answer('One right?', ['y'])))).toBe(
      'The paper of Science is not open for answers',
    );
    const schedule = [{ ...published.schedule[0], status: 'Active' }];
    answerOf(await moved(service, published, { schedule }));

    // A forged status and marks count for nothing.
    expect(answerOf(await service.as('student').post('/examanswer/create', answer('Two right?', ['c', 'a'])))).toMatchObject({
      status: 'Correct',
      marks: 4,
    });
    // A skipped question is stored too, without an answers member and with zero marks, in spite of
    // the Correct and 99 in the request.
    const skipped = answerOf(await service.as('student').post('/examanswer/create', answer('One right?', undefined)));
    expect(skipped).toMatchObject({ status: 'Not Answered', marks: 0 });
    expect(skipped).not.toHaveProperty('answers');
    // The skipped record already holds this question, so a second creation is refused. A late
    // answer has to come as an update of that record.
    expect(errorOf(await service.as('student').post('/examanswer/create', answer('One right?', ['y'])))).toBe(
      'This question has already been answered',
    );
    // A skipped question may be answered once by update. The service marks x against the stored y,
    // so the 3 marks sent are replaced by zero.
    expect(
      answerOf(await service.as('student').post('/examanswer/update', { ...skipped, ...acting, answers: ['x'], marks: 3 })),
    ).toMatchObject({
      status: 'Wrong',
      marks: 0,
      answers: ['x'],
    });
    // The request still carries the old skipped copy, but the stored record now has answers. The
    // decision rests on what is stored, so a wrong answer cannot be exchanged for the right one.
    expect(errorOf(await service.as('student').post('/examanswer/update', { ...skipped, ...acting, answers: ['y'] }))).toBe(
      'This question has already been answered',
    );
    expect(errorOf(await service.as('student').post('/examanswer/create', answer('Three right?', ['a'])))).toBe(
      'Question set Set 1 has no such question',
    );
    answerOf(
      await service
        .as(addAccount(service, { userid: 'sd3', sid: 'SD0003', role: 'STUDENT', type: 'Student' }))
        .post('/examanswer/create', answer('One right?', ['y'], 'SD0003')),
    );

    expect(answerOf(await service.post('/examanswer/search', { ...key, studentid: 'SD0001' }))).toHaveLength(2);
    // SD0003 has 3 from one right answer and SD0001 has 4 + 0. SD0002 answered nothing and gets no
    // row, so a caller must treat a missing row as no answers and not expect a zero.
    const totals = await service.post('/examanswer/total', { ...key, studentids: ['SD0003', 'SD0002', 'SD0001'] });
    expect(answerOf(totals)).toEqual([
      { _id: 'SD0003', total: 3 },
      { _id: 'SD0001', total: 4 },
    ]);
    expect(answerOf(await service.post('/examanswer/total', { ...key, studentid: 'SD0002' }))).toEqual([]);

    // A completed paper's result is the total of the stored answers, whatever score the handset sends.
    const completed = answerOf(await service.post('/marks/create', { ...acting, ...key, studentid: 'SD0001', score: 999 }));
    // The stored answers give 4 for Two right? and 0 for One right?, so 4 replaces the 999.
    expect(completed.score).toBe(4);
    // No score is sent and no answers exist, so the result is stored as zero instead of being
    // refused.
    const absent = answerOf(await service.post('/marks/create', { ...acting, ...key, studentid: 'SD0002' }));
    expect(absent.score).toBe(0);
    // On an online paper the update works the score out again, so 50 has no effect while the grade
    // is taken from the request.
    expect(answerOf(await service.post('/marks/update', { ...absent, ...acting, score: 50, grade: 'B' }))).toMatchObject({
      score: 0,
      grade: 'B',
    });
  });
});

// Nothing is created in this block. The assertions pin the seeded data, so a change to the seed
// has to be matched here.
describe('demo examinations', () => {
  const service = useService();

  it('has a completed half-yearly examination of Class I with the marks of Class I A, and a published unit test of Class I A', async () => {
    const found = answerOf(
      await service.post('/examination/search', { ocode: 'VKS001', ayear: '2026-2027', cname: 'Class I', online: false }),
    );
    expect(found.map((e: any) => [e.name, e.section, e.status, e.schedule.length])).toEqual([
      ['Half Yearly', 'Any', 'Completed', 4],
      ['Unit Test', 'A', 'Published', 2],
    ]);
    const marks = answerOf(
      await service.post('/marks/searchByStudent', { ocode: 'VKS001', examcode: found[0].examcode, studentid: 'SD0001' }),
    );
    // Compares scores and grades in paper order for one student; the loop below only checks that
    // two classmates have a result for each of the four papers.
    expect(marks.map((m: any) => [m.sname, m.score, m.grade])).toEqual([
      ['English', 42, 'A'],
      ['Mathematics', 88, 'A'],
      ['Science', 37, 'B'],
      ['Hindi', 45, 'A+'],
    ]);
    for (const studentid of ['SD0002', 'SD0003']) {
      const body = { ocode: 'VKS001', examcode: found[0].examcode, studentid };
      expect(answerOf(await service.post('/marks/searchByStudent', body))).toHaveLength(4);
    }
  });

  it('has an online class test of Class I A whose Mathematics paper is open with a question set, and English waits for one', async () => {
    const [online] = answerOf(
      await service.post('/examination/search', { ocode: 'VKS001', ayear: '2026-2027', cname: 'Class I', online: true }),
    );
    expect([online.name, online.section, online.status]).toEqual(['Online Class Test', 'A', 'Published']);
    // Both states are seeded on purpose side by side: Mathematics can be sat at once, while
    // English has no question set and so cannot be switched on yet.
    expect(online.schedule.map((p: any) => [p.sname, p.status, p.duration, p.durationunit])).toEqual([
      ['English', 'Inactive', 30, 'Minutes'],
      ['Mathematics', 'Active', 30, 'Minutes'],
    ]);
    const key = { ocode: 'VKS001', examcode: online.examcode };
    expect(answerOf(await service.post('/questionbank/count', { ...key, sname: 'English' }))).toBe(0);
    const [set] = answerOf(await service.post('/questionbank/search', { ...key, sname: 'Mathematics' }));
    // The second question has two right answers, so the demo covers both kinds. The three
    // questions are worth 2 + 3 + 1 = 6 marks.
    expect(set.questions.map((q: any) => [q.answers, q.marks])).toEqual([
      [['12'], 2],
      [['4', '8'], 3],
      [['3'], 1],
    ]);
  });
});

describe('the demo seeded at 01:30 on 1 July at the school, on a service machine in UTC still on 30 June', () => {
  let savedZone: string | undefined;
  // This hook is registered before useService so that the zone and the clock are set when the
  // service seeds its demo. Moving it below would seed on the real date.
  beforeAll(() => {
    savedZone = process.env.TZ;
    process.env.TZ = 'UTC';
    // 20:00 UTC plus five and a half hours is 01:30 on 1 July at the school. Faking Date alone
    // leaves the real timers running, which asynchronous start-up work may wait on.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-30T20:00:00.000Z') });
  });
  const service = useService();
  // Registered after useService, so the clock becomes real again once the seed is done and the
  // request in the test runs on real time.
  beforeAll(() => vi.useRealTimers());
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set before has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  it("dates the online class test's papers on the school's day", async () => {
    const [online] = answerOf(
      await service.post('/examination/search', { ocode: 'VKS001', ayear: '2026-2027', cname: 'Class I', online: true }),
    );
    // 04:30Z on 1 July is 10:00 that day at the school. Dating the papers by the machine's own
    // calendar day would give 30 June.
    expect(online.schedule.map((p: any) => p.examdate)).toEqual(['2026-07-01T04:30:00.000Z', '2026-07-01T04:30:00.000Z']);
  });
});
