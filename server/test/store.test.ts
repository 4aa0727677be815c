/*
 * Checks the asset store from request to stock figure: requisitions are raised and approved,
 * purchases add to the stock, usages draw from it. The builders requisition, purchase and usage
 * give a valid record each, and a case passes only the fields it wants different. Stock is never
 * read from a stored total in these tests but asked for through stockOf after a movement, so each
 * case sees the combined effect of opening stock, purchases and usages. Searches use months of
 * their own in 2027, away from the builders' dates in March 2026.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ADMIN, useService, type TestService } from './helpers';
import { answerOf, errorOf, schoolIso } from './school-helpers';

const acting = { ocode: 'VKS001', userid: 'admin', apptype: 'Mobile', ipaddress: '' };
/**
 * The answer to a usage that asks for more than there is. BELOW_ZERO is the answer when taking
 * back a purchase would leave past usages uncovered; it contains the material's name, so it fits
 * only the Test Tube created in the stock test.
 */
const NOT_IN_STOCK = 'Requested quantity is not present in the stock';
const BELOW_ZERO = 'The stock of Test Tube cannot fall below zero: it has been used';

/**
 * A valid requisition; the changes are spread last and so win over the defaults. One line carries
 * an mname on purpose, to show that it is not stored.
 */
const requisition = (changes: object = {}) => ({
  ...acting,
  requisitionno: '',
  requestedon: schoolIso(2026, 3, 10),
  status: 'Added',
  materials: [
    { mcode: 'M003', quantity: 10, mname: 'Chalk Box' },
    { mcode: 'M004', quantity: 4 },
  ],
  ...changes,
});
/**
 * Two units at 450, bought without a requisition. No amount is given, because the service works it
 * out.
 */
const purchase = (changes: object = {}) => ({
  ...acting,
  pdate: schoolIso(2026, 3, 12),
  mcode: 'M005',
  quantity: 2,
  unitprice: 450,
  ...changes,
});
/**
 * One unit of M005, which opens with 6 in stock, taken by a staff member. A case that sets takenby
 * to Student must change sid as well, since the identifier is looked up among the kind named.
 */
const usage = (changes: object = {}) => ({
  ...acting,
  mcode: 'M005',
  takenon: schoolIso(2026, 3, 14),
  takenby: 'Staff',
  sid: 'ST005',
  quantity: 1,
  ...changes,
});

/**
 * Asks the service for a material's closing stock. The posted initialstock of 0 does not count:
 * M001 still answers 57, which includes its stored opening stock of 40.
 */
async function stockOf(service: TestService, mcode: string): Promise<number> {
  return answerOf(await service.post('/material/stock', { ocode: 'VKS001', mcode, mname: 'as listed', initialstock: 0 })).closingstock;
}

describe('asset store', () => {
  const service = useService();
  const post = (path: string, record: object) => service.post(path, record);
  // Returns the stored record, for cases that go on working with it; post leaves the raw answer,
  // which the refusals hand to errorOf.
  const created = async (path: string, record: object) => answerOf(await post(path, record));

  it('starts the demo school with its materials, an approved requisition bought against, and some usage', async () => {
    const listed = answerOf(await service.get('/material/showAll/VKS001'));
    expect(listed.map((m: any) => [m.mcode, m.initialstock])).toEqual([
      ['M001', 40],
      ['M002', 60],
      ['M003', 100],
      ['M004', 24],
      ['M005', 6],
    ]);
    // Paper: 20 bought, 3 taken by a teacher; markers: 2 taken by a student; the rest has not moved.
    expect(answerOf(await post('/material/allStock', { ocode: 'VKS001' }))).toEqual([
      { _id: 'M001', total: 17 },
      { _id: 'M002', total: -2 },
    ]);
    // 40 at the start plus the movements' total of 17 gives 57. The totals of allStock leave the
    // opening stock out, which is why M002 can show -2 there, and materials without a movement are
    // missing from them.
    expect(await stockOf(service, 'M001')).toBe(57);
    const [approved] = answerOf(await service.get('/requisition/showByStatus/VKS001/Approved'));
    expect(approved).toMatchObject({ requisitionno: 'RQ0001', materials: [{ mcode: 'M001', quantity: 20 }, { mcode: 'M002' }] });
    expect(answerOf(await service.as(GROUP_ADMIN).post('/material/allStock', { ocode: 'VKS002' }))).toEqual([]);
  });

  describe('requisitions', () => {
    it('numbers a new requisition, stores it "Added" with its lines as code and quantity, and finds it by status and day', async () => {
      // The status and number sent here are both ignored, so nobody can create a requisition that
      // is already approved or choose its number.
      const first = await created('/requisition/create', requisition({ status: 'Approved', requisitionno: 'RQ9999' }));
      // Raised at 23:30 on the last day, while the search below names the midnight that begins
      // that day as its end. It is found only because the service extends the end to the whole
      // day.
      const second = await created('/requisition/create', requisition({ requestedon: schoolIso(2026, 3, 31, 23, 30) }));
      expect(first).toMatchObject({ status: 'Added', requisitionno: expect.stringMatching(/^RQ\d{4}$/) });
      expect(first.materials).toEqual([
        { mcode: 'M003', quantity: 10 },
        { mcode: 'M004', quantity: 4 },
      ]);
      expect(second.requisitionno).not.toBe(first.requisitionno);
      // A month's search reaches from the first moment of its first day to the last of its last.
      const march = { ocode: 'VKS001', status: 'Added', start: schoolIso(2026, 3, 1, 0), end: schoolIso(2026, 3, 31, 0) };
      const found = answerOf(await post('/requisition/search', march)).map((r: any) => r._id);
      expect(found).toEqual([first._id, second._id]);
      expect(answerOf(await post('/requisition/search', { ...march, status: 'Approved' }))).toEqual([]);
    });

    it('refuses a requisition without lines, with a material twice or with a quantity that is not above zero', async () => {
      const line = (quantity: unknown, mcode = 'M003') => ({ mcode, quantity });
      // The number in a message is the position of the line, counted from 0. A material counts as
      // repeated even when the quantities differ, and a quantity sent as text is refused, not
      // converted.
      const refusals: [object, string][] = [
        [{ materials: [] }, 'A requisition needs at least one material'],
        [{ materials: [line(1), line(2)] }, 'Material/Asset M003 has already been added to the list.'],
        [{ materials: [line(0)] }, 'materials.0.quantity must be a number greater than 0'],
        [{ materials: [line(-3)] }, 'materials.0.quantity must be a number greater than 0'],
        [{ materials: [line('5')] }, 'materials.0.quantity must be a number greater than 0'],
      ];
      for (const [changes, error] of refusals) expect(errorOf(await post('/requisition/create', requisition(changes)))).toBe(error);
    });

    it('lets only an approver confirm or reject, and a decision changes the status alone', async () => {
      const raised = await created('/requisition/create', requisition());
      // Sends a decision on the raised requisition from the given account. The userid comes after
      // acting so that the body names the same account that sends it.
      const confirm = (userid: string, changes: object = {}) =>
        service.as(userid).post('/requisition/update', { ...raised, ...acting, status: 'Approved', userid, ...changes });
      // A staff administrator edits requisitions but does not approve them; a teacher does neither.
      expect(errorOf(await confirm('staffadmin'), 403)).toBe('Only an approver of asset requisitions can confirm or reject a requisition');
      // The teacher is stopped at the route itself, whereas the staff administrator gets past that
      // and is refused only for the decision; hence two different messages with the same 403.
      expect(errorOf(await confirm('teacher'), 403)).toBe('This account may not use requisition/update');
      // The decision also tries to swap the lines for 99 of M001; the approval is stored and the
      // lines stay as raised.
      const approved = answerOf(await confirm('admin', { materials: [{ mcode: 'M001', quantity: 99 }] }));
      expect(approved).toMatchObject({ status: 'Approved', materials: raised.materials });
      // A decision is not final: an approver may still reject what another has approved.
      const rejected = answerOf(
        await service
          .as({ userid: 'appadmin' })
          .post('/requisition/update', { ...approved, ...acting, userid: 'appadmin', status: 'Rejected' }),
      );
      expect(rejected.status).toBe('Rejected');
    });

    it('returns an approved requisition whose date or lines are edited for approval; other edits keep the status', async () => {
      const raised = await created('/requisition/create', requisition());
      const approved = answerOf(await post('/requisition/update', { ...raised, ...acting, status: 'Approved' }));
      // Saves a requisition as the librarian. The record's own status is sent along unless the
      // changes replace it.
      const edit = (record: object, changes: object) =>
        service.as('librarian').post('/requisition/update', { ...record, ...acting, userid: 'librarian', ...changes });
      // Saved as it stands (the page sends it "Added"), it stays approved.
      expect(answerOf(await edit(approved, { status: 'Added' })).status).toBe('Approved');
      const lines = [{ mcode: 'M003', quantity: 12 }];
      // 12 instead of 10 and one line instead of two: what was approved is no longer what is asked
      // for, so the requisition must be approved again.
      expect(answerOf(await edit(approved, { materials: lines, status: 'Added' }))).toMatchObject({ status: 'Added', materials: lines });
      const rejected = answerOf(await post('/requisition/update', { ...raised, ...acting, status: 'Rejected' }));
      expect(answerOf(await edit(rejected, { materials: lines })).status).toBe('Rejected');
    });
  });

  describe('purchases', () => {
    it('works the amount out in whole paise, whatever amount the request carries', async () => {
      // Quantity, unit price and expected amount. Half a paisa is rounded up: 2.5 x 19.99 is
      // 49.975 and becomes 49.98, and 0.5 x 0.05 is 0.025 and becomes 0.03. In floating point 7 x
      // 0.1 is slightly more than 0.7, which an exact comparison would notice if it were stored
      // unrounded.
      const cases: [number, number, number][] = [
        [5, 20, 100],
        [3, 33.33, 99.99],
        [2.5, 19.99, 49.98],
        [0.5, 0.05, 0.03],
        [7, 0.1, 0.7],
      ];
      for (const [quantity, unitprice, amount] of cases) {
        // The amount of -1 must leave no trace; a client cannot set what a purchase cost.
        const stored = await created('/purchase/create', purchase({ quantity, unitprice, amount: -1 }));
        expect(stored.amount, `${quantity} x ${unitprice}`).toBe(amount);
      }
    });

    it('refuses a zero amount, a quantity not above zero, a negative price or one finer than a paisa, an unknown material and an unapproved requisition', async () => {
      const raised = await created('/requisition/create', requisition());
      // Quantity and price are checked one by one, since -2 x -450 would give an acceptable amount
      // of 900. A price of 0 is valid in itself and fails only through the amount it leads to. The
      // raised requisition is still "Added", so buying against it is refused, and "All" is looked
      // up like any other number.
      const refusals: [object, string][] = [
        [{ unitprice: 0 }, 'Amount must not be zero'],
        [{ quantity: 0 }, 'quantity must be a number greater than 0'],
        [{ quantity: -2, unitprice: -450 }, 'quantity must be a number greater than 0'],
        [{ unitprice: -1 }, 'unitprice must be at least 0'],
        [{ quantity: 3, unitprice: 12.345 }, 'unitprice must be an amount of rupees, not negative, with at most two decimals'],
        [{ mcode: 'M999' }, 'Material/Asset M999 does not exist'],
        [{ requisitionno: raised.requisitionno }, `Requisition ${raised.requisitionno} is not an approved requisition`],
        [{ requisitionno: 'All' }, 'Requisition All is not an approved requisition'],
      ];
      for (const [changes, error] of refusals) expect(errorOf(await post('/purchase/create', purchase(changes))), error).toBe(error);
    });

    it('finds the purchases of a month on its first and last days, by material (a number or its text) and requisition', async () => {
      const [approved] = answerOf(await service.get('/requisition/showByStatus/VKS001/Approved'));
      const first = await created(
        '/purchase/create',
        purchase({ pdate: schoolIso(2027, 5, 1, 0, 5), mcode: 'M002', quantity: 1, unitprice: 30 }),
      );
      const last = await created(
        '/purchase/create',
        purchase({ pdate: schoolIso(2027, 5, 31, 23, 55), requisitionno: approved.requisitionno, mcode: 'M001', unitprice: 240 }),
      );
      // Five minutes after the end of May, so the searches below must leave it out.
      await created('/purchase/create', purchase({ pdate: schoolIso(2027, 6, 1, 0, 5) }));
      const may = { ocode: 'VKS001', start: schoolIso(2027, 5, 1, 0), end: schoolIso(2027, 5, 31, 23, 59) };
      const ids = async (criteria: object) => answerOf(await post('/purchase/search', { ...may, ...criteria })).map((p: any) => p._id);
      expect(await ids({})).toEqual([first._id, last._id]);
      expect(await ids({ requisitionno: approved.requisitionno })).toEqual([last._id]);
      expect(await ids({ mcode: 'M002' })).toEqual([first._id]);
      // The code is sent as a number here and in the purchase and search that follow; it is stored
      // as the text 17 and found by either form. This purchase also falls in May, so it has to
      // come after the checks that expect only the first two.
      await created('/material/create', { ...acting, mcode: 17, mname: 'Numbered Stool', initialstock: 0 });
      const numbered = await created('/purchase/create', purchase({ pdate: schoolIso(2027, 5, 9), mcode: 17 }));
      expect(numbered.mcode).toBe('17');
      expect(await ids({ mcode: 17 })).toEqual([numbered._id]);
    });
  });

  describe('stock', () => {
    // The opening 10 and a purchase of 5 make 15, from which usages of 4 and 2 are drawn before
    // the listed steps begin. The steps build on one another, so changing or reordering one alters
    // the expected stock of those after it.
    it('checks every movement against the stock in the same step as it stores it', async () => {
      await created('/material/create', { ...acting, mcode: 'T001', mname: 'Test Tube', initialstock: 10 });
      const use = (quantity: number) => post('/usage/create', usage({ mcode: 'T001', quantity }));
      // Sends the record as it was first stored with one change on top, so an edit gives the new
      // quantity and not a difference.
      const edit = (record: object, changes: object) => post('/usage/update', { ...record, ...acting, ...changes });
      const bought = await created('/purchase/create', purchase({ mcode: 'T001', quantity: 5, unitprice: 12 }));
      const first = answerOf(await use(4));
      const second = answerOf(await use(2));
      // Each step: the request, the error it must give (or none), and the stock afterwards; it starts at 15 - 6 = 9.
      const steps: [string, () => Promise<any>, string | null, number][] = [
        ['a usage within the stock', () => use(5), null, 4],
        ['a usage beyond it', () => use(5), NOT_IN_STOCK, 4],
        ['an edit up, counting its own quantity', () => edit(first, { quantity: 8 }), null, 0],
        ['an edit beyond the stock', () => edit(first, { quantity: 8.5 }), NOT_IN_STOCK, 0],
        ['a purchase deleted while its stock is used', () => post('/purchase/delete', { ...bought, ...acting }), BELOW_ZERO, 0],
        ['an edit down', () => edit(first, { quantity: 1 }), null, 7],
        ['a purchase lowered within the stock', () => post('/purchase/update', { ...bought, ...acting, quantity: 3 }), null, 5],
        ['an edit to another material', () => edit(second, { mcode: 'M003' }), null, 7],
        ['a usage deleted', () => post('/usage/delete', { ...first, ...acting }), null, 8],
      ];
      // The refused steps leave the figure as it was. Raising the first usage from 4 to 8 works
      // with only 4 left, because its own 4 are free again; 8.5 is then half a unit too many.
      // Lowering it to 1 gives back 7, cutting the purchase from 5 to 3 takes 2, moving the second
      // usage to M003 returns 2, and deleting the first returns its last 1: 7, 5, 7, 8.
      for (const [step, send, error, after] of steps) {
        const answer = await send();
        if (error) expect(errorOf(answer), step).toBe(error);
        else expect(answer.statusCode, `${step}: ${answer.body}`).toBe(200);
        expect(await stockOf(service, 'T001'), step).toBe(after);
      }
    });

    it('lets two requests for the same last units draw them once', async () => {
      await created('/material/create', { ...acting, mcode: 'T002', mname: 'Lab Coat', initialstock: 3 });
      // Both requests want all 3 coats and are sent without waiting for each other. If checking
      // and storing were separate steps, both could see 3 in stock and leave it at -3.
      const answers = await Promise.all([1, 2].map(() => post('/usage/create', usage({ mcode: 'T002', quantity: 3 }))));
      // Either request may win, so the status codes are sorted before they are compared.
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
      expect(await stockOf(service, 'T002')).toBe(0);
    });

    it('gives material only to an active student or a working staff member, checked when the taker is named', async () => {
      const stored = await created('/usage/create', usage({ takenby: 'Student', sid: ' SD0003 ' }));
      // Blanks around the identifier are removed before it is looked up and stored.
      expect(stored.sid).toBe('SD0003');
      // SD0003 is a valid student but unknown as staff, so the identifier is searched only among
      // the kind of taker named.
      const refusals: [object, string][] = [
        [{ takenby: 'Student', sid: 'SD9999' }, 'Student SD9999 does not exist'],
        [{ takenby: 'Staff', sid: 'SD0003' }, 'Staff SD0003 does not exist'],
        [{ takenby: 'Teacher' }, 'takenby must be one of: Student, Staff'],
        [{ quantity: -1 }, 'quantity must be a number greater than 0'],
      ];
      for (const [changes, error] of refusals) expect(errorOf(await post('/usage/create', usage(changes))), error).toBe(error);
      const student = answerOf(await service.get('/student/showStudent/VKS001/SD0003'));
      answerOf(await post('/student/updateStatus', { _id: student._id, ocode: 'VKS001', status: 'Suspended' }));
      // The same student was accepted a moment ago; the check reads the current status and puts it
      // in the message.
      expect(errorOf(await post('/usage/create', usage({ takenby: 'Student', sid: 'SD0003' })))).toBe('The selected Student is Suspended');
      // The entry made while the student was active can still be corrected.
      expect(answerOf(await post('/usage/update', { ...stored, ...acting, quantity: 2 })).quantity).toBe(2);
    });

    it('finds usages by taker kind and the days of the range, narrowed by material and taker', async () => {
      const a = await created('/usage/create', usage({ takenon: schoolIso(2027, 7, 1, 0, 10), takenby: 'Student', sid: 'SD0004' }));
      const b = await created(
        '/usage/create',
        usage({ takenon: schoolIso(2027, 7, 31, 23, 50), takenby: 'Student', sid: 'SD0005', mcode: 'M003' }),
      );
      // Lies within July but is taken by staff, so it shows that the search separates the kinds of
      // taker.
      await created('/usage/create', usage({ takenon: schoolIso(2027, 7, 15) }));
      const july = { ocode: 'VKS001', takenby: 'Student', start: schoolIso(2027, 7, 1, 0), end: schoolIso(2027, 7, 31, 23, 59) };
      // Criteria passed here are added to the month and taker kind, so each search narrows the
      // full July list of two usages.
      const ids = async (criteria: object) => answerOf(await post('/usage/search', { ...july, ...criteria })).map((u: any) => u._id);
      expect(await ids({})).toEqual([a._id, b._id]);
      expect(await ids({ mcode: 'M003' })).toEqual([b._id]);
      expect(await ids({ sid: 'SD0004' })).toEqual([a._id]);
    });
  });
  it('keeps on each requisition, purchase and usage the account that stored it last, whatever the request leaves out', async () => {
    const unnamed = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
    for (const [root, record] of [
      ['requisition', requisition(unnamed)],
      ['purchase', purchase(unnamed)],
      ['usage', usage(unnamed)],
    ] as const) {
      // The builders put acting's userid back in, so it is set to undefined here, which JSON
      // leaves out of the body. The stored name can then come only from the account that sent the
      // request.
      const stored = await created(`/${root}/create`, { ...record, userid: undefined });
      expect(stored.userid, root).toBe('admin');
      // Another account saves the same record, and its name replaces that of the creator.
      const edited = answerOf(await service.as({ userid: 'appadmin' }).post(`/${root}/update`, { ...stored, userid: undefined }));
      expect(edited.userid, root).toBe('appadmin');
    }
  });
});
