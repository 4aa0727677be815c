/*
 * Checks the salary arithmetic on small hand-made lines, with no Angular or service involved.
 * Lines built by two helpers go straight into the pure functions, or into sheet rows that the
 * attendance functions then change in place. The row tests follow the sheet's own order: totals
 * come first, then attendance sets the unpaid days, and a later change of working days
 * recalculates from those stored days. Expected figures are in rupees, though sums run in paise.
 */
import type { SalaryLine } from './models/salaryallocation.model';
import type { SalaryHead } from './models/salaryhead.model';
import { moneyText, rupees, sumRupees } from './money';
import {
  applyAttendance,
  applyWorkingDays,
  LEAVE_WITHOUT_PAY,
  leaveWithoutPay,
  percentageAmount,
  salaryLinesRefusal,
  salaryTotals,
  type SheetFigures,
} from './salary-rules';

/**
 * Only a head of type "Earning" adds to gross pay. HRA carries bounds for the percentage test, and
 * Capped has a minimum above its maximum to show which bound wins.
 */
const heads: SalaryHead[] = [
  { name: 'Basic', type: 'Earning' },
  { name: 'HRA', type: 'Earning', minvalue: 1500, maxvalue: 3000 },
  { name: 'DA', type: 'Earning' },
  { name: 'Provident Fund', type: 'Deduction' },
  { name: 'Professional Tax', type: 'Deduction' },
  { name: 'Capped', type: 'Earning', minvalue: 5000, maxvalue: 3000 },
];
// Typed amounts may arrive as texts.
const flat = (category: string, amount: number | string): SalaryLine => ({
  category,
  percentageof: '',
  percentage: 0,
  amount: amount as number,
});
/**
 * The amount is given by hand, not worked out from the percentage, because the unpaid-days base
 * reads only amounts and uses `percentageof` just to tie lines together.
 */
const share = (category: string, percentage: number, percentageof: string, amount: number): SalaryLine => ({
  category,
  percentageof,
  percentage,
  amount,
});
// Basic 10000, HRA 40 % of it, a flat tax: the base of unpaid days is Basic and HRA, 14000.
const teacher = [flat('Basic', 10000), share('HRA', 40, 'Basic', 4000), flat('Professional Tax', 200)];

/**
 * The lines are cloned because the attendance functions add, replace and remove lines inside
 * `salary`. Without the clone, a deduction pushed for one row would show up in every row built
 * from `teacher`, and in later tests.
 */
function row(staffid: string, salary: SalaryLine[]): SheetFigures {
  return { staffid, salary: structuredClone(salary), ...salaryTotals(salary, heads) };
}

describe('salary rules', () => {
  it('adds earnings and deductions by their heads, in paise, a line without a head counting as a deduction', () => {
    const cases: [SalaryLine[], [number, number, number]][] = [
      [teacher, [14000, 200, 13800]],
      [
        [flat('Basic', 0.1), flat('DA', 0.2)],
        [0.3, 0, 0.3],
      ],
      [
        [flat('Basic', '1000.10'), flat('Provident Fund', 1000.2), flat('Unknown', 0.05)],
        [1000.1, 1000.25, -0.15],
      ],
      [[], [0, 0, 0]],
    ];
    // In the third case the text '1000.10' counts as a number, and "Unknown" has no head, so its
    // 0.05 joins the 1000.20 of deductions: 1000.10 less 1000.25 leaves -0.15. Net pay may go
    // below zero.
    for (const [lines, [grosspay, deduction, netpay]] of cases) expect(salaryTotals(lines, heads)).toEqual({ grosspay, deduction, netpay });
    // Forty lines of 0.1 drift in floating point; their sum in paise does not.
    expect(sumRupees(Array<number>(40).fill(0.1))).toBe(4);
  });

  it('writes money with two decimals only when it has a fraction', () => {
    expect([850, 12.5, 0.1 + 0.2, 0, -1615, '1000.10'].map(rupees)).toEqual([
      'Rs.850/-',
      'Rs.12.50/-',
      'Rs.0.30/-',
      'Rs.0/-',
      'Rs.-1615/-',
      'Rs.1000.10/-',
    ]);
    expect(moneyText(14000 / 3)).toBe('4666.67');
  });

  // For `teacher` the base is 14000, so 3 of 26 days give 1615.38, charged as 1615. The half case
  // has a base of 101 over 2 days, 50.5, which becomes 51. "None" matches no line and adds nothing
  // itself, but it still brings Basic into the base.
  it('takes the unpaid share of the lines tied by percentages only, rounded to whole rupees', () => {
    const cases: [string, SalaryLine[], number, number, number][] = [
      ['a flat line and its percentage, a flat deduction left out', teacher, 3, 26, 1615],
      ['a half rounds up', [flat('Basic', 100), share('HRA', 1, 'Basic', 1)], 1, 2, 51],
      ['a linked deduction lowers the base', [flat('Basic', 10000), share('Provident Fund', 12, 'Basic', 1200)], 2, 20, 880],
      ['all lines flat: no base', [flat('Basic', 10000), flat('DA', 500)], 5, 26, 0],
      ['"None" as base still ties the line in', [{ ...flat('Basic', 2600), percentageof: 'None' }], 1, 26, 100],
      ['a base of 0 or less', [flat('Provident Fund', 100), share('HRA', 0, 'Provident Fund', 50)], 3, 26, 0],
      ['no working days', teacher, 3, 0, 0],
      ['no unpaid days', teacher, 0, 26, 0],
    ];
    // The name sits on both sides so that a failing case identifies itself in the output.
    for (const [name, lines, unpaid, working, amount] of cases)
      expect([name, leaveWithoutPay(lines, unpaid, heads, working)]).toEqual([name, amount]);
  });

  it('charges the absences no approved leave covers, never below zero', () => {
    const rows = ['A', 'B', 'C', 'D', 'E'].map((staffid) => row(staffid, teacher));
    const summary = [
      { staffid: 'A', working: 26, absent: 3 },
      { staffid: 'B', working: 26, absent: 2 },
      { staffid: 'C', working: 26, absent: 0 },
      // The service says one of D's two leave days fell on a day D was present.
      { staffid: 'D', working: 26, absent: 3, excused: 1 },
    ];
    const leaves = [
      { staffid: 'A', total: 1 },
      { staffid: 'B', total: 3 },
      { staffid: 'C', total: 5 },
      { staffid: 'D', total: 2 },
    ];
    // The rows are changed in place. The divisor is the last argument, 26; the `working` figures
    // in the summary are not read here.
    applyAttendance(rows, summary, leaves, heads, 26);
    // A has 3 absences less 1 leave day, so 2 unpaid days cost 14000 * 2 / 26, rounded to 1077.
    // B's 3 leave days cover at most its 2 absences, leaving 0 and no fourth line. For D the
    // excused count of 1 outranks the 2 leave days, so 2 days stay unpaid. C has no absences and E
    // no summary row, so both are skipped and their fields stay unset.
    expect(
      rows.map(({ staffid, absent, leave, deduction, netpay, salary }) => [staffid, absent, leave, deduction, netpay, salary.length]),
    ).toEqual([
      ['A', 2, 1, 200 + 1077, 13800 - 1077, 4],
      ['B', 0, 3, 200, 13800, 3],
      ['C', undefined, undefined, 200, 13800, 3],
      ['D', 2, 2, 1277, 12723, 4],
      ['E', undefined, undefined, 200, 13800, 3],
    ]);
    expect(rows[0].salary[3]).toEqual({ category: LEAVE_WITHOUT_PAY, amount: 1077 });
  });

  // The unpaid days are stored even while the deduction is 0, which is what lets a later count of
  // working days charge them.
  it('recomputes every row with unpaid days when the working days change, also one that had no deduction yet', () => {
    const rows = [row('A', teacher), row('B', teacher), row('C', teacher)];
    // Generated while the month had no working days: nobody was charged yet.
    applyAttendance(
      rows,
      [
        { staffid: 'A', working: 0, absent: 3 },
        { staffid: 'B', working: 0, absent: 1 },
      ],
      [],
      heads,
      0,
    );
    expect(rows.map((entry) => entry.netpay)).toEqual([13800, 13800, 13800]);
    applyWorkingDays(rows, heads, 26);
    expect(rows.map((entry) => [entry.deduction, entry.netpay])).toEqual([
      [1815, 12185],
      [738, 13262],
      [200, 13800],
    ]);
    // The old deduction line is replaced, not joined by a second one, so the length stays 4. It
    // has no `percentageof` and so never enters its own base: A pays 14000 * 3 / 28 = 1500 on top
    // of the tax of 200.
    applyWorkingDays(rows, heads, 28);
    expect(rows.map((entry) => [entry.salary.length, entry.deduction])).toEqual([
      [4, 1700],
      [4, 700],
      [3, 200],
    ]);
    // A deduction of 0 removes the line and gives its amount back to net pay.
    applyWorkingDays(rows, heads, 0);
    expect(rows.map((entry) => [entry.salary.length, entry.netpay])).toEqual([
      [3, 13800],
      [3, 13800],
      [3, 13800],
    ]);
  });

  // 12.5 % of 999 is 124.875, cut to 124. For Capped, 1000 is first raised to 5000 and then
  // lowered to 3000, since the maximum is applied last. The 33.3 % case guards against
  // floating-point noise just under 3330 being floored to 3329.
  it('derives a percentage line with the fraction dropped, within the head’s bounds', () => {
    const base = [flat('Basic', 10000), flat('DA', 999)];
    const cases: [string, number, string, number][] = [
      ['DA', 12.5, 'Basic', 124],
      ['HRA', 10, 'Basic', 1500],
      ['HRA', 40, 'Basic', 3000],
      ['HRA', 20, 'Basic', 2000],
      ['Capped', 10, 'Basic', 3000],
      ['Basic', 33.3, 'Basic', 3330],
    ];
    for (const [category, percentage, of, amount] of cases) {
      const head = heads.find((entry) => entry.name === category);
      const lines = category === 'DA' ? [flat('Basic', 999)] : base;
      expect([category, percentage, percentageAmount(lines, of, percentage, head)]).toEqual([category, percentage, amount]);
    }
  });

  // Lines are checked in order and the first fault found is the one reported. A repeated category
  // is noticed before its amount is looked at.
  it('refuses lines a salary cannot hold', () => {
    const cases: [SalaryLine[], string | undefined][] = [
      [teacher, undefined],
      [[flat('Basic', 1), flat('Basic', 2)], 'Basic has already been added'],
      [[flat('Basic', -1)], 'The amount of Basic must be a number not below 0'],
      [[flat('Basic', 'ten')], 'The amount of Basic must be a number not below 0'],
      [[share('HRA', -5, 'Basic', 10)], 'The percentage of HRA must be a number not below 0'],
    ];
    for (const [lines, refusal] of cases) expect(salaryLinesRefusal(lines)).toBe(refusal);
  });
});
