/*
 * Drives RequisitionPage through its own methods, with doubles for the native controllers and the
 * HTTP calls, and checks the requests sent, the list and form state left behind and the rendered
 * text. `open` signs in and answers the material request sent on loading; `listed` then runs a
 * search, so a test calls both, in that order, before it selects a row. A request stays pending
 * until `opened.answer` or `opened.fail` settles it, which lets a test act in between. The menu's
 * rule is checked directly on `requisitionActions`.
 */
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Requisition, RequisitionLine } from '../../providers/requisition/requisition.model';
import { nativeDoubles } from '../../testing/native-doubles';
import { openSignedIn, type SignedInPage } from '../../testing/signed-in-page';
import { RequisitionPage } from './requisition';
import { requisitionActions } from './requisition-actions';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const ALL_RIGHTS = ['View Asset Requisition', 'Edit Asset Requisition', 'Delete Asset Requisition', 'Asset Requisition Approval'];
/**
 * Two contrasts matter here: only the first has a `closingstock`, so choosing the second makes the
 * page ask the service, and the codes mix text with a number, so comparisons must cope with both.
 */
const materials = [
  { _id: 'm1', ocode: 'VKS001', mcode: 'M001', mname: 'A4 Paper Ream', initialstock: 40, closingstock: 57 },
  { _id: 'm2', ocode: 'VKS001', mcode: 7, mname: 'Chalk Box', initialstock: 100 },
];
/**
 * Month index 2 is March. The time is 9 o'clock local, so the date shown is March 10 in whichever
 * time zone the tests run.
 */
const requisition = (_id: string, status: string, lines: RequisitionLine[] = [{ mcode: 'M001', quantity: 5 }]): Requisition => ({
  _id,
  ocode: 'VKS001',
  requisitionno: `RQ000${_id}`,
  requestedon: new Date(2026, 2, 10, 9).toISOString(),
  status,
  materials: lines,
});
const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);

describe('RequisitionPage', () => {
  let opened: SignedInPage<RequisitionPage>;
  let page: RequisitionPage;

  // The answer makes the page choose M001 and show its listed stock of 57, so no stock request is
  // left pending. A second call replaces `opened` and `page`.
  async function open(privilege = ALL_RIGHTS) {
    opened = openSignedIn(RequisitionPage, admin, privilege);
    page = opened.page;
    await opened.answer('material/showAll/VKS001', materials);
  }

  /** Searches with the filter as it stands and lists `found`; answers the request. */
  async function listed(found: Requisition[], status = 'Added') {
    // Set before `onFilter`, which copies the criteria at once; the status also decides later
    // whether a newly raised requisition joins the list.
    page.criteria.status = status;
    page.onFilter();
    return opened.answer('requisition/search', found);
  }

  const text = (): string => opened.fixture.nativeElement.textContent;

  it('searches the chosen status over the whole picked days of the current month, moving neither bound', async () => {
    await open();
    const now = new Date();
    const sent = await listed([
      requisition('1', 'Added', [
        { mcode: 'M001', quantity: 5 },
        { mcode: 7, quantity: 2 },
      ]),
    ]);
    // The end is midnight of the next month's first day less one millisecond: for March, April 1
    // 00:00:00.000 becomes March 31 23:59:59.999. In December the month index 12 rolls over to
    // January.
    expect(sent).toEqual({
      status: 'Added',
      start: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
      end: new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0, -1).toISOString(),
      ocode: 'VKS001',
    });
    expect(text()).toContain('Requisition Code RQ0001');
    expect(text()).toContain('Requested 2 materials on March 10 2026');
    await listed([]);
    expect(text()).toContain('No Asset/Material Requisition');
  });

  it('shows a listed stock at once and asks the stock of one listed without, filling its own entry when it answers late', async () => {
    await open();
    expect(page.material).toMatchObject({ mcode: 'M001', closingstock: 57 });
    opened.http.expectNone(() => true);
    // Choosing 7 sends a stock request, and M001 is chosen again before it is answered. The late
    // 96 must land in the second material's entry while the shown stock stays 57.
    page.material.mcode = 7;
    page.onChangeMaterial();
    page.material.mcode = 'M001';
    page.onChangeMaterial();
    const sent = await opened.answer('material/stock', { ...materials[1], closingstock: 96 });
    expect(sent).toEqual(materials[1]);
    expect([page.material.closingstock, page.materials[1].closingstock]).toEqual([57, 96]);

    // A listed stock of 0 counts as not known, so the page asks the service; when that fails, the
    // shown stock stays 0.
    page.material.mcode = 'M001';
    page.materials[0].closingstock = 0;
    page.onChangeMaterial();
    await opened.fail('material/stock', 'Material not found');
    expect([page.material.closingstock, toasts()]).toEqual([0, [['Material not found', 2000]]]);
  });

  it('adds each material once with a quantity above zero, and refuses the rest with a reason', async () => {
    await open();
    page.addRequisition();
    // The order matters, as all cases share one form: 2.5 of M001 is accepted, which is why the
    // next M001 is refused. The last case passes text, yet the line gets the listed code 7 and the
    // number 6.
    const cases: [number | string, string | number, string | null][] = [
      ['', 'M001', 'Quantity cannot be empty or zero.'],
      [0, 'M001', 'Quantity cannot be empty or zero.'],
      [-2, 'M001', 'Quantity must be a positive number.'],
      [3, 'M999', 'Please select a Material/Asset.'],
      [2.5, 'M001', null],
      [4, 'M001', 'Material/Asset has already been added to the list.'],
      ['6', '7', null],
    ];
    for (const [quantity, mcode, refusal] of cases) {
      // Emptied for each case, so that an accepted line can be told by the absence of a toast.
      nativeDoubles().toasts.shown.length = 0;
      Object.assign(page.material, { quantity, mcode });
      page.onAdd();
      expect(toasts(), `${quantity} of ${mcode}`).toEqual(refusal ? [[refusal, 2000]] : []);
    }
    expect(page.requisition.materials).toEqual([
      { mcode: 'M001', mname: 'A4 Paper Ream', quantity: 2.5 },
      { mcode: 7, mname: 'Chalk Box', quantity: 6 },
    ]);
    expect(page.material.quantity).toBe(0);
  });

  it('raises a new requisition "Added" without a number or line names, listed only while the list shows "Added"', async () => {
    for (const status of ['Added', 'Approved']) {
      await open();
      await listed([], status);
      page.addRequisition();
      Object.assign(page.material, { mcode: 'M001', quantity: 5 });
      page.onAdd();
      // Read before saving, because the form stamps the current time when it is created and the
      // request must carry that same value.
      const { requestedon } = page.requisition;
      page.onSave();
      expect(nativeDoubles().loadings.last().content).toBe('Please Wait...');
      const sent = await opened.answer('requisition/create', requisition('9', 'Added'));
      expect(sent).toEqual({
        ocode: 'VKS001',
        requestedon,
        status: 'Added',
        materials: [{ mcode: 'M001', quantity: 5 }],
        userid: 'admin',
        apptype: 'Mobile',
        ipaddress: '',
      });
      expect([page.requisitions.list.length, page.requisitions.listFlag]).toEqual([status === 'Added' ? 1 : 0, true]);
    }
  });

  it('sends an edited approved requisition back for approval; it leaves the approved list, and a missing material reads "No Name"', async () => {
    await open();
    // M404 is not among the loaded materials, so its line has no name to find. The second row
    // shows that only the saved one is dropped.
    await listed([requisition('1', 'Approved', [{ mcode: 'M404', quantity: 3 }]), requisition('2', 'Approved')], 'Approved');
    page.selectRequisition(0);
    page.editRequisition();
    expect(page.requisition.materials).toEqual([{ mcode: 'M404', quantity: 3, mname: 'No Name' }]);
    page.onSave();
    // The answer's "Added" differs from the "Approved" under which the row was listed, and this
    // difference removes it.
    const sent = await opened.answer('requisition/update', { ...requisition('1', 'Added'), materials: [{ mcode: 'M404', quantity: 3 }] });
    expect(sent).toMatchObject({ _id: '1', status: 'Added', userid: 'admin', materials: [{ mcode: 'M404', quantity: 3 }] });
    expect([page.requisitions.list.map((row) => row._id), page.requisitions.selectedIndex]).toEqual([['2'], -1]);
  });

  it('offers the actions that the status and the rights allow, in the order Delete, Confirm, Reject', () => {
    const cases: [string, boolean, boolean, string[]][] = [
      ['Added', true, true, ['Delete', 'Confirm', 'Reject']],
      ['Approved', true, true, ['Delete', 'Reject']],
      ['Rejected', false, true, ['Confirm']],
      ['Added', true, false, ['Delete']],
    ];
    for (const [status, deletable, approval, items] of cases) expect(requisitionActions(status, { deletable, approval })).toEqual(items);
  });

  it('confirms the chosen requisition after its alert; it leaves the list, and a refusal keeps it chosen', async () => {
    await open();
    await listed([requisition('1', 'Added'), requisition('2', 'Added')]);
    // Goes from the tap on the row to the alert's confirming button and stops with the update
    // pending, so the caller decides whether it succeeds.
    const confirmFirst = async () => {
      page.selectRequisition(0);
      page.showDropdown(new Event('click'));
      await nativeDoubles().popovers.last().dismiss('Confirm');
      const alert = nativeDoubles().alerts.last();
      expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
        'Confirm Requisition',
        'Do you agree to confirm the requisition number RQ0001?',
        ['No', 'Ok, Confirm it'],
      ]);
      await alert.press('Ok, Confirm it');
    };
    await confirmFirst();
    await opened.fail('requisition/update', 'Only an approver of asset requisitions can confirm or reject a requisition');
    expect([page.requisitions.list.length, page.requisitions.selectedIndex, page.requisitions.updateFlag]).toEqual([2, 0, false]);

    // The failure left the row chosen, and `confirmFirst` taps it again; this extra tap clears the
    // choice first, so that the next one restores it.
    page.selectRequisition(0);
    await confirmFirst();
    const sent = await opened.answer('requisition/update', requisition('1', 'Approved'));
    expect(sent).toMatchObject({ _id: '1', status: 'Approved', userid: 'admin', materials: [{ mcode: 'M001', quantity: 5 }] });
    expect([page.requisitions.list.map((row) => row._id), page.requisitions.selectedIndex]).toEqual([['2'], -1]);
  });

  it('deletes the chosen requisition after "Ok, Delete it" without an indicator', async () => {
    await open();
    await listed([requisition('1', 'Rejected')], 'Rejected');
    page.selectRequisition(0);
    page.showDropdown(new Event('click'));
    await nativeDoubles().popovers.last().dismiss('Delete');
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    const shown = nativeDoubles().loadings.created.length;
    const sent = await opened.answer('requisition/delete', { message: 'Requisition has been deleted' });
    // The page sends the whole row with the user's id. The answer holds only a message, so the row
    // leaves on success alone, not by comparing a returned record.
    expect(sent).toMatchObject({ _id: '1', userid: 'admin', apptype: 'Mobile' });
    expect([page.requisitions.list, nativeDoubles().loadings.created.length]).toEqual([[], shown]);
  });

  it('shows the no-connection block in place of the filter until a retry loads the materials', async () => {
    // `open` is not used here, since it would answer the material request that this test has to
    // fail.
    opened = openSignedIn(RequisitionPage, admin, ALL_RIGHTS);
    page = opened.page;
    await opened.fail('material/showAll/VKS001', NO_CONNECTION_TEXT);
    expect(text()).toContain('Tap to Retry');
    expect(text()).not.toContain('Filter');
    page.retryToConnect();
    // With no materials the page returns before choosing one, so the stock keeps its initial 0,
    // but the no-connection flag is already cleared.
    await opened.answer('material/showAll/VKS001', []);
    expect([page.noremote, page.material.closingstock]).toEqual([false, 0]);
    expect(text()).toContain('Filter');
  });
});
