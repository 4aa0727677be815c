/*
 * Drives accounts, transactions and the income and expenditure statement over HTTP, against one
 * service and database shared by the three tests. The second test needs exact counts, so it works
 * in the second school, where it first creates accounts and then books entries against them. The
 * first test expects that school to have no income accounts yet and therefore has to run before
 * it. The third reads the entries the demo data holds around the current day.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ADMIN, useService } from './helpers';
import { answerOf, errorOf, schoolIso } from './school-helpers';

describe('income and expenditure', () => {
  const service = useService();
  // Sent along with each write; apptype and ipaddress describe the request and must not turn up in
  // the created entry.
  const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '10.0.0.1' };
  // The overrides are spread last and so win. An override of undefined is dropped when the body
  // becomes JSON, which is how a missing amount is sent.
  const entry = (overrides: object = {}) => ({
    ...acting,
    tdate: schoolIso(2025, 3, 10, 9),
    type: 'Income',
    acname: 'Donations',
    tmode: 'Cheque',
    amount: 1200.5,
    note: '',
    ...overrides,
  });
  const create = async (overrides: object = {}) => answerOf(await service.post('/transaction/create', entry(overrides)));

  it('lists the demo school’s accounts by type and books an entry only against an account of its own type', async () => {
    const names = async (type: string) =>
      answerOf(await service.post('/account/search', { ocode: 'VKS001', type })).map((account: any) => account.acname);
    expect(await names('Income')).toEqual(['Canteen Sales', 'Donations', 'Hall Rent', 'Tuition Fees']);
    expect(await names('Expenditure')).toEqual(['Electricity', 'Maintenance', 'Salaries', 'Stationery']);
    // Holds only until the next test creates accounts in this school.
    expect(answerOf(await service.as(GROUP_ADMIN).post('/account/search', { ocode: 'VKS002', type: 'Income' }))).toEqual([]);

    // 09:00 at an offset of +05:30 is 03:30 UTC, the form in which the answer gives the instant.
    const created = await create({ tdate: '2025-03-10T09:00:00+05:30' });
    expect(created).toMatchObject({ ocode: 'VKS001', acname: 'Donations', amount: 1200.5, tdate: '2025-03-10T03:30:00.000Z' });
    for (const member of ['apptype', 'ipaddress']) expect(created).not.toHaveProperty(member);
    // The transaction keeps who entered it.
    expect(created.userid).toBe('admin');

    // Each row changes an otherwise valid entry. The text '100' is refused rather than converted,
    // and 10.005 is above 0 but has three decimals; a missing amount gets the same message as that
    // one.
    const refusals: [object, string][] = [
      [{ acname: 'Salaries' }, 'Income account "Salaries" does not exist'],
      [{ acname: 'Donations', type: 'Expenditure' }, 'Expenditure account "Donations" does not exist'],
      [{ amount: 0 }, 'amount must be a number greater than 0'],
      [{ amount: -5 }, 'amount must be a number greater than 0'],
      [{ amount: 10.005 }, 'amount must be a number above 0 with at most two decimals'],
      [{ amount: '100' }, 'amount must be a number greater than 0'],
      [{ amount: undefined }, 'amount must be a number above 0 with at most two decimals'],
      [{ tmode: 'Card' }, 'tmode must be one of: Cash, Cheque, Draft'],
    ];
    for (const [change, error] of refusals) expect(errorOf(await service.post('/transaction/create', entry(change))), error).toBe(error);

    // The whole entry is sent back with one member changed, as the answer to create gave it.
    const updated = answerOf(await service.post('/transaction/update', { ...created, amount: 99.99, ...acting }));
    expect(updated).toMatchObject({ _id: created._id, amount: 99.99, acname: 'Donations' });
    // The rule that account and type must match holds for updates too: the entry is Income, and
    // Salaries is an Expenditure account.
    expect(errorOf(await service.post('/transaction/update', { ...created, acname: 'Salaries', ...acting }))).toBe(
      'Income account "Salaries" does not exist',
    );
    answerOf(await service.post('/transaction/delete', { ...updated, ...acting }));
    // Showing a deleted entry answers null and not an error.
    expect(answerOf(await service.get(`/transaction/show/${created._id}`))).toBeNull();
  });

  it('counts and pages one type’s entries of a range, oldest first, the range running from the day after start to the day of end', async () => {
    // The second school has no entries of its own; its group's administrator books them.
    const ocode = 'VKS002';
    const riverside = service.as(GROUP_ADMIN);
    // Callers must pass ocode, because entry falls back to VKS001.
    const book = async (overrides: object) =>
      answerOf(await riverside.post('/transaction/create', { ...entry(overrides), userid: 'groupadmin' }));
    // The accounts come first, since an entry is refused when its type has no account of that
    // name.
    for (const [type, acname] of [
      ['Income', 'Fees'],
      ['Income', 'Gifts'],
      ['Expenditure', 'Rent'],
    ]) {
      answerOf(await riverside.post('/account/create', { ...acting, ocode, type, acname }));
    }
    // 31 May, then every day of June, then 1 July: one fees entry each, and a gift and an expense on 30 June.
    const days = [
      schoolIso(2025, 5, 31, 23, 30),
      ...Array.from({ length: 30 }, (_, i) => schoolIso(2025, 6, i + 1, i % 2 ? 0 : 18)),
      schoolIso(2025, 7, 1, 0, 5),
    ];
    // These are 32 entries: one in May, 30 in June and one in July. Odd days of June are booked at
    // 18:00 and even ones at midnight, so the fee of 30 June comes before the gift booked at 08:00
    // that day.
    for (const tdate of days) await book({ ocode, acname: 'Fees', tdate, amount: 10 });
    await book({ ocode, acname: 'Gifts', tdate: schoolIso(2025, 6, 30, 8), amount: 0.1 });
    await book({ ocode, type: 'Expenditure', acname: 'Rent', tdate: schoolIso(2025, 6, 30, 8), amount: 0.2 });

    // The page sends the day before its first day, at midnight, and the last instant of its last day.
    const june = {
      ocode,
      type: 'Income',
      start: schoolIso(2025, 5, 31, 0),
      end: new Date(new Date(schoolIso(2025, 7, 1, 0)).getTime() - 1).toISOString(),
    };
    // 30 fees and one gift. The fee of 31 May at 23:30 is later than start but still on start's
    // own day, so it is left out; the one of 1 July at 00:05 lies past the end, and the rent is of
    // the other type.
    expect(answerOf(await riverside.post('/transaction/searchCount', june))).toBe(31);
    expect(answerOf(await riverside.post('/transaction/searchCount', { ...june, acname: 'Gifts' }))).toBe(1);
    // Without a range all income counts: 32 fees and one gift.
    expect(answerOf(await riverside.post('/transaction/searchCount', { ocode, type: 'Income' }))).toBe(33);
    const pages = [];
    // The second page is short, 11 rows after the first 20.
    for (const skip of [0, 20]) pages.push(...answerOf(await riverside.post('/transaction/search', { ...june, skip, limit: 20 })));
    // The dates are ISO texts in UTC, so sorting them as text sorts them by time.
    expect(pages.map((row: any) => row.tdate)).toEqual([...pages.map((row: any) => row.tdate)].sort());
    // 31 different ids show that no entry was repeated or lost between the two pages.
    expect(new Set(pages.map((row: any) => row._id)).size).toBe(31);
    expect([pages[0].tdate, pages[30].tdate]).toEqual([schoolIso(2025, 6, 1, 18), schoolIso(2025, 6, 30, 8)]);
    expect(errorOf(await riverside.post('/transaction/searchCount', { ocode, type: 'Income', start: june.start }))).toBe(
      'start and end must be given together',
    );

    const statement = answerOf(await riverside.post('/transaction/ieStatement', { ocode, start: june.start, end: june.end }));
    // Without a type the statement holds both: the 31 income entries and the one expense.
    expect(statement).toHaveLength(32);
    // Each amount stands in the column of its type, with 0 in the other. The two entries share one
    // instant, so this also pins their order, income before expenditure.
    expect(statement.slice(-2)).toEqual([
      { type: 'Income', income: 0.1, expenditure: 0, acname: 'Gifts', tdate: schoolIso(2025, 6, 30, 8) },
      { type: 'Expenditure', income: 0, expenditure: 0.2, acname: 'Rent', tdate: schoolIso(2025, 6, 30, 8) },
    ]);
  });

  it('holds a month of the demo school’s entries, today’s income and expenditure among them', async () => {
    const now = new Date();
    // Start names yesterday because a range begins on the day after its start, which leaves only
    // today's entries.
    const today = {
      ocode: 'VKS001',
      start: schoolIso(now.getFullYear(), now.getMonth() + 1, now.getDate() - 1, 0),
      end: now.toISOString(),
    };
    const rows = answerOf(await service.post('/transaction/ieStatement', today));
    // Other rows and any order are accepted; only these two pairs must be present.
    expect(rows.map((row: any) => [row.type, row.acname])).toEqual(
      expect.arrayContaining([
        ['Income', 'Canteen Sales'],
        ['Expenditure', 'Maintenance'],
      ]),
    );
    expect(answerOf(await service.get('/transaction/countAll/VKS001'))).toBeGreaterThanOrEqual(12);
  });
});
