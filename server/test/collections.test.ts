/*
 * Tests collecting money from staff by category and period: what is stored for each line, which
 * periods may be paid next, and how collections are found again. `collect` returns the raw answer
 * so that refusals can be read too, while `lastPaid` and `search` unwrap theirs. The tests share
 * one service and its demo data, so collections made in one test are still there in the next
 * unless deleted. ST005 has to stay without collections until the last test, which counts its own
 * three.
 */
import { describe, expect, it } from 'vitest';
import { useService } from './helpers';
import { schoolYear } from '../../src/domain/school-zone';
import { answerOf, errorOf, schoolIso } from './school-helpers';

describe('collections from staff', () => {
  const service = useService();
  const ocode = 'VKS001';
  const stamp = { apptype: 'Mobile', ipaddress: '10.0.0.1' };
  const collect = (collectfrom: string, collections: object[], collectedon = schoolIso(2026, 3, 5)) =>
    service
      .as('collector')
      .post('/collection/create', { ocode, collectfrom, collectedon, collectedby: 'collector', collections, ...stamp });
  // The answer is an empty object when the staff member has paid nothing in the category.
  const lastPaid = async (collectfrom: string, category: string) =>
    answerOf(await service.post('/collection/paidPeriods', { ocode, collectfrom, category }));
  const search = async (criteria: object) => answerOf(await service.post('/collection/search', { ocode, ...criteria })) as any[];

  it('holds the demo school’s monthly, quarterly and yearly categories, with collections already taken', async () => {
    // The expected periods are worked out from the current school year, as the demo data moves
    // along with it.
    const year = schoolYear();
    const categories = answerOf(await service.post('/collectioncategory/search', { ocode }));
    expect(categories.map((c: any) => [c.name, c.period, c.amount])).toEqual([
      ['Staff Welfare Fund', 'Monthly', 100],
      ['Sports Club', 'Quarterly', 250],
      ['Annual Picnic', 'Yearly', 500],
    ]);
    expect(await lastPaid('ST004', 'Staff Welfare Fund')).toEqual({ period: `December,${year - 1}` });
    expect(await lastPaid('ST001', 'Sports Club')).toEqual({ period: `Quarter 4,${year - 1}` });
    const [sports] = await search({ collectfrom: 'ST001', category: 'Sports Club' });
    // Four quarters at 250 make 1000, and the discount of 100 leaves 900.
    expect(sports).toMatchObject({ quantity: 4, total: 1000, discount: 100, netamount: 900 });
  });

  it('stores each line with the category’s amount and totals worked out in paise, and answers the last paid period', async () => {
    // The amount has a fraction on purpose. In paise, 2 x 10010 - 30 = 19990, which is 199.9,
    // while plain `200.2 - 0.3` in floating point gives 199.89999999999998.
    const category = { ocode, name: 'Tea Club', period: 'Monthly', amount: 100.1, cstartdate: schoolIso(2025, 11, 1), ...stamp };
    answerOf(await service.post('/collectioncategory/create', category));
    expect(await lastPaid('ST003', 'Tea Club')).toEqual({});

    // The handset's own figures are not trusted: the amount is the category's and the totals are worked out here.
    const months = ['December,2025', 'January,2026'];
    const line = { category: 'Tea Club', period: months, amount: 1, total: 1, discount: 0.3, netamount: 5 };
    expect(answerOf(await collect('ST003', [line]))).toEqual({ message: 'Rs. 199.9/- has been collected from Amit Joshi' });
    const [stored] = await search({ collectfrom: 'ST003', category: 'Tea Club' });
    expect(stored).toMatchObject({ period: months, amount: 100.1, quantity: 2, total: 200.2, discount: 0.3, netamount: 199.9 });
    expect(stored).toMatchObject({ collectfrom: 'ST003', collectedby: 'collector', collectedon: schoolIso(2026, 3, 5) });
    // January follows December though "January" sorts before it as a text.
    expect(await lastPaid('ST003', 'Tea Club')).toEqual({ period: 'January,2026' });

    // Each case names the staff member, the lines and the exact error. The outcome depends on what
    // was collected above: ST003 is paid through January,2026, so March leaves a gap, whereas
    // ST005 has paid no Tea Club yet. The discount of 200.21 is one paisa over the total of 200.2.
    const refusals: [string, object[], string][] = [
      ['ST003', [{ ...line, period: ['January,2026', 'February,2026'] }], 'Tea Club is paid through January,2026'],
      ['ST005', [{ ...line, period: ['October,2025'] }], 'October,2025 is before Tea Club is due'],
      ['ST005', [{ ...line, period: ['Quarter 1,2026'] }], '"Quarter 1,2026" is not a period of Tea Club'],
      ['ST005', [{ ...line, period: ['February,2026', 'January,2026'] }], 'The periods of Tea Club must be in order, each once'],
      ['ST003', [{ ...line, period: ['March,2026'] }], 'Tea Club: collect February,2026 too, no period may be skipped'],
      ['ST005', [{ ...line, period: ['December,2025', 'February,2026'] }], 'Tea Club: collect January,2026 too, no period may be skipped'],
      ['ST005', [{ ...line, period: [] }], 'Choose the periods of Tea Club'],
      ['ST005', [{ ...line, discount: 200.21 }], 'The discount on Tea Club must be a number from 0 to the total'],
      ['ST005', [{ ...line, collectfrom: 'ST003' }], 'Every line must be collected from the same staff member'],
      ['ST005', [line, line], 'A category may be collected once in a collection'],
      ['ST005', [], 'Add at least one category to collect'],
      ['ST099', [line], 'Staff ST099 does not exist'],
      // A good line and a bad one: nothing is stored.
      ['ST005', [line, { category: 'Sports Club', period: ['Quarter 9,2026'] }], '"Quarter 9,2026" is not a period of Sports Club'],
    ];
    // The error is also passed as the label of the check, so a failure shows which case it was.
    for (const [staffid, lines, error] of refusals) expect(errorOf(await collect(staffid, lines)), error).toBe(error);
    // ST005 must have nothing at all, which also proves that the good Tea Club line of the last
    // case was not kept.
    expect(await search({ collectfrom: 'ST005' })).toEqual([]);

    // The record goes back as a list might hold it, with members that do not belong to a
    // collection. Once it is gone, the last paid period falls back to none, so the period is
    // derived from the collections that remain.
    answerOf(await service.post('/collection/delete', { ...stored, firstname: 'Amit', imageURL: 'x', userid: 'admin', ...stamp }));
    expect(await lastPaid('ST003', 'Tea Club')).toEqual({});
  });

  it('finds collections by category, staff member and the days of `collectedon`, either end of the range open', async () => {
    // The first and last instants lie ten minutes inside their days, to show that a search covers
    // whole days.
    const dates = [schoolIso(2026, 4, 1, 0, 10), schoolIso(2026, 4, 15), schoolIso(2026, 4, 30, 23, 50)];
    // The demo category is due from last year, and ST005 has paid none of it.
    const year = schoolYear();
    // A year can be paid once and none may be skipped, so three collections need three consecutive
    // years, made in this order.
    const years = [year - 1, year, year + 1];
    for (const [index, collectedon] of dates.entries()) {
      answerOf(await collect('ST005', [{ category: 'Annual Picnic', period: [years[index]], discount: 0 }], collectedon));
    }
    const on = async (criteria: object) =>
      (await search({ collectfrom: 'ST005', category: 'Annual Picnic', ...criteria })).map((row) => row.collectedon);
    expect(await on({})).toEqual(dates);
    // Both ends are the same midday, yet the collection at ten past midnight is found: the range
    // is widened to the full day.
    expect(await on({ start: schoolIso(2026, 4, 1, 12), end: schoolIso(2026, 4, 1, 12) })).toEqual([dates[0]]);
    // This start late on the 15th and the next end at its first hour both keep the collection of
    // the 15th.
    expect(await on({ start: schoolIso(2026, 4, 15, 18) })).toEqual(dates.slice(1));
    expect(await on({ end: schoolIso(2026, 4, 15, 0) })).toEqual(dates.slice(0, 2));
    // ST002 comes from the demo data. The list is sorted because the order is not what is checked
    // here.
    expect((await search({ category: 'Annual Picnic' })).map((row) => row.collectfrom).sort()).toEqual([
      'ST002',
      'ST005',
      'ST005',
      'ST005',
    ]);
    // A yearly period is a number, not a text like the monthly and quarterly ones.
    expect(await lastPaid('ST005', 'Annual Picnic')).toEqual({ period: year + 1 });
    expect(answerOf(await service.post('/collection/count', { ocode, collectfrom: 'ST005' }))).toBe(3);
  });
});
