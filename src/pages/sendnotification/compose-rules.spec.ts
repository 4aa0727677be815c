/*
 * Calls the functions of compose-rules directly with plain values, so no page, test bed or server
 * double is involved. Two shared filter objects feed the summary cases, while small builders
 * supply a valid form and a valid send that each record test overrides only where its rule lies.
 * The attachment cases build picture, document and stored entries by hand and follow them through
 * the upload plan, the removal of stored names and the position lookup. The removal case depends
 * on the order of its steps, because one model is changed in place from step to step.
 */
import type { PendingAttachment } from '../../kit/files/picture-capture';
import {
  attachmentIndex,
  composedRecord,
  composeTypes,
  recipientQuery,
  recipientSummary,
  salutationOf,
  countSmsCharacters,
  storedEntries,
  uploadPlan,
  withoutStoredName,
  type ComposeModel,
  type ComposeSend,
  type RecipientFilters,
} from './compose-rules';

/**
 * The empty department and designation are never read while schoolLike is true; stype supplies the
 * staff kind instead.
 */
const school: RecipientFilters = {
  schoolLike: true,
  stype: 'All Staffs',
  department: '',
  designation: '',
  className: 'Class 5',
  section: 'All',
};
/**
 * The inherited stype has no effect here, since a summary with schoolLike false takes its kind
 * from designation.
 */
const company: RecipientFilters = { ...school, schoolLike: false, department: 'All', designation: 'All' };

describe('compose rules', () => {
  it('names the confirmed recipients by choice, organization, filters and count', () => {
    // The count shows only without a full selection: true with 3 gives "All", false with 1 gives
    // "1 Staff". For Clerk and Accounts, the kind goes before "Staffs" and the department after
    // it.
    const cases: [Parameters<typeof recipientSummary>, string][] = [
      [['Staffs', true, 4, school], 'Send To All Staffs'],
      [['Staffs', false, 1, school], 'Send To 1 Staff'],
      [['Staffs', false, 2, { ...school, stype: 'Teaching' }], 'Send To 2 Teaching Staffs'],
      [['Staffs', true, 3, { ...school, stype: 'Nonteaching' }], 'Send To All Nonteaching Staffs'],
      [['Staffs', false, 1, { ...school, stype: 'Teaching' }], 'Send To 1 Teaching Staff'],
      [['Staffs', true, 5, company], 'Send To All Staffs'],
      [['Staffs', true, 5, { ...company, designation: 'Clerk', department: 'Accounts' }], 'Send To All Clerk Staffs of Accounts'],
      [['Staffs', false, 1, { ...company, department: 'Accounts' }], 'Send To 1 Staff of Accounts'],
      [['Staffs', false, 2, { ...company, designation: 'Clerk' }], 'Send To 2 Clerk Staffs'],
      [['Students & Guardians', true, 9, school], 'Send To All Students & Guardians of Class 5'],
      [['Students & Guardians', false, 2, { ...school, section: 'A' }], 'Send To 2 Students & Guardians of Class 5 Section A'],
      [['Students & Guardians', false, 1, { ...school, section: 'B' }], 'Send To 1 Student & Guardian of Class 5 Section B'],
    ];
    // The expected line doubles as the assertion message, so a failure inside the loop names its
    // case.
    for (const [args, summary] of cases) expect(recipientSummary(...args), summary).toBe(summary);
  });

  it('offers homework and classwork to schools and colleges only', () => {
    expect(composeTypes(true)).toEqual(['Notice', 'Homework', 'Classwork', 'Holiday', 'Event', 'Work Done']);
    expect(composeTypes(false)).toEqual(['Notice', 'Holiday', 'Event', 'Work Done']);
  });

  it('greets by choice and counts the greeting with the message', () => {
    // The array widens its members to string, so the cast is needed to pass them as a choice.
    expect(['', 'All Users', 'Staffs', 'Students & Guardians'].map((choice) => salutationOf(choice as never))).toEqual([
      'Dear Member ',
      'Dear Member ',
      'Dear Teacher ',
      'Dear Parents ',
    ]);
    // The trailing blank counts, which makes "Dear Member " 12. The emoji takes two 16-bit units,
    // so "Hi 😀" is 5 and the last sum is 13 + 5 = 18.
    expect([
      countSmsCharacters('Dear Member ', ''),
      countSmsCharacters('Dear Teacher ', ''),
      countSmsCharacters('Dear Parents ', 'Hi 😀'),
    ]).toEqual([12, 13, 18]);
  });

  it('looks the chosen staff or students up, or everyone, always as a composed notification', () => {
    expect(recipientQuery('VKS001', 'Staffs', ['ST1'])).toEqual({ ocode: 'VKS001', sid: ['ST1'], notification: true });
    expect(Object.keys(recipientQuery('VKS001', 'Students & Guardians', ['SD1']))).toEqual(['ocode', 'students', 'notification']);
    // Without a choice of rows the list member is absent altogether, not an empty list.
    expect(recipientQuery('VKS001', 'All Users', [])).toEqual({ ocode: 'VKS001', notification: true });
  });

  describe('the created record', () => {
    const model = (extra: Partial<ComposeModel> = {}): ComposeModel => ({
      type: 'Notice',
      title: 'T',
      message: '',
      website: true,
      forwarded: false,
      ...extra,
    });
    // The second u1 has no notificationids on purpose: it shows that neither a repeat nor a
    // missing list drops a recipient entry.
    const send = (extra: Partial<ComposeSend> = {}): ComposeSend => ({
      ocode: 'VKS001',
      sender: 'admin',
      choice: 'Staffs',
      summary: 'Send To 2 Staffs',
      selectedIds: ['ST1', 'ST2'],
      allSelected: false,
      users: [{ userid: 'u1', notificationids: ['p1'] }, { userid: 'u1' }],
      approval: false,
      publish: true,
      otype: 'School',
      ...extra,
    });

    it('is built member by member, with an entry per answered user, duplicates kept', () => {
      const record = composedRecord(model({ attachment: 'a.png', attachments: ['b.pdf'] }), send({ approval: true }));
      // Comparing the keys as an array pins their order, which an object comparison would ignore.
      // The sid, attachment members and status appear only because this send has a partial
      // selection, stored files and approval.
      expect(Object.keys(record)).toEqual([
        'ocode',
        'type',
        'title',
        'message',
        'sender',
        'forwarded',
        'sendto',
        'sid',
        'recipient',
        'website',
        'attachment',
        'attachments',
        'status',
      ]);
      expect(record).toMatchObject({ sendto: 'Send To 2 Staffs', sid: ['ST1', 'ST2'], status: 'Unapproved', website: true });
      expect(record.recipient).toEqual([
        { userid: 'u1', viewed: false },
        { userid: 'u1', viewed: false },
      ]);
    });

    it('names no sid for a full selection or all users, whose sendto is fixed', () => {
      // selectedIds still holds two identifiers here; allSelected alone decides that they are left
      // out.
      expect(composedRecord(model(), send({ allSelected: true }))).not.toHaveProperty('sid');
      const everyone = composedRecord(model(), send({ choice: 'All Users', summary: 'Send To 1 Staff' }));
      expect([everyone.sendto, 'sid' in everyone, 'status' in everyone]).toEqual(['Send to All Users', false, false]);
    });

    it('publishes only notices and holidays, and only for a sender who may', () => {
      // The first row meets all three conditions; each later row breaks exactly one of them: type,
      // ticked box, permission.
      const cases: [Partial<ComposeModel>, Partial<ComposeSend>, boolean][] = [
        [{ type: 'Holiday' }, {}, true],
        [{ type: 'Homework' }, {}, false],
        [{ website: false }, {}, false],
        [{}, { publish: false }, false],
      ];
      for (const [form, extra, website] of cases) expect(composedRecord(model(form), send(extra)).website).toBe(website);
    });
  });

  describe('attachments', () => {
    const picture = (path: string): PendingAttachment => ({ name: `IMG_${path}`, path, image: true });
    // A document is recognized by being a Blob, so a plain object with a name would pass for a
    // stored file and never be uploaded.
    const document = (name: string) => Object.assign(new Blob(['x']), { name });

    it('uploads pictures, then documents, in list order; the last upload carries the player ids whatever its kind', () => {
      const plan = uploadPlan([document('d1.pdf'), picture('1.jpg'), { name: 'stored.png' }, picture('2.jpg'), document('d2.pdf')]);
      const names = plan.map((upload) => ('picture' in upload ? upload.picture.path : upload.document.name));
      expect(names).toEqual(['1.jpg', '2.jpg', 'd1.pdf', 'd2.pdf']);
      expect(plan.map((upload) => upload.last)).toEqual([false, false, false, true]);
      // Stored entries are filtered out before the last position is worked out, so the single
      // picture has index 0 of length 1 and is marked last.
      expect(uploadPlan([picture('1.jpg'), { name: 'stored.png' }]).map((upload) => upload.last)).toEqual([true]);
      expect(uploadPlan([{ name: 'stored.png' }])).toEqual([]);
    });

    it('takes a stored file off the forwarded record, moving the next one up', () => {
      const forwarded: ComposeModel = {
        type: 'Notice',
        title: '',
        message: '',
        website: false,
        forwarded: true,
        attachment: 'a',
        attachments: ['b', 'c'],
      };
      expect(storedEntries(forwarded)).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
      withoutStoredName(forwarded, 'a');
      // Removing "a" splits the further files into "b", which moves up, and the rest, ["c"].
      expect([forwarded.attachment, forwarded.attachments]).toEqual(['b', ['c']]);
      withoutStoredName(forwarded, 'c');
      // Once its last name is gone, the attachments member is deleted instead of staying as an
      // empty array.
      expect([forwarded.attachment, 'attachments' in forwarded]).toEqual(['b', false]);
      withoutStoredName(forwarded, 'b');
      expect('attachment' in forwarded).toBe(false);
      expect(storedEntries(forwarded)).toEqual([]);
    });

    it('finds a picture by its copy and any other entry by its first name', () => {
      const list = [picture('1.jpg'), document('x.pdf'), { name: 'x.pdf' }, picture('2.jpg')];
      // The entry passed in is a new object, so the match rests on the path and not on identity.
      expect(attachmentIndex(list, picture('2.jpg'))).toBe(3);
      expect(attachmentIndex(list, { name: 'x.pdf' })).toBe(1);
      // An unknown entry gives -1, which a caller must check before splicing, as splice counts
      // negative positions from the end.
      expect(attachmentIndex(list, picture('9.jpg'))).toBe(-1);
    });
  });
});
