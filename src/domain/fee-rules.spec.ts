/*
 * Checks the fee collection rules against tables of worked cases, from the periods of a session
 * through lateness, fine, totals and typed corrections to the request that is stored. Most tests
 * loop over rows of inputs and expected results, with a message naming the row that failed. Two
 * builders supply the sessions and fee lines, and a test overrides just the fields its case is
 * about. Expected dates are built in the local zone while the rules place periods on the school's
 * calendar, so the date cases need both to agree on midnight.
 */
import type { FeeLine } from './models/feescollection.model';
import {
  checkedAmount,
  checkedDiscount,
  collectionRequest,
  fineDate,
  fineLimitRefusal,
  latePeriods,
  openingSelection,
  periodLabels,
  periodStart,
  totalsOf,
  withFine,
  type FeeSession,
} from './fee-rules';
import { paiseOf, readAmount, readCount, sumRupees } from './money';

/**
 * The years are text, as the session carries them. `ayear` doubles as the one label of a "Yearly"
 * period: '2024' and '2025' give "2024-2025", while equal years give the single year.
 */
const session = (startmonth: string, startyear: string, endmonth: string, endyear: string): FeeSession => ({
  ayear: startyear === endyear ? startyear : `${startyear}-${endyear}`,
  startmonth,
  startyear,
  endmonth,
  endyear,
});
/**
 * The end month comes before the start month in the calendar, so this session wraps past December:
 * 12 - 3 + 2 + 1 = 12 months, the last three of them in 2025.
 */
const aprilToMarch = session('April', '2024', 'March', '2025');
/**
 * Nine months, April to December. Cases slice it by position: `slice(1)` begins at May and
 * `slice(3)` at July.
 */
const SPRING = ['April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * `payable` and `amount` both start at the due, which `totalsOf` and `checkedDiscount` read as a
 * line not changed by hand. Overriding `amount` alone makes it a changed line; overriding
 * `discount` alone does not.
 */
const line = (category: string, due: number, changes: Partial<FeeLine> = {}): FeeLine => ({
  category,
  rate: due,
  duefor: 1,
  due,
  discount: 0,
  payable: due,
  amount: due,
  ...changes,
});

describe('fee rules', () => {
  // June 2026 to June 2027 gives twelve months ending in May, so June isn't listed twice. A month
  // name that isn't known gives no months, and a kind without periods, such as "Weekly", leaves
  // just the two fixed labels.
  it("lists a session's periods by the kind of fees period, each month once", () => {
    const cases: [string, FeeSession, string[]][] = [
      ['Monthly', aprilToMarch, [...SPRING, 'January', 'February', 'March']],
      ['Monthly', session('January', '2026', 'December', '2026'), ['January', 'February', 'March', 'April', ...SPRING.slice(1)]],
      ['Monthly', session('June', '2026', 'June', '2026'), ['June']],
      ['Monthly', session('June', '2026', 'June', '2027'), ['June', ...SPRING.slice(3), 'January', 'February', 'March', 'April', 'May']],
      ['Monthly', session('Sometime', '2026', 'June', '2026'), []],
      ['Quarterly', aprilToMarch, ['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4']],
      ['Yearly', aprilToMarch, ['2024-2025']],
      ['Weekly', aprilToMarch, []],
    ];
    for (const [kind, of, periodic] of cases)
      expect(periodLabels(kind, of), `${kind} ${of.startmonth}`).toEqual(['Admission', 'Annual', ...periodic]);
  });

  // "Yearly" doesn't look at the date, so a day in 2030 still chooses the 2024-2025 session. For
  // quarters, 30 September is the sixth month from April and falls in Quarter 2.
  it('chooses every period through the current one when the fees open', () => {
    const cases: [string, FeeSession, Date, string][] = [
      ['Monthly', aprilToMarch, new Date(2025, 0, 12), 'January'],
      ['Monthly', aprilToMarch, new Date(2024, 3, 1), 'April'],
      ['Monthly', session('June', '2026', 'June', '2026'), new Date(2026, 6, 3), ''],
      ['Quarterly', aprilToMarch, new Date(2024, 8, 30), 'Quarter 2'],
      ['Quarterly', aprilToMarch, new Date(2025, 1, 1), 'Quarter 4'],
      ['Yearly', aprilToMarch, new Date(2030, 5, 1), '2024-2025'],
    ];
    for (const [kind, of, today, last] of cases) {
      const labels = periodLabels(kind, of);
      // An empty `last` stands for a current month outside the session: July isn't in a session of
      // June alone, so nothing is chosen, not even "Admission" and "Annual".
      const expected = last ? labels.slice(0, labels.indexOf(last) + 1) : [];
      expect(openingSelection(kind, of, today), `${kind} ${today.toDateString()}`).toEqual(expected);
    }
  });

  // January is at position 9 in an April session but is month 0 of the calendar, and 9 > 0 moves
  // it to the second year. Quarter 4 gets there by overflow: 3 + 3 * 3 = 12, the month after
  // December 2024. An unlisted quarter or an empty start year gives undefined rather than an
  // invalid date.
  it('starts each period on the first of its month, in the second year once the session has passed December', () => {
    const cases: [string, string, FeeSession, Date | undefined][] = [
      ['Monthly', 'April', aprilToMarch, new Date(2024, 3, 1)],
      ['Monthly', 'December', aprilToMarch, new Date(2024, 11, 1)],
      ['Monthly', 'January', aprilToMarch, new Date(2025, 0, 1)],
      ['Monthly', 'March', session('January', '2025', 'December', '2025'), new Date(2025, 2, 1)],
      ['Monthly', 'June', session('June', '2026', 'June', '2026'), new Date(2026, 5, 1)],
      ['Quarterly', 'Quarter 3', aprilToMarch, new Date(2024, 9, 1)],
      ['Quarterly', 'Quarter 4', aprilToMarch, new Date(2025, 0, 1)],
      ['Quarterly', 'Quarter 5', aprilToMarch, undefined],
      ['Yearly', '2024-2025', aprilToMarch, new Date(2024, 3, 1)],
      ['Monthly', 'April', { ...aprilToMarch, startyear: '' }, undefined],
    ];
    for (const [kind, label, of, start] of cases) expect(periodStart(label, kind, of), `${kind} ${label}`).toEqual(start);
  });

  // The delay is added to the calendar day or month and left to roll over: 1 February plus 29 is
  // "30 February", which is 1 March in 2028 and 2 March in 2027. Any unit other than 'month', the
  // empty one included, counts as days.
  it('makes a period late from its start plus the days or months of the rule, leap days included', () => {
    const cases: [Date, number, string, Date][] = [
      [new Date(2025, 0, 1), 10, 'day', new Date(2025, 0, 11)],
      [new Date(2025, 0, 1), 10, '', new Date(2025, 0, 11)],
      [new Date(2028, 1, 1), 29, 'day', new Date(2028, 2, 1)],
      [new Date(2027, 1, 1), 29, 'day', new Date(2027, 2, 2)],
      [new Date(2024, 10, 1), 2, 'month', new Date(2025, 0, 1)],
      [new Date(2024, 3, 1), 0, 'day', new Date(2024, 3, 1)],
    ];
    for (const [start, fineafter, fpunit, late] of cases) expect(fineDate(start, { fineafter, fpunit })).toEqual(late);
  });

  // With a delay of 10 days January turns late at the start of 11 January, so a payment on the
  // 12th counts April to January, 10 periods, and one on the 10th counts 9. The limit itself is
  // late: with a delay of one month, December counts from 1 January on.
  it('counts the chosen periods, unpaid and not "Admission" or "Annual", that are late on the paid-on day', () => {
    const rule = { period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50 };
    const throughJanuary = ['Admission', 'Annual', ...SPRING, 'January'];
    const cases: [string, Partial<typeof rule>, FeeSession, string[], string[], Date, number][] = [
      ['on the fine date of January', {}, aprilToMarch, throughJanuary, [], new Date(2025, 0, 12), 10],
      ['the day before it', {}, aprilToMarch, throughJanuary, [], new Date(2025, 0, 10), 9],
      ['paid periods never again', {}, aprilToMarch, throughJanuary, ['Admission', 'Annual', 'April', 'May'], new Date(2025, 0, 12), 8],
      ['only Admission and Annual', {}, aprilToMarch, ['Admission', 'Annual'], [], new Date(2025, 0, 12), 0],
      ['no delay: every begun period', { fineafter: 0 }, aprilToMarch, throughJanuary, [], new Date(2024, 11, 1), 9],
      ['a month late', { fineafter: 1, fpunit: 'month' }, aprilToMarch, throughJanuary, [], new Date(2025, 0, 1), 9],
      ['a leap February', { fineafter: 29 }, session('January', '2028', 'December', '2028'), ['February'], [], new Date(2028, 2, 1), 1],
      ['a common February', { fineafter: 29 }, session('January', '2027', 'December', '2027'), ['February'], [], new Date(2027, 2, 1), 0],
      [
        'a one-month session',
        { fineafter: 5 },
        session('June', '2026', 'June', '2026'),
        ['Admission', 'June'],
        [],
        new Date(2026, 5, 6),
        1,
      ],
      [
        'quarters',
        { period: 'Quarterly', fineafter: 1, fpunit: 'month' },
        aprilToMarch,
        ['Quarter 1', 'Quarter 4'],
        [],
        new Date(2025, 1, 1),
        2,
      ],
      [
        'a quarter not yet late',
        { period: 'Quarterly', fineafter: 1, fpunit: 'month' },
        aprilToMarch,
        ['Quarter 4'],
        [],
        new Date(2025, 0, 31),
        0,
      ],
      ['the year', { period: 'Yearly', fineafter: 30 }, aprilToMarch, ['Admission', 'Annual', '2024-2025'], [], new Date(2024, 4, 1), 1],
    ];
    for (const [name, change, of, selected, paid, paidon, late] of cases) {
      // Each row changes only some fields of the monthly rule. The paid-on day goes in as ISO
      // text, the form a collection holds it in, and must be read back as the same instant.
      expect(latePeriods(selected, paid, { ...rule, ...change }, of, paidon.toISOString()), name).toBe(late);
    }
  });

  // Only the first "Fine" line is replaced, so the one of 20 stays, and the new one goes to the
  // end whatever place the old one had. Its due is the rate times the late periods, 50 * 10 = 500,
  // also when the rate arrives as text.
  it('puts the fine of the late periods in place of the first "Fine" line, and none when nothing is late', () => {
    const lines = [line('Tuition Fee', 1200), line('Fine', 10), line('Fine', 20)];
    expect(withFine(lines, '50', 10).map((fee) => [fee.category, fee.rate, fee.duefor, fee.due, fee.payable, fee.amount])).toEqual([
      ['Tuition Fee', 1200, 1, 1200, 1200, 1200],
      ['Fine', 20, 1, 20, 20, 20],
      ['Fine', 50, 10, 500, 500, 500],
    ]);
    expect(withFine([line('Fine', 10), line('Tuition Fee', 1200)], 50, 0).map((fee) => fee.category)).toEqual(['Tuition Fee']);
    // In floats 0.1 * 3 is 0.30000000000000004; counted as 10 paise * 3 it is exactly 0.3.
    expect(withFine([line('Tuition Fee', 1)], 0.1, 3).at(-1)).toMatchObject({ due: 0.3, amount: 0.3 });
  });

  // The last two columns are the total collected, then the total payable; they differ once an
  // amount was changed by hand. With a due of 1200, a discount of 100 and an amount set to 500,
  // the payable drops to 1100 but 500 is still collected. An unchanged line follows its payable
  // instead, from 1200 down to 1000 for a discount of 200.
  it('totals the payables and the amounts in paise, keeping an amount changed by hand', () => {
    const cases: [string, FeeLine[], [number, number][], number, number][] = [
      [
        'no discount',
        [line('A', 1200), line('B', 600)],
        [
          [1200, 1200],
          [600, 600],
        ],
        1800,
        1800,
      ],
      ['a discount', [line('A', 1200, { discount: 200 })], [[1000, 1000]], 1000, 1000],
      ['a discount above the due', [line('A', 100, { discount: 150 })], [[0, 0]], 0, 0],
      ['an empty discount', [line('A', 100, { discount: '' as never })], [[100, 100]], 100, 100],
      ['an amount changed by hand', [line('A', 1200, { amount: 500, discount: 100 })], [[1100, 500]], 500, 1100],
      ['a typed amount', [line('A', 1200, { amount: '700.5' as never })], [[1200, 700.5]], 700.5, 1200],
      [
        'sums that drift in floats',
        [line('A', 0.1), line('B', 0.2), line('C', 19.99, { discount: 0.01 })],
        [
          [0.1, 0.1],
          [0.2, 0.2],
          [19.98, 19.98],
        ],
        20.28,
        20.28,
      ],
    ];
    for (const [name, lines, expected, total, totalpayable] of cases) {
      const totals = totalsOf(lines);
      expect(
        totals.lines.map((fee) => [fee.payable, fee.amount]),
        name,
      ).toEqual(expected);
      expect([totals.total, totals.totalpayable], name).toEqual([total, totalpayable]);
    }
    expect(sumRupees([0.1, 0.2])).toBe(0.3);
  });

  it('takes a discount from 0 to the due, and an amount from 0 to the payable, refusing anything else', () => {
    // The limit for a new discount is the due of 2400, not the current payable of 2200, because
    // the typed discount replaces the old 200 and isn't added to it.
    const tuition = line('Tuition Fee', 2400, { discount: 200, payable: 2200, amount: 2200 });
    // The amount differs from the payable, so 1000 counts as set by hand and must stay covered: at
    // most 2400 - 1000 = 1400 can be discounted.
    const byHand = line('Tuition Fee', 2400, { amount: 1000 });
    const NOT_A_DISCOUNT = 'Please enter the discount in rupees, not negative, with at most two decimals';
    const discounts: [FeeLine, unknown, number | string][] = [
      [tuition, '300', 300],
      [tuition, '0', 0],
      [tuition, ' 2400 ', 2400],
      [tuition, '2400.01', "The discount can't be more than the due of Rs. 2400"],
      [tuition, '-5', NOT_A_DISCOUNT],
      [tuition, '12.345', NOT_A_DISCOUNT],
      [tuition, 'ten', NOT_A_DISCOUNT],
      [byHand, '1400', 1400],
      [byHand, '1400.5', "The discount can't be more than Rs. 1400 while Rs. 1000 is collected on this line"],
    ];
    for (const [fee, typed, expected] of discounts) {
      const checked = checkedDiscount(typed, fee);
      // A result holds either a value or a refusal, so one column can expect a number or a
      // message. The `in` test matters for '0', where checking whether the value is truthy would
      // take a valid zero for a refusal.
      expect('value' in checked ? checked.value : checked.refusal, String(typed)).toBe(expected);
    }
    // Amounts are held to the payable of 2200, not the due of 2400. A thousands separator is
    // refused, not stripped.
    const amounts: [unknown, number | string][] = [
      ['2200', 2200],
      ['0', 0],
      ['1999.99', 1999.99],
      ['2200.01', "The amount can't be more than the payable Rs. 2200"],
      ['-1', 'Please enter the amount in rupees, not negative, with at most two decimals'],
      ['1,000', 'Please enter the amount in rupees, not negative, with at most two decimals'],
    ];
    for (const [typed, expected] of amounts) {
      const checked = checkedAmount(typed, tuition);
      expect('value' in checked ? checked.value : checked.refusal, String(typed)).toBe(expected);
    }
  });

  it('builds the collection to store: no roll number, the lines that collect something, and the checkout amount in paise', () => {
    const form = {
      ocode: '',
      studentid: 'SD1',
      cname: 'Class I',
      section: 'A',
      rollno: 3,
      ayear: '',
      period: ['Admission', 'Annual', 'April'],
      fees: [],
      total: 5.5,
      totalpayable: 8,
      paidon: '2024-04-05T04:30:00.000Z',
      pmode: 'Cash',
      cno: '',
      receiptno: 'R-1',
      transactionid: '',
      status: '',
    };
    // Line A is discounted in full and collects 0, so it is left out of the stored fees. Line B
    // carries text, as typed fields do, and must come out as numbers.
    const lines = [
      line('A', 2.5, { discount: 2.5, payable: 0, amount: 0 }),
      line('B', 5.5, { duefor: '2' as never, amount: '5.50' as never }),
    ];
    // The stamp is spread over the form, so its organization and session replace the form's empty
    // ones.
    const request = collectionRequest(form, lines, { ocode: 'VKS001', ayear: '2024-2025', userid: 'collector' });
    expect(request).not.toHaveProperty('rollno');
    expect(request).toMatchObject({ ocode: 'VKS001', ayear: '2024-2025', userid: 'collector', status: 'Paid', receiptno: 'R-1' });
    expect(request.fees).toEqual([{ category: 'B', rate: 5.5, duefor: 2, due: 5.5, discount: 0, payable: 5.5, amount: 5.5 }]);
    // The request is built from a copy, so dropping the roll number there must leave the page's
    // form as it was.
    expect(form.rollno).toBe(3);

    // The checkout takes whole paise: 100 times the total, without the float error of the multiplication.
    const totals: [number, number][] = [
      [5.5, 550],
      [19.99, 1999],
      [1.15, 115],
      [16650.9, 1665090],
    ];
    // In floats 19.99 * 100 is 1998.9999999999998 and 1.15 * 100 is 114.99999999999999, so cutting
    // off the decimals would charge one paisa too little.
    for (const [total, paise] of totals) expect(paiseOf(total), String(total)).toBe(paise);
  });

  it('reads typed amounts and counts only as numbers in range, and refuses a fine start beyond the period', () => {
    // '1e3' is refused although `Number` would read it as 1000, and '1.005' because it has a third
    // decimal. Values that are already numbers pass the same range check.
    const amounts: [unknown, number | undefined][] = [
      ['50', 50],
      [' 12.5 ', 12.5],
      [0.29, 0.29],
      ['', undefined],
      ['-1', undefined],
      ['1.005', undefined],
      ['1e3', undefined],
      ['abc', undefined],
      [-0.5, undefined],
      [Number.NaN, undefined],
    ];
    for (const [typed, amount] of amounts) expect(readAmount(typed), String(typed)).toBe(amount);
    // The second argument is what an empty text reads as; without it, empty text gives undefined.
    // Counts take whole numbers only, so '7.5' is refused, not rounded.
    expect([readAmount('', 0), readCount('', 0), readCount('7'), readCount('7.5'), readCount(-1), readCount(3)]).toEqual([
      0,
      0,
      7,
      undefined,
      undefined,
      3,
    ]);

    // The limit itself is allowed and the first count above it refused. The message names the
    // limit, not the count given: 91 days for a quarter is answered with 90.
    const limits: [string, string, number, string | undefined][] = [
      ['Monthly', 'day', 31, undefined],
      ['Monthly', 'day', 32, "You can't set more than 31 days for Monthly Collection"],
      ['Monthly', 'month', 1, undefined],
      ['Monthly', 'month', 2, "You can't set more than 1 month for Monthly Collection"],
      ['Quarterly', 'day', 91, "You can't set more than 90 days for Quarterly Collection"],
      ['Quarterly', 'month', 4, "You can't set more than 3 months for Quarterly Collection"],
      ['Yearly', 'day', 366, "You can't set more than 365 days for Yearly Collection"],
      ['Yearly', 'month', 12, undefined],
      ['Yearly', 'month', 13, "You can't set more than 12 months for Yearly Collection"],
    ];
    for (const [kind, unit, count, refusal] of limits)
      expect(fineLimitRefusal(kind, unit, count), `${kind} ${unit} ${count}`).toBe(refusal);
  });
});
