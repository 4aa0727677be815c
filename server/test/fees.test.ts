/*
 * Checks the fee routes end to end: the fees period with its fine rule, the fees structure, and
 * the dues and collections worked out from both. Collection bodies are built with the same domain
 * functions the app's page uses, then posted whole or altered in one place to provoke a refusal.
 * Online collections first need a payment recorded by the test checkout, whose id goes into the
 * body. One service is shared by the whole file, so collections stay stored, and the tests use
 * different students or restore what they change.
 */
import { describe, expect, it } from 'vitest';
import { latePeriods, lineOfDue, periodLabels, selectedThrough, totalsOf, withFine } from '../../src/domain/fee-rules';
import { CHECKOUT_PREFIX } from '../src/checkout';
import { GROUP_ADMIN, useService, type TestService } from './helpers';
import { answerOf, errorOf, schoolIso } from './school-helpers';

const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '10.0.0.1' };
/**
 * The session of the seeded students and of the collections below. It has to agree with the
 * session object that follows, since period labels and fine dates are derived from that one.
 */
const AYEAR = '2026-2027';
const session = { ayear: AYEAR, startmonth: 'April', endmonth: 'March', startyear: '2026', endyear: '2027' };
/**
 * The fine rule as seeded for VKS001. The 50 is charged once for each late period, not for each
 * day: April and May paid on 20 May make 100. With ten days allowed, a monthly period becomes late
 * on the 11th.
 */
const rule = { period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50 };

/** A collection built as the collection page builds it: the service's dues through `through`, the fine, the totals. */
async function collectionOf(
  service: TestService,
  student: { studentid: string; cname: string; section: string },
  through: string,
  paidon: string,
) {
  // Both requests and the finished body use the same organization, session, student and class, so
  // the dues belong to the collection that is posted.
  const query = { ocode: 'VKS001', ayear: AYEAR, ...student };
  const paid = answerOf(await service.post('/feescollection/paidPeriods', query));
  const dues = answerOf(await service.post('/feescollection/dueDetails', { ...query, period: through }));
  // Lists the labels from Admission up to and including the chosen one, even those paid before.
  // The service refuses a list with a gap, so already paid periods must stay in it.
  const period = selectedThrough(periodLabels('Monthly', session), through);
  // Works from the inside out: dues become lines, the fine line is added for the late periods not
  // yet paid, then the totals are summed. The fine has to be added before the totals, or the total
  // would not match the lines.
  const { lines, total, totalpayable } = totalsOf(withFine(dues.map(lineOfDue), 50, latePeriods(period, paid, rule, session, paidon)));
  // Dues already settled come back with a zero amount and are left out of the body. Dropping them
  // does not alter the totals.
  const fees = lines.filter((line) => line.amount > 0);
  return { ...query, ...acting, period, fees, total, totalpayable, paidon, pmode: 'Cash', cno: '', receiptno: '', status: 'Paid' };
}

/** A payment the test checkout records, as its page makes it when the payer taps "Pay"; answers its id. */
async function pay(service: TestService, amount: number): Promise<string> {
  // The amount is in paise, a hundredth of a rupee, while the collections count rupees. Callers
  // multiply by 100 and round first.
  const payload = { key: service.settings.checkoutKey, amount, currency: 'INR' };
  return (await service.inject({ method: 'POST', url: `${CHECKOUT_PREFIX}/payments`, payload })).json().razorpay_payment_id;
}

describe('fees', () => {
  // Stored collections remain for the later tests of this file, including the searches at the end
  // that list a whole class.
  const service = useService();
  const kabir = { studentid: 'SD0003', cname: 'Class I', section: 'A' };

  describe('fees period', () => {
    // Differs from the seeded rule in period, unit and amount, so a record found for VKS002 cannot
    // be mistaken for that of VKS001.
    const period = { period: 'Quarterly', fineafter: 1, fpunit: 'month', famount: 100, faunit: 'Fixed' };

    it("keeps one per organization, looked up by the organization's code, and answers a message when it is reset", async () => {
      expect(answerOf(await service.get('/feesperiod/show/VKS001'))).toMatchObject({ ...rule, faunit: 'Fixed' });
      // VKS001 has its period from the seed, so creating another is refused; changes go through
      // update.
      expect(errorOf(await service.post('/feesperiod/create', { ...period, ...acting }))).toBe(
        'The fees period of this organization is already set',
      );
      // The second organization is reached with the group administrator's account. It starts
      // without a fees period, which lets the test go through creating, reading and deleting
      // without touching VKS001.
      const riverside = service.as(GROUP_ADMIN);
      expect((await riverside.get('/feesperiod/show/VKS002')).body).toBe('null');
      // The ocode comes after the acting fields and replaces their VKS001. In the other order the
      // request would meet the period that already exists.
      const created = answerOf(await riverside.post('/feesperiod/create', { ...period, ...acting, ocode: 'VKS002' }));
      expect(created).toMatchObject({ ...period, ocode: 'VKS002' });
      expect(answerOf(await riverside.get('/feesperiod/show/VKS002'))).toEqual(created);
      expect(answerOf(await riverside.post('/feesperiod/delete', { ...created, ...acting, ocode: 'VKS002' }))).toEqual({
        message: 'Fees period has been deleted',
      });
      expect((await riverside.get('/feesperiod/show/VKS002')).body).toBe('null');
    });

    it('stores a fine all or nothing, in days without a unit, and refuses counts and amounts that do not fit', async () => {
      const stored = answerOf(await service.get('/feesperiod/show/VKS001'));
      // An object is the part of the stored record to expect, a string is the refusal. If either
      // the days or the amount is zero, both are stored as zero and the unit is cleared, so 0 days
      // with 75 rupees keeps nothing. A missing unit becomes day. For a month 31 days pass and 32
      // do not; a quarter takes at most 3 months.
      const cases: [object, object | string][] = [
        [
          { fineafter: '15', famount: '0' },
          { fineafter: 0, famount: 0, fpunit: '' },
        ],
        [
          { fineafter: 0, famount: 75 },
          { fineafter: 0, famount: 0, fpunit: '' },
        ],
        [
          { fineafter: 5, famount: '12.50', fpunit: '' },
          { fineafter: 5, famount: 12.5, fpunit: 'day' },
        ],
        [{ fineafter: 31, fpunit: 'day' }, { fineafter: 31 }],
        [{ fineafter: 32, fpunit: 'day', famount: 50 }, "You can't set more than 31 days for Monthly Collection"],
        [{ period: 'Quarterly', fineafter: 4, fpunit: 'month', famount: 50 }, "You can't set more than 3 months for Quarterly Collection"],
        [{ fineafter: 2.5, famount: 50 }, 'fineafter must be a whole number, not negative'],
        [{ fineafter: 5, famount: '-5' }, 'famount must be an amount of rupees, not negative, with at most two decimals'],
        [{ fineafter: 5, famount: 10.005 }, 'famount must be an amount of rupees, not negative, with at most two decimals'],
        [{ fineafter: 5, famount: 'ten' }, 'famount must be a number'],
        [{ period: 'Weekly' }, 'period must be one of: Monthly, Quarterly, Yearly'],
      ];
      for (const [change, expected] of cases) {
        // The seeded rule is laid over the stored record before each change, so a case does not
        // inherit the days or amount left by the case before it.
        const response = await service.post('/feesperiod/update', { ...stored, ...rule, ...change, ...acting });
        if (typeof expected === 'string') expect(errorOf(response), JSON.stringify(change)).toBe(expected);
        else expect(answerOf(response), JSON.stringify(change)).toMatchObject(expected);
      }
      // Puts the seeded rule back. The collection tests below count on a monthly period, ten days
      // and 50 rupees.
      answerOf(await service.post('/feesperiod/update', { ...stored, ...acting }));
    });
  });

  describe('fees structure', () => {
    it('lists the categories, and a section the allocations of its class with its own; all sections only the class-wide ones', async () => {
      const categories = answerOf(await service.get('/feescategory/showAll/VKS001')).map((c: any) => c.category);
      expect(categories.slice(0, 3)).toEqual(['Admission Fee', 'Annual Charges', 'Tuition Fee']);
      // Asks for the periodic allocations of Class II. Calling it without a section stands for all
      // sections.
      const listed = async (section?: string) =>
        answerOf(
          await service.post('/feesallocation/showForClass', {
            ocode: 'VKS001',
            cname: 'Class II',
            section,
            collectiontime: 'Periodic',
            status: 'all',
          }),
        ).map((a: any) => [a.category, a.amount, a.section]);
      // The tuition fee has no section and applies to the whole class; the computer fee belongs to
      // section A. That is why B, like all sections together, gets the tuition fee alone.
      expect(await listed('A')).toEqual([
        ['Tuition Fee', 1400, undefined],
        ['Computer Fee', 250, 'A'],
      ]);
      expect(await listed(undefined)).toEqual([['Tuition Fee', 1400, undefined]]);
      expect(await listed('B')).toEqual([['Tuition Fee', 1400, undefined]]);
    });

    it('stores amounts as numbers, a student allocation without class or section, and refuses what does not fit', async () => {
      // The amount is sent as text and must come back as the number 300.5. Unlike the marks of an
      // examination, fee amounts are converted.
      const allocation = { cname: 'Class III', section: '', category: 'Computer Fee', collectiontime: 'Periodic', amount: '300.5' };
      const created = answerOf(await service.post('/feesallocation/create', { ...allocation, ...acting }));
      expect(created).toMatchObject({ cname: 'Class III', amount: 300.5 });
      // An empty section means the whole class and is stored as no member at all, which is the
      // form the class-wide rows above have.
      expect(created).not.toHaveProperty('section');
      const updated = answerOf(await service.post('/feesallocation/update', { ...created, amount: '0.1', ...acting }));
      expect(updated.amount).toBe(0.1);
      // Removes the allocation again, so the dues of Class III are not changed for the tests that
      // follow.
      answerOf(await service.post('/feesallocation/delete', { ...updated, ...acting }));

      const own = {
        studentid: 'SD0010',
        cname: 'Class III',
        section: 'A',
        category: 'Transport Fee',
        collectiontime: 'Periodic',
        amount: 450,
      };
      // Class and section are sent along but not stored. The allocation belongs to the student, so
      // no copy of a class is kept that could go out of date.
      const stored = answerOf(await service.post('/studentfeesallocation/create', { ...own, ...acting }));
      expect(stored).not.toHaveProperty('cname');
      expect(stored).not.toHaveProperty('section');
      const query = { ocode: 'VKS001', collectiontime: 'Periodic', studentid: 'SD0010' };
      expect(answerOf(await service.post('/studentfeesallocation/showForStudent', query))).toEqual([stored]);

      // Each row names the route, the record and the message. An empty amount is refused, although
      // plain number conversion would turn it into zero. Three decimals are refused as well, so
      // amounts stay whole numbers of paise. The named category, section and student must exist.
      const refusals: [string, object, string][] = [
        ['/feesallocation/create', { ...allocation, amount: -1 }, 'amount must be at least 0'],
        [
          '/feesallocation/create',
          { ...allocation, amount: '1.234' },
          'amount must be an amount of rupees, not negative, with at most two decimals',
        ],
        [
          '/feesallocation/create',
          { ...allocation, amount: '' },
          'amount must be an amount of rupees, not negative, with at most two decimals',
        ],
        ['/feesallocation/create', { ...allocation, category: 'Swimming Fee' }, 'Fees category "Swimming Fee" does not exist'],
        ['/feesallocation/create', { ...allocation, section: 'C' }, 'Section "Class III C" does not exist'],
        [
          '/feesallocation/create',
          { ...allocation, collectiontime: 'Monthly' },
          'collectiontime must be one of: Admission, Annual, Periodic',
        ],
        ['/studentfeesallocation/create', { ...own, studentid: 'SD9999' }, 'Student SD9999 does not exist'],
      ];
      for (const [path, record, error] of refusals) expect(errorOf(await service.post(path, { ...record, ...acting })), error).toBe(error);
    });
  });

  describe('dues and collections', () => {
    const aarav = { studentid: 'SD0001', cname: 'Class I', section: 'A' };
    // Leaving the period out asks for the dues before a period is chosen, which gives the same
    // rows with nothing due.
    const dues = async (student: object, period?: string) =>
      answerOf(await service.post('/feescollection/dueDetails', { ocode: 'VKS001', ayear: AYEAR, ...student, period }));

    it("works the dues out from the structure, the student's own allocations and the periods already paid", async () => {
      const query = { ocode: 'VKS001', ayear: AYEAR, studentid: 'SD0001' };
      expect(answerOf(await service.post('/feescollection/paidPeriods', query))).toEqual(['Admission', 'Annual', 'April', 'May', 'June']);
      // June is the last period paid, so July through January makes 7 periods: 7 x 1200 = 8400 for
      // tuition and 7 x 600 = 4200 for transport. The transport fee is the student's own
      // allocation. Admission and annual charges stay listed with zero due because they are paid.
      expect(await dues(aarav, 'January')).toEqual([
        { category: 'Admission Fee', rate: 2000, duefor: 0, due: 0 },
        { category: 'Annual Charges', rate: 3500, duefor: 0, due: 0 },
        { category: 'Tuition Fee', rate: 1200, duefor: 7, due: 8400 },
        { category: 'Transport Fee', rate: 600, duefor: 7, due: 4200 },
      ]);
      expect((await dues(aarav)).map((row: any) => row.duefor)).toEqual([0, 0, 0, 0]);
      // This student has paid through May, so choosing June leaves one period: 1400 for tuition
      // and 250 for the computer fee of section A.
      expect(
        (await dues({ studentid: 'SD0006', cname: 'Class II', section: 'A' }, 'June')).map((row: any) => [row.category, row.due]),
      ).toEqual([
        ['Admission Fee', 0],
        ['Annual Charges', 0],
        ['Tuition Fee', 1400],
        ['Computer Fee', 250],
      ]);
      // The class in the request is checked against the student's place in the session, so dues
      // cannot be worked out from another class's structure.
      expect(errorOf(await service.post('/feescollection/dueDetails', { ...query, cname: 'Class II', section: 'A' }))).toBe(
        'Student SD0001 is not in Class II A in 2026-2027',
      );
    });

    it('stores a collection whose lines agree with the dues and the fine, numbers it, and refuses the same one again', async () => {
      // 20 May lies after the fine dates of both April and May, so two periods are late and the
      // fine is 2 x 50.
      const request = await collectionOf(service, kabir, 'May', schoolIso(2026, 5, 20));
      expect(request.fees.map((line) => [line.category, line.duefor, line.amount])).toEqual([
        ['Admission Fee', 1, 2000],
        ['Annual Charges', 1, 3500],
        ['Tuition Fee', 2, 2400],
        ['Fine', 2, 100],
      ]);
      const stored = answerOf(await service.post('/feescollection/create', request));
      // The lines add up to 2000 + 3500 + 2400 + 100 = 8000.
      expect(stored).toMatchObject({ studentid: 'SD0003', period: ['Admission', 'Annual', 'April', 'May'], total: 8000, status: 'Paid' });
      expect(stored.invoiceno).toMatch(/^\d+$/);
      // These describe the request and not the collection, so they are not kept in the record. The
      // userid checked next comes from the signed-in account, as the body has none.
      for (const member of ['apptype', 'ipaddress']) expect(stored).not.toHaveProperty(member);
      expect(stored.userid).toBe('admin');
      // After the first collection nothing is due for these periods, so the 2000 for admission no
      // longer matches. The check against the current dues is what stops a counter collection from
      // being stored twice.
      expect(errorOf(await service.post('/feescollection/create', request))).toBe(
        'Admission Fee: the due does not match the fees structure for the periods chosen',
      );
      // 5 June is before June's fine date, and April and May are settled, so neither can add a
      // fine. The line for June's tuition is all that remains.
      const next = await collectionOf(service, kabir, 'June', schoolIso(2026, 6, 5));
      expect(next.fees.map((line) => [line.category, line.duefor])).toEqual([['Tuition Fee', 1]]);
      const second = answerOf(await service.post('/feescollection/create', next));
      // Invoice numbers are text holding consecutive numbers, so they are compared as numbers. The
      // refused repeat in between must not have used one up.
      expect(Number(second.invoiceno)).toBe(Number(stored.invoiceno) + 1);
    });

    it('refuses lines, fines, totals and periods that do not add up, and accepts the fine counted a day either way', async () => {
      const student = { studentid: 'SD0004', cname: 'Class I', section: 'B' };
      // On 11 April the fine for April has just begun, so the body holds all five lines:
      // admission, annual charges, tuition, transport and a fine of 50.
      const request = await collectionOf(service, student, 'April', schoolIso(2026, 4, 11, 9));
      const line = (category: string) => request.fees.findIndex((fee) => fee.category === category);
      // Alters one line and leaves the total as it was. The expected messages still concern the
      // line, which means the lines are checked before the total.
      const change = (category: string, changes: object) => ({
        ...request,
        fees: request.fees.map((fee, index) => (index === line(category) ? { ...fee, ...changes } : fee)),
      });
      // Tuition is due at 1200. A discount of 1300 exceeds it; a discount of 200 makes 1000
      // payable, not 1200; an amount of 1300 is more than is payable. A due of 1000 is consistent
      // in itself but differs from the structure. Transport is the fourth line, hence index 3 in
      // its message. A list that skips Annual is refused like an empty one.
      const cases: [object, string][] = [
        [change('Tuition Fee', { discount: 1300, payable: 0, amount: 0 }), 'Tuition Fee: the discount is larger than the due'],
        [change('Tuition Fee', { discount: 200, payable: 1200, amount: 1200 }), 'Tuition Fee: payable must be the due less the discount'],
        [change('Tuition Fee', { amount: 1300 }), 'Tuition Fee: the amount is larger than what is payable'],
        [
          change('Tuition Fee', { rate: 1000, due: 1000, payable: 1000, amount: 1000 }),
          'Tuition Fee: the due does not match the fees structure for the periods chosen',
        ],
        [
          change('Fine', { duefor: 3, due: 150, payable: 150, amount: 150 }),
          'The fine does not match the fine rule for the periods chosen',
        ],
        [change('Fine', { rate: 10, due: 10, payable: 10, amount: 10 }), 'The fine does not match the fine rule for the periods chosen'],
        [change('Transport Fee', { amount: 'six hundred' }), 'fees.3.amount must be a number'],
        [{ ...request, total: request.total + 1 }, "total must be the sum of the lines' amounts"],
        [{ ...request, period: ['Admission', 'April'] }, 'period must list the periods from Admission through the last one paid, in order'],
        [{ ...request, period: [] }, 'period must list the periods from Admission through the last one paid, in order'],
        [{ ...request, fees: [] }, 'A collection needs at least one fee line'],
      ];
      for (const [body, error] of cases) expect(errorOf(await service.post('/feescollection/create', body)), error).toBe(error);

      // April's fine date is the 11th: a fine for it is accepted from the 10th on, as a handset a zone behind counts it.
      expect(request.fees[line('Fine')]).toMatchObject({ duefor: 1, due: 50 });
      // Noon on the 9th is two days before the fine date, outside the one day of tolerance, so the
      // same fine of 50 is refused.
      const early = { ...request, paidon: schoolIso(2026, 4, 9, 12) };
      expect(errorOf(await service.post('/feescollection/create', early))).toBe(
        'The fine does not match the fine rule for the periods chosen',
      );
      // Late on the 10th is one day early and is accepted. This stores the collection, so it has
      // to come after the refusals, which need April still unpaid.
      answerOf(await service.post('/feescollection/create', { ...request, paidon: schoolIso(2026, 4, 10, 23) }));
    });

    it('stores an online collection only for a payment the checkout recorded for its total, and each payment once', async () => {
      const vihaan = { studentid: 'SD0005', cname: 'Class I', section: 'B' };
      // Online the fine is counted at the time of the payment, as the page counts it when it opens.
      const request = { ...(await collectionOf(service, vihaan, 'April', new Date().toISOString())), pmode: 'Online' };
      // Returns the raw response, since the same call is used for refusals, for the first success
      // and for the repeat.
      const create = (body: object) => service.post('/feescollection/create', body);
      // Rounding is needed because a rupee total times 100 can come out a fraction off a whole
      // number of paise.
      const paise = Math.round(request.total * 100);
      // Admission, annual charges and one month's tuition make 2000 + 3500 + 1200 = 6700 rupees.
      // The fine depends on the day the test runs, so this is a lower limit and not an exact
      // amount.
      expect(paise).toBeGreaterThanOrEqual(670000);
      // A real payment one paisa below the total, to show that the amounts must be equal and not
      // merely close.
      const short = await pay(service, paise - 1);
      const refusals: [object, string][] = [
        [request, 'An online collection needs the payment id of the checkout'],
        [{ ...request, transactionid: 'pay_00000000000000' }, 'Payment pay_00000000000000 was not made through the checkout'],
        [{ ...request, transactionid: short }, `Payment ${short} was for Rs. ${(paise - 1) / 100}, not Rs. ${request.total}`],
      ];
      for (const [body, error] of refusals) expect(errorOf(await create(body)), error).toBe(error);

      // A fresh payment of the full amount. The refused attempts stored nothing, so the dues in
      // the request still hold.
      const paymentId = await pay(service, paise);
      const stored = answerOf(await create({ ...request, transactionid: paymentId }));
      expect(stored).toMatchObject({ pmode: 'Online', transactionid: paymentId, total: request.total });
      // Sent again, as after an answer lost on the way: the stored collection, not a second one.
      expect(answerOf(await create({ ...request, transactionid: paymentId }))).toEqual(stored);
      // The history shows a single collection, which proves that the repeat answered the stored
      // one without adding to it.
      const history = answerOf(await service.post('/feescollection/search', { ocode: 'VKS001', ayear: AYEAR, studentid: 'SD0005' }));
      expect(history.map((collection: any) => collection.transactionid)).toEqual([paymentId]);

      // Another student, paid on 5 April before any fine date, so the body is valid but for its
      // payment id. The refusal then comes from the payment having been used already.
      const saanvi = await collectionOf(service, { studentid: 'SD0007', cname: 'Class II', section: 'A' }, 'April', schoolIso(2026, 4, 5));
      expect(errorOf(await create({ ...saanvi, pmode: 'Online', transactionid: paymentId }))).toBe(
        `Payment ${paymentId} has already been used for Invoice# ${stored.invoiceno}`,
      );
      // Only an online collection keeps a payment id.
      expect(answerOf(await create({ ...saanvi, transactionid: paymentId })).transactionid).toBe('');
    });

    it('stores an online collection as the dues and fine stand at the payment, refusing discounts, changed amounts and a left-out fine', async () => {
      // Paid through May; June is late once its fine date has passed.
      const student = { studentid: 'SD0006', cname: 'Class II', section: 'A' };
      const paidAt = new Date();
      // Built for the present moment, since the service reckons the fine of an online collection
      // at the time of payment.
      const request = { ...(await collectionOf(service, student, 'June', paidAt.toISOString())), pmode: 'Online' };
      const fine = request.fees.find((line) => line.category === 'Fine')!;
      // Periods through May are settled, so June is the one late period and the fine is 1 x 50.
      expect(fine).toMatchObject({ duefor: 1, due: 50 });
      // The paid admission and annual lines were dropped, so the first line is tuition at 1400,
      // followed by the computer fee and the fine.
      const [first, ...rest] = request.fees;
      // Sums the total again from the altered lines. With the old total the request would break
      // the total rule as well, and the message could come from there.
      const withLines = (fees: object[]) => ({ ...request, fees, total: fees.reduce((sum, line: any) => sum + line.amount, 0) });
      // Due, discount and payable agree with each other: 1400 - 100 = 1300. At the counter such a
      // line is in order; it is refused here because the collection is online.
      const discounted = { ...first, discount: 100, payable: first.due - 100, amount: first.due - 100 };
      const changed = { ...first, amount: 1 };
      // The last two cases leave out a whole line, first the fine and then tuition. What is sent
      // is correct in itself, so the service has to compare it with everything due.
      const cases: [object, string][] = [
        [withLines([discounted, ...rest]), `${first.category}: an online collection takes no discount and no changed amount`],
        [withLines([changed, ...rest]), `${first.category}: an online collection takes no discount and no changed amount`],
        [withLines(request.fees.filter((line) => line !== fine)), 'An online collection pays its fine: Rs. 50 for 1 late period(s)'],
        [withLines(rest), 'An online collection pays every fee due for the periods chosen, in full'],
      ];
      for (const [body, error] of cases) {
        // A separate payment of exactly the altered total is made for each case, so the payment
        // check passes and the rule about the lines gives the answer.
        const transactionid = await pay(service, Math.round((body as any).total * 100));
        expect(errorOf(await service.post('/feescollection/create', { ...body, transactionid })), error).toBe(error);
      }

      // The handset's paid-on instant, back-dated before the fine or far ahead, gives way to the payment's own time.
      const transactionid = await pay(service, Math.round(request.total * 100));
      const backDated = { ...request, paidon: schoolIso(2026, 4, 2), transactionid };
      const stored = answerOf(await service.post('/feescollection/create', { ...backDated, paidon: '2199-01-01T00:00:00.000Z' }));
      // The exact payment time is not known to the test. It must lie between the moment taken
      // before the request was built and now, which rules out the date sent.
      const payment = Date.parse(stored.paidon);
      expect(payment).toBeGreaterThanOrEqual(paidAt.getTime());
      expect(payment).toBeLessThanOrEqual(Date.now());
      expect(stored).toMatchObject({ fees: request.fees, total: request.total, totalpayable: request.total });
    });

    it('refuses a collection at the counter dated after the school day of today', async () => {
      const student = { studentid: 'SD0008', cname: 'Class II', section: 'B' };
      // Moving the day of the month on by one rolls over into the next month where needed, so this
      // also works on the last day of a month.
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      // Both dates are tried on the same student, since a refusal leaves nothing behind. Each body
      // is built for its own date, so its fine is right and the date is what fails.
      for (const paidon of [tomorrow.toISOString(), '2199-01-01T00:00:00.000Z']) {
        const request = await collectionOf(service, student, 'April', paidon);
        expect(errorOf(await service.post('/feescollection/create', request)), paidon).toBe('paidon cannot be after today');
      }
      // Today itself is allowed, which puts the limit at the end of the school day and not before
      // it.
      answerOf(await service.post('/feescollection/create', await collectionOf(service, student, 'April', new Date().toISOString())));
    });

    it("finds a student's history and a class's payments of a period within a range, and changes only reference numbers", async () => {
      const history = answerOf(await service.post('/feescollection/search', { ocode: 'VKS001', ayear: AYEAR, studentid: 'SD0001' }));
      expect(history.map((c: any) => c.period.at(-1))).toEqual(['June']);
      // Reduces the payments to student ids. A section left out of the criteria means the whole
      // class.
      const report = async (criteria: object) =>
        answerOf(await service.post('/feescollection/search', { ocode: 'VKS001', ayear: AYEAR, cname: 'Class I', ...criteria })).map(
          (c: any) => c.studentid,
        );
      // The collections stored above do not disturb this list: SD0003 paid on 20 May, outside the
      // range, and SD0004 belongs to section B.
      expect(await report({ section: 'A', period: 'April', start: schoolIso(2026, 4, 1, 0), end: schoolIso(2026, 4, 30, 23) })).toEqual([
        'SD0001',
        'SD0002',
      ]);
      // The period filter matches the periods a collection covers, not the date it was paid:
      // SD0001 paid for June in April. The April payment of SD0002 does not reach that far.
      expect(await report({ period: 'June', start: schoolIso(2026, 4, 1, 0), end: schoolIso(2026, 4, 30, 23) })).toEqual(['SD0001']);
      // Starting on the 10th leaves out SD0001, who paid earlier in the month, so the range is
      // applied to the payment date.
      expect(await report({ section: 'A', start: schoolIso(2026, 4, 10, 0), end: schoolIso(2026, 4, 30, 23) })).toEqual(['SD0002']);

      const [payment] = history;
      // The request also tries to change the total and to remove the fee lines. The stored record
      // may differ in cno and in the user who made the change, nothing else.
      const changed = answerOf(
        await service.post('/feescollection/update', { ...payment, total: 1, fees: [], cno: 'R-17', ...acting, userid: 'admin' }),
      );
      expect(changed).toEqual({ ...payment, cno: 'R-17', userid: 'admin' });
      // Uses a raw request because the body is the JSON text null: the organization and the
      // student are in the path. The headers therefore have to be set by hand.
      const byPath = await service.inject({
        method: 'POST',
        url: '/devidoderuzuz/api/feescollection/showForStudent/VKS001/SD0001',
        headers: { authorization: service.settings.authorization.main, 'content-type': 'application/json' },
        payload: 'null',
      });
      // The lookup by path gives the same single collection as the search and already shows the
      // changed reference number.
      expect(answerOf(byPath)).toEqual([changed]);
    });
  });
});
