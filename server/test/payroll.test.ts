/*
 * Checks salary allocations, which say what a staff member earns, and the monthly salaries paid
 * from them. Totals are worked out by the service from the salary lines, so the tests send wrong
 * totals on purpose and expect the right ones back. Data written by one test stays for the next:
 * the searches and the deletion at the end depend on the three salaries stored before them, so
 * those tests must keep their order.
 */
import { describe, expect, it } from 'vitest';
import { useService } from './helpers';
import { answerOf, errorOf, schoolIso } from './school-helpers';

/**
 * Spread into the request bodies as the acting account; of these members, a stored salary is
 * checked to keep `userid`.
 */
const acting = { ocode: 'VKS001', userid: 'admin', apptype: 'Mobile', ipaddress: '' };
/**
 * The amount may be text as well as a number, because both forms are sent below and are refused by
 * different checks.
 */
const line = (category: string, amount: number | string, percentage = 0, percentageof = '') => ({
  category,
  percentageof,
  percentage,
  amount,
});

describe('payroll', () => {
  const service = useService();
  const allocationOf = async (staffid: string, designation: string) =>
    answerOf(await service.post('/salaryallocation/showAllocation', { ocode: 'VKS001', staffid, designation }));

  it('answers a staff member’s own allocation before that of the designation, and null when neither exists', async () => {
    const teacher = await allocationOf('ST004', 'Teacher');
    expect(teacher.salary.map((entry: any) => [entry.category, entry.amount])).toEqual([
      ['Basic', 30000],
      ['HRA', 12000],
      ['DA', 3000],
      ['Conveyance Allowance', 1600],
      ['Provident Fund', 1800],
      ['Professional Tax', 200],
    ]);
    // Earnings are 30000 + 12000 + 3000 + 1600 = 46600, deductions 1800 + 200 = 2000, which leaves
    // 44600.
    expect([teacher.grosspay, teacher.deduction, teacher.netpay]).toEqual([46600, 2000, 44600]);
    // The staff number in the answer tells the member's own allocation from one for the
    // designation.
    expect((await allocationOf('ST001', 'Principal')).staffid).toBe('ST001');
    expect(
      (await service.post('/salaryallocation/showAllocation', { ocode: 'VKS001', staffid: 'ST099', designation: 'Driver' })).body,
    ).toBe('null');
  });

  it('answers every allocation of the school in one lookup, from which each member’s own allocation follows', async () => {
    const all = answerOf(await service.get('/salaryallocation/showAll/VKS001')) as any[];
    expect(all.every((allocation) => allocation.ocode === 'VKS001' && Array.isArray(allocation.salary))).toBe(true);
    // Repeats the lookup's rule on the full list: first the member's own entry, then one for the
    // designation. The second step skips entries with a staff number, because such an entry may
    // name a designation too and would otherwise be applied to a colleague.
    const applying = (staffid: string, designation: string) =>
      all.find((allocation) => allocation.staffid === staffid) ??
      all.find((allocation) => !allocation.staffid && allocation.designation === designation) ??
      null;
    // One case for each outcome: a teacher's allocation, a member's own, and none, where both
    // sides give null.
    for (const [staffid, designation] of [
      ['ST004', 'Teacher'],
      ['ST001', 'Principal'],
      ['ST099', 'Driver'],
    ])
      expect(applying(staffid, designation)).toEqual(await allocationOf(staffid, designation));
    expect(answerOf(await service.get('/salaryallocation/showAll/VKS009'))).toEqual([]);
  });

  it('works out an allocation’s totals from its lines, in paise, and refuses lines a salary cannot hold', async () => {
    // The sent totals of 1,000,000 are ignored. Added as plain floating-point numbers, 0.1 + 0.2
    // gives 0.30000000000000004; in paise it is 10 + 20 = 30, so exactly 0.3. Professional Tax is
    // deducted: 30 - 5 = 25 paise, or 0.25.
    const created = answerOf(
      await service.post('/salaryallocation/create', {
        ...acting,
        staffid: 'ST008',
        salary: [line('Basic', '0.1'), line('DA', 0.2), line('Professional Tax', 0.05)],
        grosspay: 1_000_000,
        netpay: 1_000_000,
      }),
    );
    expect([created.grosspay, created.deduction, created.netpay]).toEqual([0.3, 0.05, 0.25]);
    // From now on ST008 gets this allocation and not the one for Teacher.
    expect((await allocationOf('ST008', 'Teacher'))._id).toBe(created._id);
    // The first refusal needs the allocation created above. A repeated category is refused even
    // when the amounts differ. A negative number is caught with its position in the list, while
    // the text "-1" is caught by a later check that names the category.
    const refusals: [object, string][] = [
      [{ staffid: 'ST008', salary: [] }, 'A salary allocation for staff ST008 already exists'],
      [{ designation: 'Teacher', salary: [] }, 'A salary allocation for Teacher already exists'],
      [{ salary: [] }, 'A salary allocation names a designation or a staff member'],
      [{ designation: 'Driver', salary: [line('Basic', 1), line('Basic', 2)] }, 'Basic has already been added'],
      [{ designation: 'Driver', salary: [line('Basic', -1)] }, 'salary.0.amount must be at least 0'],
      [{ designation: 'Driver', salary: [line('Basic', '-1')] }, 'The amount of Basic must be a number not below 0'],
    ];
    for (const [allocation, error] of refusals)
      expect(errorOf(await service.post('/salaryallocation/create', { ...acting, ...allocation }))).toBe(error);
  });

  describe('monthly salaries', () => {
    // Holds totals that do not fit the lines, and three display members that must not be stored,
    // so each salary made from it tests both.
    const paid = (staffid: string, pmonth: string, paidon: string, salary = [line('Basic', 30000), line('Leave Without Pay', 1615.5)]) => ({
      ...acting,
      staffid,
      pmonth,
      pyear: 2026,
      paidon,
      workingday: 26,
      absent: 3,
      leave: 0,
      salary,
      grosspay: 1,
      deduction: 0,
      netpay: 1,
      firstname: 'Priya',
      imageURL: 'x',
      selected: true,
    });

    it('stores one salary per staff member and month, with the totals of its lines, and refuses a second', async () => {
      const stored = answerOf(await service.post('/monthlysalary/create', paid('ST004', 'March', schoolIso(2026, 3, 31))));
      // Leave Without Pay counts as a deduction: 30000 - 1615.5 = 28384.5.
      expect(stored).toMatchObject({ staffid: 'ST004', pmonth: 'March', pyear: 2026, grosspay: 30000, deduction: 1615.5, netpay: 28384.5 });
      for (const member of ['firstname', 'imageURL', 'selected']) expect(stored).not.toHaveProperty(member);
      // The salary keeps who paid it.
      expect(stored.userid).toBe('admin');
      // Another payment day and the year as text make no difference: staff member, month and year
      // decide what counts as the same salary.
      expect(
        errorOf(await service.post('/monthlysalary/create', { ...paid('ST004', 'March', schoolIso(2026, 4, 2)), pyear: '2026' })),
      ).toBe('The monthly salary of ST004 for March, 2026 has already been paid');
      // The same member in another month, and another member in the same month, are both accepted.
      // The second is paid at 23:30, late enough to show below that a search takes in the whole of
      // a day.
      answerOf(await service.post('/monthlysalary/create', paid('ST004', 'April', schoolIso(2026, 4, 30))));
      answerOf(await service.post('/monthlysalary/create', paid('ST005', 'March', schoolIso(2026, 4, 1, 23, 30))));
      const refusals: [object, string][] = [
        [
          { pmonth: 'Smarch' },
          'pmonth must be one of: January, February, March, April, May, June, July, August, September, October, November, December',
        ],
        [{ pyear: 20260 }, 'pyear must be at most 2200'],
        [{ staffid: 'ST099' }, 'Staff ST099 does not exist'],
        [{ salary: [line('Basic', 1), line('Basic', 1)] }, 'Basic has already been added'],
      ];
      // The change is spread last, over a salary that would otherwise be valid. Since each one is
      // refused, the searches below still find three salaries.
      for (const [change, error] of refusals)
        expect(errorOf(await service.post('/monthlysalary/create', { ...paid('ST006', 'May', schoolIso(2026, 5, 31)), ...change }))).toBe(
          error,
        );
    });

    it('finds the salaries of a month, a year and whole payment days; a start alone is that day', async () => {
      const found = async (criteria: object) =>
        (answerOf(await service.post('/monthlysalary/search', { ocode: 'VKS001', ...criteria })) as any[]).map(
          (salary) => `${salary.staffid} ${salary.pmonth}`,
        );
      // Newest payment first: 30 April, 1 April, 31 March. The month paid for does not decide the
      // order.
      expect(await found({})).toEqual(['ST004 April', 'ST005 March', 'ST004 March']);
      expect(await found({ pmonth: 'March' })).toEqual(['ST005 March', 'ST004 March']);
      expect(await found({ pyear: 2025 })).toEqual([]);
      expect(await found({ pyear: '2026', pmonth: 'April' })).toEqual(['ST004 April']);
      // Picked at some time of day, the bounds stand for the whole of both days.
      expect(await found({ start: schoolIso(2026, 3, 31, 18), end: schoolIso(2026, 4, 1, 6) })).toEqual(['ST005 March', 'ST004 March']);
      // The start is not an open lower bound: the payment of 30 April is left out, and the one at
      // 23:30 on 1 April is found.
      expect(await found({ start: schoolIso(2026, 4, 1, 6) })).toEqual(['ST005 March']);
      // A null end and an empty month count as not given.
      expect(await found({ start: schoolIso(2026, 4, 1), end: null, pmonth: '' })).toEqual(['ST005 March']);
    });

    it('lists a staff member’s salaries, newest payment first, and deletes one', async () => {
      const slips = answerOf(await service.get('/monthlysalary/showByStaffid/VKS001/ST004')) as any[];
      expect(slips.map((slip) => slip.pmonth)).toEqual(['April', 'March']);
      // Takes the first slip, April, and sends it back whole with a display member added, which
      // does not stop the deletion.
      answerOf(await service.post('/monthlysalary/delete', { ...slips[0], ...acting, firstname: 'Priya' }));
      expect((answerOf(await service.get('/monthlysalary/showByStaffid/VKS001/ST004')) as any[]).map((slip) => slip.pmonth)).toEqual([
        'March',
      ]);
    });
  });
});
