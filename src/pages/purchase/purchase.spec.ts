/*
 * Drives PurchasePage through a signed-in page whose requests the tests answer by hand. Each page
 * test first calls open(), which answers the two first loads, and usually listed(), which runs a
 * search and returns the criteria that were sent. From there the tests act on the filter, the
 * entry form or a chosen row, and compare the request sent with what the page then holds. The rule
 * for amounts is tested alone, without a page.
 */
import type { Purchase } from '../../providers/purchase/purchase.model';
import type { Requisition } from '../../providers/requisition/requisition.model';
import { nativeDoubles } from '../../testing/native-doubles';
import { openSignedIn, type SignedInPage } from '../../testing/signed-in-page';
import { PurchasePage } from './purchase';
import { amountOf } from './purchase-choices';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const RIGHTS = ['View Asset Purchase', 'Edit Asset Purchase', 'Delete Asset Purchase'];
const materials = [
  { ocode: 'VKS001', mcode: 'M001', mname: 'A4 Paper Ream', initialstock: 40 },
  { ocode: 'VKS001', mcode: 'M002', mname: 'Whiteboard Marker', initialstock: 60 },
  { ocode: 'VKS001', mcode: 'M003', mname: 'Chalk Box', initialstock: 100 },
];
/**
 * Three lines chosen for their edge cases: M002 comes first, so it is the one preselected; M404 is
 * in no material list and asks for 0, so it shows as "No Name" and falls back to quantity 1; M001
 * is also the first of all materials.
 */
const approved: Requisition = {
  _id: 'r1',
  ocode: 'VKS001',
  requisitionno: 'RQ0001',
  requestedon: new Date(2026, 2, 1).toISOString(),
  status: 'Approved',
  materials: [
    { mcode: 'M002', quantity: 30 },
    { mcode: 'M404', quantity: 0 },
    { mcode: 'M001', quantity: 20 },
  ],
};
const bought = (_id: string, changes: Partial<Purchase> = {}): Purchase => ({
  _id,
  ocode: 'VKS001',
  pdate: new Date(2026, 2, 12, 11).toISOString(),
  mcode: 'M001',
  quantity: 5,
  unitprice: 20,
  amount: 100,
  ...changes,
});
const toasts = () => nativeDoubles().toasts.shown.map(({ message }) => message);

describe('PurchasePage', () => {
  let opened: SignedInPage<PurchasePage>;
  let page: PurchasePage;

  // Both answers are needed before a test starts: the materials give the names, and the
  // requisitions put "All" at the head and set the filter to it.
  async function open() {
    opened = openSignedIn(PurchasePage, admin, RIGHTS);
    page = opened.page;
    await opened.answer('material/showAll/VKS001', materials);
    await opened.answer('requisition/showByStatus/VKS001/Approved', [approved]);
  }

  // Resolves to the body the page sent, so a caller can check the criteria as well as fill the
  // list.
  async function listed(found: Purchase[]) {
    page.onFilter();
    return opened.answer('purchase/search', found);
  }

  const codes = (choices: { mcode: string | number }[]) => choices.map((choice) => choice.mcode);

  it('searches the whole current month, its last day included, and names a requisition and a material only when chosen', async () => {
    await open();
    const now = new Date();
    // The end is the first of the next month less one millisecond, so it falls on the last day
    // whatever the month's length; in December the month index 12 rolls over to January. With
    // "All" chosen, neither requisition nor material is sent.
    const month = {
      start: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
      end: new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0, -1).toISOString(),
      ocode: 'VKS001',
    };
    expect(await listed([bought('p1'), bought('p2', { mcode: 'M999' })])).toEqual(month);
    // M999 matches none of the loaded materials, hence "No Name".
    expect(page.purchases.list.map((purchase) => purchase.mname)).toEqual(['A4 Paper Ream', 'No Name']);
    expect(opened.fixture.nativeElement.textContent).toContain('5 x Rs.20/- = Rs.100/-');

    page.purchases.backToFilter();
    page.criteria.requisitionno = 'RQ0001';
    page.onChangeRequisition();
    // Choosing the requisition also chose its first line, so the search now carries M002 without
    // anyone picking a material.
    expect(await listed([])).toEqual({ ...month, requisitionno: 'RQ0001', mcode: 'M002' });
    expect(opened.fixture.nativeElement.textContent).toContain('No Asset/Material Purchase');
  });

  it('offers in the filter "All" and every material for every requisition, else the lines of the one chosen', async () => {
    await open();
    expect([page.criteria.requisitionno, page.criteria.mcode, codes(page.materials)]).toEqual([
      'All',
      'All',
      ['All', 'M001', 'M002', 'M003'],
    ]);
    page.criteria.requisitionno = 'RQ0001';
    page.onChangeRequisition();
    // The choices keep the order of the requisition's lines, not that of the material list.
    expect([page.criteria.mcode, page.materials.map((choice) => choice.mname)]).toEqual([
      'M002',
      ['Whiteboard Marker', 'No Name', 'A4 Paper Ream'],
    ]);
    page.criteria.requisitionno = 'All';
    page.onChangeRequisition();
    expect([page.criteria.mcode, codes(page.materials)]).toEqual(['All', ['All', 'M001', 'M002', 'M003']]);
  });

  it("presets the entry form's material and quantity from its requisition, and never changes the filter's material", async () => {
    await open();
    await listed([]);
    page.addPurchase();
    // The form has no "All" among its materials. A fresh record starts with no material and
    // quantity 0; opening the form moves it to the first material and quantity 1.
    expect([codes(page.entryMaterials), page.purchase.mcode, page.purchase.quantity]).toEqual([['M001', 'M002', 'M003'], 'M001', 1]);
    // The rows run in order on one form: without a code the requisition changes, with one the
    // material does. Rows two and three therefore rely on RQ0001 from row one.
    const cases: [string, string | undefined, string, number][] = [
      ['RQ0001', undefined, 'M002', 30],
      ['RQ0001', 'M001', 'M001', 20],
      ['RQ0001', 'M404', 'M404', 1],
      ['All', undefined, 'M001', 1],
    ];
    for (const [requisitionno, mcode, chosen, quantity] of cases) {
      if (mcode === undefined) {
        page.purchase.requisitionno = requisitionno;
        page.onChangeRequisition();
      } else {
        page.purchase.mcode = mcode;
        page.onChangeMaterial();
      }
      expect([page.purchase.mcode, page.purchase.quantity], `${requisitionno} ${mcode}`).toEqual([chosen, quantity]);
    }
    // While the entry form is open, onChangeRequisition() works on the form alone, so the filter
    // still stands as open() left it.
    expect([page.criteria.mcode, codes(page.materials)]).toEqual(['All', ['All', 'M001', 'M002', 'M003']]);
  });

  it('works the amount out as quantity times price to the paisa, 0 while either is empty or 0', () => {
    // Halves of a paisa go up: 2.5 x 19.99 = 49.975 gives 49.98, and 0.5 x 0.05 = 0.025 gives
    // 0.03. 7 x 0.1 must lose its floating-point tail, as toBe compares exactly. A negative amount
    // is kept, so refusing it is left to the save.
    const cases: [unknown, unknown, number][] = [
      [5, 20, 100],
      ['3', '33.33', 99.99],
      [2.5, 19.99, 49.98],
      [0.5, 0.05, 0.03],
      [7, 0.1, 0.7],
      ['', 20, 0],
      [4, 0, 0],
      [-2, 20, -40],
    ];
    for (const [quantity, unitprice, amount] of cases) expect(amountOf(quantity, unitprice), `${quantity} x ${unitprice}`).toBe(amount);
  });

  it('refuses a zero amount, a quantity not above zero, a negative price and a price finer than a paisa, and sends nothing', async () => {
    await open();
    await listed([]);
    page.addPurchase();
    // The order of the checks shows here: -2 x -20 gives 40, which passes the amount check, and
    // then the quantity is refused before the price.
    const cases: [unknown, unknown, string][] = [
      [5, 0, 'Amount must not be zero'],
      ['', 20, 'Amount must not be zero'],
      [-2, 20, 'Quantity must be a positive number.'],
      [-2, -20, 'Quantity must be a positive number.'],
      [2, -20, 'Unit price must not be negative.'],
      [3, '12.345', 'Unit price must have at most two decimals.'],
    ];
    for (const [quantity, unitprice, refusal] of cases) {
      nativeDoubles().toasts.shown.length = 0;
      // The amount is left stale on purpose of the case: onSave() works it out again before
      // checking.
      Object.assign(page.purchase, { quantity, unitprice });
      page.onSave();
      expect(toasts(), `${quantity} x ${unitprice}`).toEqual([refusal]);
    }
    opened.http.expectNone(() => true);
  });

  it('records a new purchase outside any requisition and keeps the form for the next line, price and amount at 0', async () => {
    await open();
    await listed([bought('p1')]);
    page.addPurchase();
    Object.assign(page.purchase, { quantity: '4', unitprice: '12.5' });
    page.onSave();
    const sent = await opened.answer('purchase/create', bought('p9'));
    // The typed text goes out as numbers, 4 x 12.5 = 50, and "All" is dropped instead of being
    // sent as a requisition.
    expect(sent).toEqual({
      ocode: 'VKS001',
      pdate: page.purchase.pdate,
      mcode: 'M001',
      quantity: 4,
      unitprice: 12.5,
      amount: 50,
      userid: 'admin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    expect(page.purchase).toMatchObject({ requisitionno: 'All', mcode: 'M001', quantity: '4', unitprice: 0, amount: 0 });
    // The created p9 is not added to the list; it appears after the next search.
    expect([page.purchases.entryFlag, page.purchases.list.map((purchase) => purchase._id)]).toEqual([true, ['p1']]);
  });

  it('saves an edit in place of its row, named and still chosen; an edit to "All" takes it out of its requisition', async () => {
    await open();
    await listed([bought('p1', { requisitionno: 'RQ0001', mname: 'ignored' }), bought('p2')]);
    page.selectPurchase(0);
    page.editPurchase();
    expect(codes(page.entryMaterials)).toEqual(['M002', 'M404', 'M001']);
    // Setting the field directly skips onChangeRequisition(), which would have reset the material
    // and quantity.
    Object.assign(page.purchase, { requisitionno: 'All', unitprice: 25 });
    page.onSave();
    // The answer names M003 while the form held M001, so "Chalk Box" below proves that the row is
    // built from the answer.
    const sent = await opened.answer('purchase/update', bought('p1', { mcode: 'M003', unitprice: 25, amount: 125 }));
    // An empty requisition is sent on an edit, where a new purchase leaves the field out.
    expect(sent).toMatchObject({ _id: 'p1', requisitionno: '', quantity: 5, unitprice: 25, amount: 125, userid: 'admin' });
    expect(page.purchases.list[0]).toMatchObject({ _id: 'p1', mname: 'Chalk Box', amount: 125 });
    expect([page.purchases.selectedIndex, page.purchases.entryFlag, page.purchase.requisitionno]).toEqual([0, false, 'All']);
  });

  it('deletes the chosen purchase after its alert', async () => {
    await open();
    await listed([bought('p1')]);
    page.selectPurchase(0);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message]).toEqual(['Delete Purchase', 'Do you agree to delete this purchase entry ?']);
    await alert.press('Ok, Delete it');
    expect(await opened.answer('purchase/delete', { message: 'Purchase has been deleted' })).toMatchObject({ _id: 'p1', userid: 'admin' });
    expect(page.purchases.list).toEqual([]);
    expect(opened.fixture.nativeElement.textContent).toContain('No Asset/Material Purchase');
  });
});
