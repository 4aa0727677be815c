/*
 * Drives the collection report page through a fake HTTP backend and doubled native controls,
 * checking what it requests, the rows and totals it keeps and the text it renders. A test first
 * opens the page, which answers the staff and category loads, then sets criteria, filters and
 * answers the searches that follow. The fixture and page variables are shared by the helpers, so
 * those work only after the page has been opened. Expected dues depend on the frozen date together
 * with the start dates of the sample categories.
 */
import { months } from '../../domain/academic-year-form';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { CollectedDue } from '../../features/collections/collection-pages';
import type { Collection } from '../../domain/models/collection.model';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender, settle, answerAll, Failure } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { CollectionReportPage } from './collectionreport';

/**
 * An empty class is enough, because the tests only compare the modal's component with it by
 * identity.
 */
const Collecting = class Collecting {};
const main = (path: string) => `${environment.baseUrl}/${path}`;
/**
 * Only the first member has an image, so the other two exercise the fallback picture.
 */
const staffs = [
  { ocode: 'VKS001', staffid: 'ST004', firstname: 'Priya', lastname: 'Sharma', image: 'p.png' },
  { ocode: 'VKS001', staffid: 'ST005', firstname: 'Rahul', lastname: 'Nair', image: '' },
  { ocode: 'VKS001', staffid: 'ST006', firstname: 'Kavita', lastname: 'Iyer', image: '' },
];
/**
 * The start date decides the first period owed when nothing has been paid. Months in the Date
 * constructor count from zero, so the first category starts in August 2025 and ten months are due
 * by May 2026.
 */
const categories = [
  { ocode: 'VKS001', name: 'Staff Welfare Fund', period: 'Monthly', amount: 100, cstartdate: new Date(2025, 7, 1).toISOString() },
  { ocode: 'VKS001', name: 'Sports Club', period: 'Quarterly', amount: 250, cstartdate: new Date(2025, 0, 1).toISOString() },
  { ocode: 'VKS001', name: 'Annual Picnic', period: 'Yearly', amount: 500, cstartdate: new Date(2025, 3, 1).toISOString() },
];
/**
 * Both month numbers count from 1 and are inclusive: 2026, 1, 2 gives January and February 2026. A
 * span over two years needs two calls.
 */
const monthsOf = (year: number, first: number, last: number) => months.slice(first - 1, last).map((name) => `${name},${year}`);

/** A collection as the service answers it: the category's amount, the periods' number and the totals worked out there. */
function collected(_id: string, collectfrom: string, period: string[], discount: number): Collection {
  // The flat 100 matches the monthly category's amount; two periods with a discount of 50 give a
  // total of 200 and a net amount of 150.
  const total = period.length * 100;
  // Built in local time, so the rendered day is May 10 in whichever time zone the tests run.
  const collectedon = new Date(2026, 4, 10, 11).toISOString();
  return {
    _id,
    collectfrom,
    category: 'Staff Welfare Fund',
    collectedon,
    period,
    amount: 100,
    quantity: period.length,
    total,
    discount,
    netamount: total - discount,
  };
}

describe('CollectionReportPage', () => {
  let fixture: ComponentFixture<CollectionReportPage>;
  let page: CollectionReportPage;

  // Today is 15 May 2026: dues run up to May, or quarter 2.
  beforeEach(() => {
    // Only Date is replaced; timers stay real, so asynchronous work that waits on them still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  // The defaults describe a collector who may edit and a staff search that succeeds. A string as
  // the staff answer makes that request fail with the string as its error.
  async function open(privilege = ['View Collection Report', 'Edit Collection'], staffAnswer: unknown = staffs) {
    signedInTestBed({ user: { userid: 'collector', ocode: 'VKS001', type: 'Staff' }, role: { name: 'COLLECTOR', privilege } }, [
      providePages({ CollectionPage: Collecting }),
    ]);
    fixture = openPage(CollectionReportPage);
    page = fixture.componentInstance;
    await answer('staff/search', staffAnswer, typeof staffAnswer === 'string');
    // The page starts both loads side by side, so the category request is waiting even when the
    // staff one has failed.
    await answer('collectioncategory/search', categories);
  }
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, main(path), body, fails);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const rows = () => page.dues.map((row) => [row.collectfrom, row.category, row.period.length, row.total]);
  // Changes the page's criteria in place, as form input would, but runs no change handler.
  const choose = (criteria: object) => Object.assign(page.criteria, criteria);

  it('lists two discounted months collected from a member, with the member’s choice and an end date alone sent as they are', async () => {
    await open();
    expect([page.criteria.collectfrom, page.criteria.category, page.title]).toEqual(['Any', 'Any', 'Collection Report']);
    choose({ collectfrom: 'ST004', category: 'Staff Welfare Fund', end: new Date(2026, 4, 31).toISOString() });
    page.onFilter();
    const sent = await answer('collection/search', [collected('c1', 'ST004', monthsOf(2026, 1, 2), 50)]);
    // The request carries neither a start date nor the report type.
    expect(sent).toEqual({ ocode: 'VKS001', category: 'Staff Welfare Fund', collectfrom: 'ST004', end: page.criteria.end });
    // The texts run together because textContent joins elements without separators. Two months at
    // 100 less the discount of 50 leave 150.
    expect(text()).toContain(
      'Priya SharmaStaff Id: ST004Staff Welfare FundCollected on\u00a0May 10, 2026Rs. 100/- x2 (Discount Rs.50/-)Rs. 150/-',
    );
    expect(text()).toContain('Total Collection Rs. 150/-');
    expect(page.paid[0].imageURL).toBe(`${environment.spaceUrl}/staffs/p.png`);

    // A start date alone is the whole range; without dates none is sent.
    const cases: [object, object][] = [
      [
        { start: '2026-05-01T00:00:00.000Z', end: '' },
        { start: '2026-05-01T00:00:00.000Z', end: '2026-05-01T00:00:00.000Z' },
      ],
      [{ start: '', end: '' }, {}],
    ];
    for (const [range, dates] of cases) {
      // Going back hides the list but keeps the criteria, so each round sets the member, the
      // category and both dates anew.
      page.backToFilter();
      choose({ collectfrom: 'Any', category: 'Any', ...range });
      page.onFilter();
      expect(await answer('collection/search', [])).toEqual({ ocode: 'VKS001', ...dates });
    }
    expect(text()).toContain('No Collection');
  });

  it('names the rows of members who have left by one look-up, and those it does not find "No Name"', async () => {
    await open();
    page.onFilter();
    await answer('collection/search', [
      collected('c1', 'ST090', ['May,2026'], 0),
      collected('c2', 'ST004', ['May,2026'], 0),
      collected('c3', 'ST091', ['May,2026'], 0),
      collected('c4', 'ST090', ['June,2026'], 0),
    ]);
    // The list is already filled here, yet the loading stays up because the name look-up is
    // awaited inside it.
    expect(nativeDoubles().loadings.showing()).toBe(1);
    const asked = await answer('staff/search', [{ ocode: 'VKS001', staffid: 'ST090', firstname: 'Old', lastname: 'Hand', image: 'o.png' }]);
    // ST090 owns two of the collections but is asked for once, and ST004 not at all, being among
    // the working staff.
    expect(asked).toEqual({ ocode: 'VKS001', staffids: ['ST090', 'ST091'] });
    expect(page.paid.map((row) => `${row.firstname} ${row.lastname}`)).toEqual(['Old Hand', 'Priya Sharma', 'No Name', 'Old Hand']);
    expect(page.paid[2].imageURL).toBe(main('staff/staffPic/nouser.png'));
    expect([page.total, nativeDoubles().loadings.showing()]).toEqual([400, 0]);
  });

  it('works out dues per working member, the look-ups side by side and the rows in the members’ order, and a collection takes exactly its periods off the row', async () => {
    await open();
    choose({ rtype: 'Due' });
    // Setting the type directly does not change the title; the handler does that.
    page.onChangeType();
    page.onFilter();
    expect(nativeDoubles().toasts.messages()).toEqual(['Either select a staff or select a category']);
    // With both choices on "Any" the filter stops at the message, so no request may be pending.
    TestBed.inject(HttpTestingController).verify();

    choose({ category: 'Staff Welfare Fund' });
    page.onFilter();
    // With ST004 paid through December, January to May remain: 5 months, 500. ST005 has paid
    // nothing and owes the 10 months since August 2025, 1000.
    const paidTo: Record<string, object> = { ST004: { period: 'December,2025' }, ST005: {}, ST006: { period: 'May,2026' } };
    const asked = await answerAll(fixture, main('collection/paidPeriods'), (body) => paidTo[body.collectfrom]);
    expect(asked.map((body) => body.collectfrom)).toEqual(['ST004', 'ST005', 'ST006']);
    // Paid through the current month: no row.
    expect(rows()).toEqual([
      ['ST004', 'Staff Welfare Fund', 5, 500],
      ['ST005', 'Staff Welfare Fund', 10, 1000],
    ]);
    expect([page.title, page.total, text()]).toEqual(['Due Report', 1500, expect.stringContaining('Total Due Rs. 1500/-')]);

    page.selectRow(1);
    fixture.detectChanges();
    // The dismiss handler is attached only after the modal promise resolves, so this must be
    // awaited before dismissing.
    await page.openForCollection();
    const modal = () => nativeDoubles().modals.last();
    expect([modal().component, modal().params]).toEqual([
      Collecting,
      { icriteria: { collectfrom: 'ST005', category: 'Staff Welfare Fund' } },
    ]);
    // Two months with a discount of 50: the due falls by the two months, not by the 150 paid.
    void modal().dismiss({ total: 150, period: monthsOf(2025, 8, 9) } satisfies CollectedDue);
    // September is the last month paid, which leaves October to May: 8 months, 800. With the 500
    // of ST004 the total is 1300, and the row stays selected because it still owes something.
    expect([rows()[1], page.total, page.selectedIndex]).toEqual([['ST005', 'Staff Welfare Fund', 8, 800], 1300, 1]);
    // The back arrow hands back nothing collected.
    await page.openForCollection();
    void modal().dismiss({ total: 0, period: [] });
    expect(page.total).toBe(1300);
    // The rest in full with a discount: the row goes.
    await page.openForCollection();
    void modal().dismiss({ total: 750, period: [...monthsOf(2025, 10, 12), ...monthsOf(2026, 1, 5)] });
    // Eight months at 100 less 50 make the 750 paid. No period is open after May 2026, so the row
    // is removed and the selection cleared.
    expect([rows(), page.total, page.selectedIndex]).toEqual([[['ST004', 'Staff Welfare Fund', 5, 500]], 500, -1]);
  });

  it('works out a member’s dues in every category; a failed look-up leaves the filter with its failure', async () => {
    await open();
    choose({ rtype: 'Due', collectfrom: 'ST005' });
    page.onFilter();
    // April and May remain of the monthly fund, 200, and quarters 1 and 2 of 2026 of the club,
    // 500. The yearly category has no payment and owes 2025 and 2026, 1000.
    const paidIn: Record<string, object> = { 'Staff Welfare Fund': { period: 'March,2026' }, 'Sports Club': { period: 'Quarter 4,2025' } };
    const asked = await answerAll(fixture, main('collection/paidPeriods'), (body) => paidIn[body.category] ?? {});
    expect(asked.map((body) => body.category)).toEqual(['Staff Welfare Fund', 'Sports Club', 'Annual Picnic']);
    expect(rows()).toEqual([
      ['ST005', 'Staff Welfare Fund', 2, 200],
      ['ST005', 'Sports Club', 2, 500],
      ['ST005', 'Annual Picnic', 2, 1000],
    ]);
    expect(page.dues[0]).toMatchObject({ firstname: 'Rahul', lastname: 'Nair', imageURL: main('staff/staffPic/nouser.png') });

    page.backToFilter();
    page.onFilter();
    // The first failure in the categories' order is the one told, whatever order the answers come in.
    const failing: Record<string, unknown> = { 'Sports Club': new Failure('Database busy'), 'Annual Picnic': new Failure('Timed out') };
    await answerAll(fixture, main('collection/paidPeriods'), (body) => failing[body.category] ?? {});
    TestBed.inject(HttpTestingController).verify();
    // Filtering had already emptied the earlier rows, and a failed look-up returns before new ones
    // are assigned, so the list stays hidden and empty.
    expect([page.listFlag, page.dues, page.loading, nativeDoubles().loadings.showing()]).toEqual([false, [], false, 0]);
    expect(nativeDoubles().toasts.messages().at(-1)).toBe('Database busy');
  });

  it('deletes a paid collection after asking, and offers no selection without "Edit Collection"', async () => {
    await open();
    page.onFilter();
    await answer('collection/search', [
      collected('c1', 'ST004', monthsOf(2026, 1, 2), 50),
      collected('c2', 'ST005', monthsOf(2026, 1, 3), 0),
    ]);
    page.selectRow(1);
    fixture.detectChanges();
    // A selected paid row offers deletion but no collecting.
    expect([headerButton(fixture, 'trash'), headerButton(fixture, 'cash')]).toEqual([expect.anything(), null]);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect(alert.options).toMatchObject({ title: 'Delete Collection', message: 'Do you agree to delete this collection?' });
    await alert.press('Ok, Delete it');
    await answer('collection/delete', 'Collection not found', true);
    // A refused delete keeps both rows and the total of 150 plus 300, and also the selection,
    // which lets the next call delete the same row without asking again.
    expect([page.paid.length, page.total, nativeDoubles().toasts.messages()]).toEqual([2, 450, ['Collection not found']]);
    page.deleteCollection();
    const sent = await answer('collection/delete', { message: 'Collection has been deleted' });
    // The whole row is sent, display names included, with the signed-in user's id added.
    expect(sent).toMatchObject({ _id: 'c2', firstname: 'Rahul', userid: 'collector', apptype: 'Mobile' });
    expect([page.paid.map((row) => row._id), page.total, page.selectedIndex]).toEqual([['c1'], 150, -1]);
    // The test bed must be reset before the page can be opened again with other privileges.
    TestBed.resetTestingModule();

    await open(['View Collection Report']);
    page.onFilter();
    await answer('collection/search', [collected('c1', 'ST004', ['May,2026'], 0)]);
    page.selectRow(0);
    fixture.detectChanges();
    // Without the privilege the tap is ignored, so the index stays at -1.
    expect([page.selectedIndex, headerButton(fixture, 'trash')]).toEqual([-1, null]);
  });

  it('shows the no-connection block when the staff cannot be loaded, and both lists again on retry', async () => {
    // Passing undefined keeps the default privileges.
    await open(undefined, NO_CONNECTION_TEXT);
    expect([page.firstLoad.noremote, fixture.nativeElement.querySelector('filter-footer')]).toEqual([true, null]);
    page.retryToConnect();
    // Retrying repeats both loads, so the categories are requested again although they had been
    // answered before.
    await answer('staff/search', staffs);
    await answer('collectioncategory/search', categories);
    await settle();
    expect([page.firstLoad.noremote, page.staffs.length, page.collectioncategories.length]).toEqual([false, 3, 3]);
  });
});
