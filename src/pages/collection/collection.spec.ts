/*
 * Drives the collecting page as a user would, with HTTP answers supplied by hand, and checks the
 * form, the basket, the request bodies, the toasts and the data a modal hands back. Helpers set
 * the form's model and then call the page's handler, since a change to the model alone
 * recalculates nothing. Each test opens its own page, answers the staff and category searches, and
 * then works through look-up, periods, basket and save. The order of the answers matters: several
 * tests answer early, late or with a failure to pin down what the page keeps and what it drops.
 */
import { months } from '../../domain/academic-year-form';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { CollectionPage } from './collection';

const main = (path: string) => `${environment.baseUrl}/${path}`;
const collector = { userid: 'collector', ocode: 'VKS001', type: 'Staff', role: 'COLLECTOR' };
/**
 * The first member has a picture and the second has none; two are needed so that a test can switch
 * the card from one to the other.
 */
const staffs = [
  {
    ocode: 'VKS001',
    staffid: 'ST004',
    firstname: 'Priya',
    lastname: 'Sharma',
    image: 'p.png',
    department: 'Academics',
    designation: 'Teacher',
  },
  {
    ocode: 'VKS001',
    staffid: 'ST005',
    firstname: 'Rahul',
    lastname: 'Nair',
    image: '',
    department: 'Support',
    designation: 'Office Assistant',
  },
];
/**
 * JavaScript months count from 0, so the first category starts in August 2025 and the second in
 * January 2025. For a member who never paid, the open periods therefore begin at 'August,2025' and
 * 'Quarter 1,2025'.
 */
const categories = [
  { ocode: 'VKS001', name: 'Staff Welfare Fund', period: 'Monthly', amount: 100, cstartdate: new Date(2025, 7, 1).toISOString() },
  { ocode: 'VKS001', name: 'Sports Club', period: 'Quarterly', amount: 250, cstartdate: new Date(2025, 0, 1).toISOString() },
];
const months2026 = months.map((month) => `${month},2026`);

describe('CollectionPage', () => {
  let fixture: ComponentFixture<CollectionPage>;
  let page: CollectionPage;

  // Today is 15 May 2026: the collecting page offers the open periods up to December.
  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so waiting for answers and rendering still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  // Leaves the two opening searches unanswered, so a test can choose their order or let one fail.
  // The test bed must be set up before the page is created from it.
  function open(params?: object) {
    signedInTestBed({ user: collector });
    fixture = openPage(CollectionPage, params ? { params } : {});
    page = fixture.componentInstance;
  }
  // Resolves to the body the page sent, which lets one call both answer a request and check it.
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, main(path), body, fails);
  async function openLoaded(params?: object) {
    open(params);
    expect(await answer('staff/search', staffs)).toEqual({ ocode: 'VKS001', status: 'Working' });
    expect(await answer('collectioncategory/search', categories)).toEqual({ ocode: 'VKS001' });
  }
  // If a category is already chosen, switching to another member also sends a period look-up,
  // which the test then has to answer.
  async function chooseStaff(staffid: string) {
    page.collection.collectfrom = staffid;
    page.showStaff();
    fixture.detectChanges();
  }
  // Needs a member on the card and a loaded category: without either, onChangeCategory returns
  // before sending the look-up answered here.
  async function chooseCategory(name: string, lastPaid: object) {
    page.collection.category = name;
    page.onChangeCategory();
    return answer('collection/paidPeriods', lastPaid);
  }
  // The page replaces the given choice with the completed one, so collection.period may hold more
  // labels afterwards than were passed in.
  function choosePeriods(...periods: (string | number)[]) {
    page.collection.period = periods;
    page.changePeriod();
    fixture.detectChanges();
  }
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);

  it('fills a basket of two categories from their open periods and saves it in one request', async () => {
    await openLoaded();
    await chooseStaff('ST004');
    expect(text()).toContain('Priya SharmaStaff Id: ST004Teacher in Academics Department');
    expect(page.staff.imageURL).toBe(`${environment.spaceUrl}/staffs/p.png`);

    // Paid through December: this year's months are open, and choosing March takes January and February with it.
    expect(await chooseCategory('Staff Welfare Fund', { period: 'December,2025' })).toEqual({
      ocode: 'VKS001',
      collectfrom: 'ST004',
      category: 'Staff Welfare Fund',
    });
    expect(page.periods).toEqual(months2026);
    expect(text()).toContain('Monthly Rs.100/-');
    choosePeriods('March,2026');
    page.collection.discount = 50;
    page.onChangeDiscount();
    fixture.detectChanges();
    // Three months at 100 make 300, and the discount of 50 leaves 250.
    expect([page.collection.period, page.collection.quantity, page.collection.total, page.collection.netamount]).toEqual([
      months2026.slice(0, 3),
      3,
      300,
      250,
    ]);
    expect(text()).toContain('Total: Rs.300/-');
    expect(text()).toContain('Net Amount: Rs.250/-');
    // The basket receives a deep copy, because adding also clears the form's line; a shared object
    // would lose its periods and amounts there.
    page.onAddCollection();

    // Never paid: from the category's start, the gaps between two chosen quarters filled.
    await chooseCategory('Sports Club', {});
    expect(page.periods[0]).toBe('Quarter 1,2025');
    choosePeriods('Quarter 2,2025', 'Quarter 4,2025');
    // Two quarters were chosen and the third filled in between them: 3 x 250 = 750, with the
    // earlier discount of 50 already reset to 0.
    expect([page.collection.period, page.collection.total, page.collection.netamount]).toEqual([
      ['Quarter 2,2025', 'Quarter 3,2025', 'Quarter 4,2025'],
      750,
      750,
    ]);
    page.onAddCollection();
    expect(toasts()).toEqual([
      ['This category has been added', '', 2000],
      ['This category has been added', '', 2000],
    ]);
    // The form is blank again while the basket total stands at 250 + 750 = 1000.
    expect([page.collection.category, page.collection.period, page.periods, page.total]).toEqual(['', [], [], 1000]);

    page.goForPay();
    fixture.detectChanges();
    expect(text()).toContain('Staff Welfare FundRs. 100/- x3 (Discount Rs.50/-)Rs. 250/-');
    expect(text()).toContain('Sports ClubRs. 250/- x3Rs. 750/-');
    expect(text()).toContain('Total CollectionRs. 1000/-');
    page.onSave();
    const sent = await answer('collection/create', { message: 'Rs. 1000/- has been collected from Priya Sharma' });
    // Both lines carry the same member and date, because adding a line resets the category part of
    // the form and leaves those two alone.
    expect(sent).toEqual({
      collectfrom: 'ST004',
      collectedon: page.collection.collectedon,
      collectedby: 'collector',
      ocode: 'VKS001',
      apptype: 'Mobile',
      ipaddress: '',
      collections: [
        {
          collectfrom: 'ST004',
          category: 'Staff Welfare Fund',
          collectedon: page.collection.collectedon,
          period: months2026.slice(0, 3),
          amount: 100,
          quantity: 3,
          total: 300,
          discount: 50,
          netamount: 250,
        },
        {
          collectfrom: 'ST004',
          category: 'Sports Club',
          collectedon: page.collection.collectedon,
          period: ['Quarter 2,2025', 'Quarter 3,2025', 'Quarter 4,2025'],
          amount: 250,
          quantity: 3,
          total: 750,
          discount: 0,
          netamount: 750,
        },
      ],
    });
    // Ready for the next collection from the same member, on the same day.
    expect(toasts().at(-1)).toEqual(['Rs. 1000/- has been collected from Priya Sharma', 'success-toast', 4000]);
    expect([page.listFlag, page.collections, page.total, page.collection.collectfrom, page.staff.staffid]).toEqual([
      false,
      [],
      0,
      'ST004',
      'ST004',
    ]);
  });

  it('adds no empty line, no category twice and no discount above the total or below 0', async () => {
    await openLoaded();
    await chooseStaff('ST004');
    // Nothing is chosen yet, so the category is the first thing refused; the period check comes
    // after it.
    page.onAddCollection();
    await chooseCategory('Staff Welfare Fund', {});
    expect(text()).toContain('Total: Nil');
    expect(text()).toContain('Net Amount: Nil');
    page.onAddCollection();
    choosePeriods('August,2025', 'September,2025');
    // Two months at 100 total 200, so 200.01 is one paisa too much. The other two do not read as
    // an amount at all and get a different message. A refused line stays in the form, so each
    // round retries the same periods.
    for (const discount of [200.01, -1, '12.345']) {
      page.collection.discount = discount as number;
      page.onAddCollection();
    }
    // A discount equal to the total is allowed and leaves a net amount of 0.
    page.collection.discount = 200;
    page.onAddCollection();
    // Choosing the category a second time is allowed; the duplicate is refused when the line is
    // added.
    await chooseCategory('Staff Welfare Fund', {});
    choosePeriods('August,2025');
    page.onAddCollection();
    expect(toasts().map(([message, , duration]) => [message, duration])).toEqual([
      ['Please select a category', 3000],
      ['Please select a period', 3000],
      ['The discount must not be more than the total', 3000],
      ['Please enter the discount in rupees and paise', 3000],
      ['Please enter the discount in rupees and paise', 3000],
      ['This category has been added', 2000],
      ['This category has already been added', 3000],
    ]);
    expect(page.collections.map((line) => [line.category, line.netamount])).toEqual([['Staff Welfare Fund', 0]]);
    // The basket is one member's.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-select[label="Select Staff"]').disabled).toBe(true);
  });

  it('works out the periods again for another member or category, and drops an answer that came too late', async () => {
    await openLoaded();
    await chooseStaff('ST004');
    await chooseCategory('Staff Welfare Fund', { period: 'December,2025' });
    choosePeriods('February,2026');
    // The new member differs from the one on the card, so showStaff runs the category change
    // again: choice, totals and open periods are empty until the new answer arrives.
    await chooseStaff('ST005');
    expect([page.collection.period, page.collection.total, page.periods]).toEqual([[], 0, []]);
    expect(await answer('collection/paidPeriods', {})).toMatchObject({ collectfrom: 'ST005' });
    expect(page.periods[0]).toBe('August,2025');

    // The answer for the first category arrives after the second was chosen: only the second's counts.
    page.collection.category = 'Staff Welfare Fund';
    page.onChangeCategory();
    page.collection.category = 'Sports Club';
    page.onChangeCategory();
    const http = TestBed.inject(HttpTestingController);
    // Both look-ups are still pending and come back in the order they were sent, which allows the
    // newer one to be answered first.
    const [welfare, sports] = http.match(main('collection/paidPeriods'));
    sports.flush(JSON.stringify({ period: 'Quarter 4,2025' }));
    welfare.flush(JSON.stringify({}));
    await settle();
    // The late answer, with no paid period, would have put months from August 2025 here had it
    // been accepted.
    expect(page.periods).toEqual(['Quarter 1,2026', 'Quarter 2,2026', 'Quarter 3,2026', 'Quarter 4,2026']);

    // A malformed label is refused, not looped on; a failed look-up says why.
    await chooseCategory('Staff Welfare Fund', { period: 'Augst,2025' });
    page.collection.category = 'Sports Club';
    page.onChangeCategory();
    await answer('collection/paidPeriods', 'Database busy', true);
    expect(toasts().slice(-2)).toEqual([
      ['The last paid period "Augst,2025" of Staff Welfare Fund is not a monthly period', 'error-toast', 2000],
      ['Database busy', 'error-toast', 2000],
    ]);
  });

  it('as the report’s modal, presets the due row and hands back what it collected for it', async () => {
    const icriteria = { collectfrom: 'ST004', category: 'Staff Welfare Fund' };
    open({ icriteria });
    // The categories answer first: the look-up goes out for the preset member before the staff list is in.
    await answer('collectioncategory/search', categories);
    expect(await answer('collection/paidPeriods', { period: 'December,2025' })).toMatchObject({ collectfrom: 'ST004' });
    // This answer puts the preset member on the card. The id is already the one looked up, so no
    // second look-up goes out and the 12 open months stay.
    await answer('staff/search', staffs);
    expect([page.fromParent, page.staff.firstname, page.categoryflag, page.periods.length]).toEqual([true, 'Priya', true, 12]);

    page.closeModal();
    expect(nativeDoubles().viewCtrl.dismissals.at(-1)).toEqual({ data: { total: 0, period: [] }, role: undefined });

    // Two months with a discount.
    choosePeriods('January,2026', 'February,2026');
    page.collection.discount = 50;
    page.onChangeDiscount();
    page.onAddCollection();
    page.goForPay();
    page.onSave();
    // A failed save leaves the basket and its view untouched, so the same lines can be sent again.
    await answer('collection/create', 'Staff ST004 does not exist', true);
    expect([toasts().at(-1), page.collections.length, page.listFlag]).toEqual([
      ['Staff ST004 does not exist', 'error-toast', 3000],
      1,
      true,
    ]);
    page.onSave();
    await answer('collection/create', { message: 'Rs. 150/- has been collected from Priya Sharma' });
    // Two months at 100 less 50 give the 150 handed back for the due row.
    expect(nativeDoubles().viewCtrl.dismissals.at(-1)?.data).toEqual({ total: 150, period: ['January,2026', 'February,2026'] });

    // Without a line for the preset category the modal hands back nothing collected; the last line removed leads back to the form.
    page.selectLine(0);
    // After a successful save as a modal the page closes without emptying its basket, so the saved
    // line is still there to remove.
    page.onRemoveCollection();
    expect([page.listFlag, page.total]).toEqual([false, 0]);
    await chooseCategory('Sports Club', {});
    choosePeriods('Quarter 1,2025');
    page.onAddCollection();
    page.onSave();
    await answer('collection/create', { message: 'Saved' });
    // The saved line is for the right member but another category, so its 250 is not reported
    // against the due row.
    expect(nativeDoubles().viewCtrl.dismissals.at(-1)?.data).toEqual({ total: 0, period: [] });
  });

  it('shows the no-connection block when a list cannot be loaded, and loads both again on retry', async () => {
    open();
    await answer('staff/search', NO_CONNECTION_TEXT, true);
    await answer('collectioncategory/search', categories);
    expect([page.firstLoad.noremote, text()]).toEqual([true, expect.stringContaining('Tap to Retry')]);
    // The retry repeats both searches, including the category search that had succeeded.
    page.retryToConnect();
    await answer('staff/search', staffs);
    await answer('collectioncategory/search', 'Unknown category', true);
    // A failure other than a lost connection shows its message as a toast, not the retry block.
    // The categories loaded earlier are cleared, while the staff list that did arrive is kept.
    expect([page.firstLoad.noremote, page.staffs.length, page.collectioncategories, toasts()]).toEqual([
      false,
      2,
      [],
      [['Unknown category', 'error-toast', 4000]],
    ]);
  });
});
