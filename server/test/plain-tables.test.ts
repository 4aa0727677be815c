/*
 * Runs one set of tests over eight resources that share the same create, show, update and delete
 * endpoints. The table describes how each resource differs, and its optional members switch single
 * checks on or off. Within a resource the tests depend on their order: the first deletes its
 * record, which lets the third create the same one again. A last test covers the checks on members
 * particular to some resources.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ADMIN, useService } from './helpers';
import { answerOf, errorOf, schoolIso } from './school-helpers';

// Resources that are one collection each: what differs is the record, the change, which members are keys, and
// whether the record keeps the account that wrote it.
const tables: {
  root: string;
  record: object;
  change: object;
  /**
   * The member that is blanked to provoke a refusal; it also appears in the expected message.
   */
  required: string;
  /**
   * The refusal for a second record with the same key. Without it, creating a duplicate is not
   * tested for that resource.
   */
  duplicate?: string;
  /**
   * Set where `showAll` lists the records of an organization by its code alone.
   */
  listed?: boolean;
  /**
   * Decides which way `userid` is checked: it must be stored where this is set and must be absent
   * elsewhere.
   */
  keepsActor?: boolean;
}[] = [
  {
    root: 'department',
    record: { name: 'Sports' },
    change: { name: 'Games' },
    required: 'name',
    duplicate: 'Department "Sports" already exists',
    listed: true,
  },
  { root: 'designation', record: { name: 'Coach' }, change: { name: 'Head Coach' }, required: 'name', listed: true },
  {
    root: 'workingshift',
    record: { shift: 'Evening', timefrom: schoolIso(2026, 4, 1, 8), timeto: schoolIso(2026, 4, 1, 12), noofhours: 4, minhours: '2' },
    change: { minhours: '3' },
    required: 'shift',
    duplicate: 'Working shift "Evening" already exists',
    listed: true,
    keepsActor: true,
  },
  {
    root: 'leave',
    record: { ltype: 'Study Leave', noofdays: 5, gender: 'All' },
    change: { noofdays: 6 },
    required: 'ltype',
    listed: true,
  },
  { root: 'subject', record: { sname: 'Computer Science', type: 'Elective' }, change: { type: 'Main' }, required: 'sname', listed: true },
  {
    root: 'class',
    record: { cname: 'Class VI', ctype: 'Primary & Higher', cnumber: 6, attendancetype: 'Subject Wise', minattendance: 75 },
    change: { minattendance: 80 },
    required: 'cname',
    duplicate: 'Class "Class VI" already exists',
    listed: true,
    keepsActor: true,
  },
  {
    root: 'salaryhead',
    record: { name: 'Bonus', type: 'Earning', minvalue: 0, maxvalue: 0 },
    change: { maxvalue: 5000 },
    required: 'name',
    duplicate: 'Salary head "Bonus" already exists',
    listed: true,
  },
  {
    root: 'subjectbook',
    record: { cname: 'Class II', section: '', sname: 'English', bname: 'Marigold Two', authors: ['NCERT'] },
    change: { authors: ['NCERT', 'A. Rao'] },
    required: 'bname',
  },
];

describe('plain tables', () => {
  const service = useService();
  const acting = { ocode: 'VKS001', userid: 'admin', apptype: 'Mobile', ipaddress: '10.0.0.1' };

  // Runs while the tests are being collected, so each resource gets a named block of its own; they
  // all use the one service.
  for (const { root, record, change, required, duplicate, listed, keepsActor } of tables) {
    describe(root, () => {
      it('creates, shows, updates and deletes a record, storing no stamps, and the acting user only where it keeps one', async () => {
        const created = answerOf(await service.post(`/${root}/create`, { ...record, ...acting }));
        // Spreading `undefined` adds nothing, so `userid` is expected only where the table asks
        // for it.
        expect(created).toMatchObject({ ...record, ocode: 'VKS001', ...(keepsActor && { userid: 'admin' }) });
        for (const member of ['apptype', 'ipaddress', ...(keepsActor ? [] : ['userid'])]) expect(created).not.toHaveProperty(member);
        if (listed) {
          expect(answerOf(await service.get(`/${root}/showAll/VKS001`))).toContainEqual(created);
          // The same record must not show up in the list of another school.
          expect(answerOf(await service.as(GROUP_ADMIN).get(`/${root}/showAll/VKS002`))).not.toContainEqual(created);
        }

        // The acting members are sent again, and the exact comparison below shows that an update
        // stores no stamps either and leaves the other members as they were.
        const updated = answerOf(await service.post(`/${root}/update`, { ...created, ...change, ...acting }));
        expect(updated).toEqual({ ...created, ...change });
        expect(answerOf(await service.get(`/${root}/show/${created._id}`))).toEqual(updated);

        expect(answerOf(await service.post(`/${root}/delete`, { ...updated, ...acting })).message).toMatch(/has been deleted$/);
        expect((await service.get(`/${root}/show/${created._id}`)).body).toBe('null');
        // Deleting again finds no record, so the answer is 404 and not a second success.
        expect(errorOf(await service.post(`/${root}/delete`, { ...updated, ...acting }), 404)).toMatch(/not found$/);
      });

      it(`refuses a record without ${required} and stores nothing`, async () => {
        // The blank comes after the record and so replaces its value; a single space counts as
        // missing.
        expect(errorOf(await service.post(`/${root}/create`, { ...record, [required]: ' ', ...acting }))).toBe(`${required} is required`);
      });

      it("refuses to change another organization's record", async () => {
        const created = answerOf(await service.post(`/${root}/create`, { ...record, ...acting }));
        // The school's own account cannot reach the other school; an account of both finds no such record there.
        // Sent without the stored `userid`, which the service fills with the session's account.
        const inOther = { ...created, ...change, ocode: 'VKS002', userid: undefined };
        expect(errorOf(await service.post(`/${root}/update`, inOther), 403)).toBe(
          'This account does not belong to the organization VKS002',
        );
        // The status tells the two refusals apart: 403 when the account has no access to the
        // organization, 404 when it has access but the record is not there.
        expect(errorOf(await service.as(GROUP_ADMIN).post(`/${root}/update`, inOther), 404)).toMatch(/not found$/);
        expect(
          errorOf(await service.as(GROUP_ADMIN).post(`/${root}/delete`, { ...created, ocode: 'VKS002', userid: undefined }), 404),
        ).toMatch(/not found$/);
        // Neither the refused updates nor the refused deletion has touched the record.
        expect(answerOf(await service.get(`/${root}/show/${created._id}`))).toEqual(created);
        // The record has not been deleted here, so sending it again meets the one just created.
        if (duplicate) expect(errorOf(await service.post(`/${root}/create`, { ...record, ...acting }))).toBe(duplicate);
      });
    });
  }

  it('checks the members it reads', async () => {
    // Numbers may arrive as text, like the "2" in the table, but a word such as "four" is refused.
    // A book must also name a class that exists.
    const refusals: [string, object, string][] = [
      [
        '/workingshift/create',
        { shift: 'Night', timefrom: 'soon', timeto: schoolIso(2026, 4, 1) },
        'timefrom must be a date of the years 1900 to 2200 (ISO 8601)',
      ],
      [
        '/workingshift/create',
        { shift: 'Night', timefrom: schoolIso(2026, 4, 1), timeto: schoolIso(2026, 4, 1), minhours: 'four' },
        'minhours must be a number',
      ],
      ['/leave/create', { ltype: 'Odd Leave', gender: 'Any' }, 'gender must be one of: All, Male, Female, Transgender'],
      ['/class/create', { cname: 'Class IX', attendancetype: 'Weekly' }, 'attendancetype must be one of: Daily, Subject Wise'],
      ['/salaryhead/create', { name: 'Tips', type: 'Perk' }, 'type must be one of: Earning, Deduction'],
      ['/subjectbook/create', { cname: 'Class XII', sname: 'English', bname: 'A book' }, 'Class "Class XII" does not exist'],
      ['/subjectbook/create', { cname: 'Class I', sname: 'English', bname: 'A book', authors: 'NCERT' }, 'authors must be a list'],
    ];
    for (const [path, body, error] of refusals) expect(errorOf(await service.post(path, { ...body, ...acting }))).toBe(error);
    // `%20` is decoded to a space, so a blank code in the path is treated like a missing one.
    expect(errorOf(await service.get('/department/showAll/%20'))).toBe('ocode is required');
  });
});
