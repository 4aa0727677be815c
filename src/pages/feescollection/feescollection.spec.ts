/*
 * Drives the fees page from opening to a stored collection, with HTTP, the native dialogs and the
 * checkout replaced by doubles. Requests are answered by hand in the order the page sends them, so
 * the order of the answers in a test is itself part of what is checked. The outer tests cover
 * loading, the choice of periods and the list of dues; the inner group builds on those lines for
 * discounts, payment, storing and the notice. The clock stands at 12 January 2025, and the late
 * months, the chosen periods and the dates in the messages follow from it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { answerAndRender, answerRequest, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerIcons, openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { collectionNotice } from './collection-notice';
import { FeesCollectionPage } from './feescollection';

/**
 * Takes the place of the fees period page in navigation, so a test can recognise the pushed page
 * by its class without loading the real one.
 */
@Component({ template: '' })
class PeriodStub {}

const collector = { userid: 'collector', ocode: 'VKS001', type: 'Staff', role: 'COLLECTOR' };
/**
 * The students list confines this account to SD2, though SD2 shares a class and section with SD1.
 * The name, email and mobile are what the checkout is prefilled with later.
 */
const guardian = {
  userid: 'guardian',
  ocode: 'VKS001',
  type: 'Guardian',
  role: 'GUARDIAN',
  students: ['SD2'],
  firstname: 'Rohan',
  lastname: 'Mehta',
  email: 'guardian@demo.varkelo.test',
  mobile: '9876500009',
};
const COLLECTING = ['Edit Fees Collection', 'Online Fees Payment'];
const session = { ayear: '2024-2025', startmonth: 'April', endmonth: 'March', startyear: '2024', endyear: '2025', status: 'Active' };
/**
 * A fine of 50 counts for an unpaid month once its 10th has passed: paying on 12 January makes
 * January late, paying on 10 January does not.
 */
const monthly = { _id: 'p1', ocode: 'VKS001', period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50, faunit: 'Fixed' };
/**
 * Kept in session order rather than calendar order, so slice(0, 10) means April through January,
 * the months up to the frozen date.
 */
const MONTHS = ['April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December', 'January', 'February', 'March'];
const rolls = [
  { studentid: 'SD1', cname: 'Class I', section: 'A', rollno: '1', ayear: '2024-2025' },
  { studentid: 'SD2', cname: 'Class I', section: 'A', rollno: '2', ayear: '2024-2025' },
];
const students = [
  { studentid: 'SD1', firstname: 'Aarav', lastname: 'Mehta', image: '' },
  { studentid: 'SD2', firstname: 'Diya', lastname: 'Kapoor', image: '' },
];

describe('FeesCollectionPage', () => {
  let fixture: ComponentFixture<FeesCollectionPage>;
  let page: FeesCollectionPage;

  // 12 January 2025, in a session from April 2024 to March 2025.
  beforeEach(() => {
    // Replaces Date alone. Timers stay real, so the waiting done between requests can still finish
    // while the page sees a fixed day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 12, 10));
  });
  afterEach(() => vi.useRealTimers());

  // Signs the account in before the page is created, because the page reads its user, privileges
  // and session from the start. The defaults give a collector at the counter; params with type
  // Online lead to online payment, and another academicyear moves the session's months.
  function open(user: object = collector, privilege = COLLECTING, params?: Record<string, any>, academicyear: object = session): void {
    signedInTestBed({ user, academicyear, role: { name: 'COLLECTOR', privilege } }, [
      provideFakeNotificationSocket(),
      providePages({ FeesPeriodPage: PeriodStub }),
    ]);
    fixture = openPage(FeesCollectionPage, { params });
    page = fixture.componentInstance;
  }

  // Notification requests go to a server of their own, so their paths get a different base address
  // than the rest.
  const url = (path: string) => `${path.startsWith('notification/') ? environment.notificationUrl : environment.baseUrl}/${path}`;
  // Resolves to the body the page sent, which lets a caller check the query in the same step as it
  // answers it. With fails set, the body is delivered as an error.
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, url(path), body, fails);

  /** Opens the counter's page on Class I A, whose first roll is SD1's. */
  async function openAtCounter(period: object | null = monthly, privilege = COLLECTING) {
    open(collector, privilege);
    await answer('organization/showByCode/VKS001', { ocode: 'VKS001', oname: 'Varkelo Demo School', logo: '' });
    await answer('feesperiod/show/VKS001', period);
    // From here the requests form a chain: the section request carries the class just answered,
    // and the rolls and students follow from the section. Answering them in another order would
    // find no request waiting.
    await answer('class/showAll/VKS001', [{ ocode: 'VKS001', cname: 'Class I' }]);
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }]);
    await answer('academichistory/search', rolls);
    await answer('student/showStudents', students);
  }

  /** "Show Fees" for the chosen student, answering the student, the paid periods and the due rows. */
  async function showFees(paid: string[], dues: object[]) {
    // Three requests follow one another here: the student, then the periods already paid, then the
    // dues. The path names SD1, so this helper serves the counter tests and not the guardian's,
    // whose student is SD2.
    page.onFilter();
    await answer('student/showStudent/VKS001/SD1', students[0]);
    const paidQuery = await answer('feescollection/paidPeriods', paid);
    const dueQuery = await answer('feescollection/dueDetails', dues);
    return { paidQuery, dueQuery };
  }

  // Cuts a line down to the figures compared most often. Discount and payable are left out and
  // checked separately where they matter.
  const lines = () => page.fees.map((fee) => [fee.category, fee.rate, fee.duefor, fee.due, fee.amount]);
  const toasts = () => nativeDoubles().toasts.messages();
  // Collapses line breaks and indentation of the template to single spaces, so expected texts can
  // be written on one line.
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');

  it("opens at the counter on the school's classes with the session's months chosen through this one", async () => {
    await openAtCounter();
    expect([page.title, page.modes, page.feescollection.pmode]).toEqual([
      'Fees Collection',
      ['Cash', 'Cheque', 'Challan', 'Other Online'],
      'Cash',
    ]);
    expect(page.periods).toEqual(['Admission', 'Annual', ...MONTHS]);
    // January is the tenth month of a session starting in April, so ten months are chosen after
    // Admission and Annual, and February and March stay out.
    expect([page.feescollection.period, page.periodUpto]).toEqual([['Admission', 'Annual', ...MONTHS.slice(0, 10)], 'January']);
    expect(page.feescollection).toMatchObject({ cname: 'Class I', section: 'A', rollno: '1', studentid: 'SD1' });
    // The organization was answered with an empty logo, for which the page falls back to a
    // placeholder picture.
    expect(page.organization?.logoURL).toContain('NoLogo.png');
  });

  it("opens for online payment on the account's own students, with the online mode first", async () => {
    open(guardian, ['Online Fees Payment'], { type: 'Online' });
    await answer('organization/showByCode/VKS001', { ocode: 'VKS001', oname: 'Varkelo Demo School' });
    await answer('feesperiod/show/VKS001', { ...monthly, period: 'Quarterly' });
    // The first search asks where the account's own students are placed, by their identifiers. The
    // second one is answered with the whole section, and the expected rolls below show that SD1 is
    // filtered out again.
    expect(await answer('academichistory/search', [rolls[1]])).toEqual({ ocode: 'VKS001', studentids: ['SD2'], ayear: '2024-2025' });
    await answer('academichistory/search', rolls);
    await answer('student/showStudents', [students[1]]);
    expect([page.title, page.modes[0], page.feescollection.pmode, page.cascade.rolls.map((roll) => roll.rollno)]).toEqual([
      'Online Fee Payment',
      'Online',
      'Online',
      ['2'],
    ]);
    // The first two entries are Admission and Annual, skipped by the slice. With a session from
    // April, January to March form the fourth quarter, so the frozen day selects Quarter 4.
    expect([page.periods.slice(2), page.periodUpto]).toEqual([['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4'], 'Quarter 4']);
  });

  it('sends a role that may set the period to the fees period page when there is none, and tells anyone else', async () => {
    // Columns are the privileges, the answer for the period, whether it fails, the expected toasts
    // and the number of pages pushed. An empty answer and a failed one must lead to the same
    // outcome; the right to edit the period decides between navigation and toast.
    const cases: [string[], unknown, boolean, string[], number][] = [
      [[...COLLECTING, 'Edit Fees Period'], null, false, [], 1],
      [[...COLLECTING, 'Edit Fees Period'], 'Organization not found', true, [], 1],
      [COLLECTING, null, false, ['Fees collection period is not set. Please contact your administrator'], 0],
      [COLLECTING, 'Organization not found', true, ['Fees collection period is not set. Please contact your administrator'], 0],
    ];
    for (const [privilege, answered, fails, shown, pushes] of cases) {
      // A test module cannot be configured again once it has been used, so it is reset before the
      // next sign-in.
      TestBed.resetTestingModule();
      open(collector, privilege);
      await answer('feesperiod/show/VKS001', answered, fails);
      await settle();
      expect([toasts(), nativeDoubles().nav.pushes.map((push) => push.page), page.periods]).toEqual([
        shown,
        Array(pushes).fill(PeriodStub),
        [],
      ]);
    }

    TestBed.resetTestingModule();
    open();
    await answer('organization/showByCode/VKS001', {});
    // Losing the connection is told apart from a missing period: the page shows its no-connection
    // block and raises no toast, although this account would otherwise be told that no period is
    // set.
    await answer('feesperiod/show/VKS001', NO_CONNECTION_TEXT, true);
    await answer('class/showAll/VKS001', []);
    expect([page.firstLoad.noremote, toasts(), fixture.nativeElement.querySelector('no-connection-block') !== null]).toEqual([
      true,
      [],
      true,
    ]);
  });

  it("lists the service's dues through the chosen period with the fine of the unpaid late months, and totals them", async () => {
    await openAtCounter();
    const dues = [
      { category: 'Tuition Fee', rate: 1200, duefor: 9, due: 10800 },
      { category: 'Fine', rate: 1, duefor: 1, due: 1 },
      { category: 'Transport Fee', rate: 600.1, duefor: 9, due: 5400.9 },
    ];
    const { paidQuery, dueQuery } = await showFees(['Admission', 'Annual', 'April'], dues);
    expect(paidQuery).toEqual({ ocode: 'VKS001', ayear: '2024-2025', studentid: 'SD1' });
    expect(dueQuery).toEqual({ ocode: 'VKS001', ayear: '2024-2025', studentid: 'SD1', cname: 'Class I', section: 'A', period: 'January' });
    // On the 12th January is late too: May to January, nine months, April being paid.
    expect(lines()).toEqual([
      ['Tuition Fee', 1200, 9, 10800, 10800],
      ['Transport Fee', 600.1, 9, 5400.9, 5400.9],
      ['Fine', 50, 9, 450, 450],
    ]);
    // 10800 + 5400.9 + 450 = 16650.9. Without discounts the total and the payable total agree.
    expect([page.feescollection.total, page.feescollection.totalpayable, page.listFlag, page.loading]).toEqual([
      16650.9,
      16650.9,
      true,
      false,
    ]);
    expect(text()).toContain('Aarav Mehta');
    expect(text()).toContain('Rs. 1200 x 9');
    expect(text()).toMatch(/Total Fee\s*Rs\. 16650\.9/);

    // On the 10th January is not late yet, so eight months remain: 8 x 50 = 400, and the total
    // falls by 50 to 16600.9. The check follows at once with no request answered, so the fine is
    // recomputed from what the page already holds.
    page.feescollection.paidon = new Date(2025, 0, 10, 9).toISOString();
    page.onChangeDate();
    expect([lines()[2], page.feescollection.total]).toEqual([['Fine', 50, 8, 400, 400], 16600.9]);

    // Moving the last period back asks for the dues again, but the paid periods are reused. With
    // April paid, May and June are late: 2 x 50 = 100, and 2400 + 100 = 2500.
    page.changePeriod('June');
    expect(page.feescollection.period).toEqual(['Admission', 'Annual', 'April', 'May', 'June']);
    const asked = await answer('feescollection/dueDetails', [{ category: 'Tuition Fee', rate: 1200, duefor: 2, due: 2400 }]);
    expect(asked.period).toBe('June');
    expect([lines(), page.feescollection.total]).toEqual([
      [
        ['Tuition Fee', 1200, 2, 2400, 2400],
        ['Fine', 50, 2, 100, 100],
      ],
      2500,
    ]);

    page.goForPay();
    fixture.detectChanges();
    expect([page.listFlag, page.payFlag, text().includes('Rs. 2500/-')]).toEqual([false, true, true]);
    // Going back twice closes both screens but keeps the two lines; they are rebuilt when the fees
    // are shown again.
    page.backToList();
    page.backToFilter();
    expect([page.listFlag, page.payFlag, page.fees.length]).toEqual([false, false, 2]);
    // "Show Fees" starts at the current period again.
    await showFees(['Admission', 'Annual', 'April'], dues);
    expect(page.periodUpto).toBe('January');
  });

  it('keeps the fees screen closed or without lines when a step fails, and refuses to pay for nothing', async () => {
    await openAtCounter();
    page.onFilter();
    // A failure of the first step leaves the list closed. The loading flag and the loading overlay
    // must both be gone, or the page would stay blocked after the error.
    await answer('student/showStudent/VKS001/SD1', 'Student not found', true);
    expect([page.listFlag, page.loading, nativeDoubles().loadings.showing(), toasts()]).toEqual([false, false, 0, ['Student not found']]);

    page.onFilter();
    await answer('student/showStudent/VKS001/SD1', students[0]);
    await answer('feescollection/paidPeriods', 'Session not found', true);
    // Once the student has been read the list is open, so a later failure leaves it open without
    // lines.
    expect([page.listFlag, page.fees, toasts().at(-1)]).toEqual([true, [], 'Session not found']);

    // Nothing is due and, paid before any fine date, nothing is late.
    page.feescollection.paidon = new Date(2024, 3, 5).toISOString();
    // With no dues and no late month there is not even a fine line, which is the case in which
    // paying is refused with the message below.
    await showFees([], []);
    page.goForPay();
    expect(toasts().at(-1)).toBe('Fees has not been allocated for this class. Please contact your administrator');

    page.onFilter();
    await answer('student/showStudent/VKS001/SD1', students[0]);
    await answer('feescollection/paidPeriods', []);
    await answer('feescollection/dueDetails', 'Student SD1 is not in Class I A in 2024-2025', true);
    expect([page.fees, text().includes('Total Fee'), toasts().at(-1)]).toEqual([[], false, 'Student SD1 is not in Class I A in 2024-2025']);

    // A class change closes the screens and drops the lines; a section without roll numbers leaves no student.
    page.cascade.pickClass('Class I');
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }]);
    await answer('academichistory/search', []);
    await answer('student/showStudents', []);
    expect([page.listFlag, page.feescollection.studentid]).toEqual([false, '']);
    // Without a student no request is sent: the call ends in a toast, and neither the loading flag
    // nor an overlay is left behind.
    page.onFilter();
    await settle();
    expect([toasts().at(-1), nativeDoubles().loadings.showing(), page.loading]).toEqual(['No student present in this class', 0, false]);
  });

  it('chooses nothing on a day outside the months of the session, and then asks for a period before paying', async () => {
    // This session ends in June 2024 while the clock says January 2025, so no month matches today
    // and no period is preselected, not even Admission or Annual.
    open(collector, COLLECTING, undefined, { ...session, ayear: '2024', endmonth: 'June', endyear: '2024' });
    await answer('feesperiod/show/VKS001', monthly);
    expect([page.periods, page.feescollection.period]).toEqual([['Admission', 'Annual', 'April', 'May', 'June'], []]);
    // Opened by hand, since the test needs the list screen and not its data; the missing period
    // has to be reported before the missing lines.
    page.listFlag = true;
    page.goForPay();
    expect(toasts()).toEqual(['Please select the period']);
  });

  describe('discounts, payment and saving', () => {
    /** Answers a request of the save's chain and waits for the next one to go out; answers what was sent. */
    const step = async (path: string, body: unknown, fails = false) => (await answerRequest(fixture, url(path), body, fails)).request.body;
    // Adds the style and duration to the message, for tests in which an error has to be told from
    // a success.
    const shown = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass, toast.duration]);
    // The first sum adds what is being paid now, the second what could be paid after discounts.
    // They part as soon as an amount is lowered below its payable.
    const sums = () => [page.feescollection.total, page.feescollection.totalpayable];

    /** At the counter: SD1's tuition for the nine months through January, with the fine of the nine late ones. */
    async function counterLines() {
      // Two lines result, tuition of 10800 and a fine of 9 x 50 = 450, so the sums start at 11250.
      await openAtCounter();
      await showFees(['Admission', 'Annual', 'April'], [{ category: 'Tuition Fee', rate: 1200, duefor: 9, due: 10800 }]);
    }

    /** Taps a line, picks an action of the sheet, and answers the alert it opens with `typed` (the alert is answered). */
    async function act(index: number, action: 'Add Discount' | 'Change Amount', typed?: string) {
      page.setDiscountAmount(page.fees[index]);
      const sheet = nativeDoubles().actionSheets.last();
      expect([sheet.options.title, sheet.buttonTexts()]).toEqual(['Select Action', ['Add Discount', 'Change Amount', 'Cancel']]);
      // Counted before the press, so the check below proves that the action opened exactly one new
      // alert and that the one answered is not left from an earlier step.
      const alerts = nativeDoubles().alerts.created.length;
      await sheet.press(action);
      // Without a typed value the helper stops after the action, for a choice that is expected to
      // open no alert.
      if (typed === undefined) return undefined;
      const alert = nativeDoubles().alerts.last();
      expect(nativeDoubles().alerts.created.length).toBe(alerts + 1);
      // The confirming button is the last one, whatever its text. The typed value is then passed
      // under the input's name, which differs between the two actions.
      const [confirm] = alert.buttonTexts().slice(-1);
      await alert.press(confirm, { [action === 'Add Discount' ? 'discount' : 'amount']: typed });
      return alert;
    }

    it('grants discounts and changes amounts within the due and the payable, never the fine amount', async () => {
      await counterLines();
      expect(lines()).toEqual([
        ['Tuition Fee', 1200, 9, 10800, 10800],
        ['Fine', 50, 9, 450, 450],
      ]);
      // Half a rupee above the due is refused. The alert stays open, which the false for dismissed
      // shows, so the entry can be corrected.
      const refused = await act(0, 'Add Discount', '10800.5');
      expect([refused?.options.title, refused?.options.inputs, refused?.dismissed, toasts().at(-1)]).toEqual([
        'Add Discount',
        [{ name: 'discount', placeholder: 'Discount', type: 'text', value: '0' }],
        false,
        "The discount can't be more than the due of Rs. 10800",
      ]);
      // 10800 - 800 = 10000 becomes both payable and amount, and with the fine of 450 both sums
      // are 10450.
      await act(0, 'Add Discount', '800');
      expect([page.fees[0].payable, page.fees[0].amount, ...sums()]).toEqual([10000, 10000, 10450, 10450]);
      fixture.detectChanges();
      expect(text()).toContain('Rs. 1200 x 9 (Discount Rs.800)');

      // An empty input changes nothing; a changed amount stays when the discount changes again.
      await act(0, 'Change Amount', ' ');
      await act(0, 'Change Amount', '9000');
      // The new discount replaces the former 800 instead of adding to it: 10800 - 1000 = 9800. The
      // amount of 9000 was set by hand and still fits, so it stays: 9000 + 450 = 9450 against 9800
      // + 450 = 10250.
      await act(0, 'Add Discount', '1000');
      expect([page.fees[0].payable, page.fees[0].amount, ...sums()]).toEqual([9800, 9000, 9450, 10250]);
      await act(0, 'Change Amount', '9800.01');
      expect(toasts().at(-1)).toBe("The amount can't be more than the payable Rs. 9800");

      await act(1, 'Change Amount');
      expect(shown().at(-1)).toEqual(["Sorry! You can't change fine amount", 'error-toast', 3000]);
      // The fine's amount is fixed but it can be waived through a discount. A discount equal to
      // the due is allowed and brings the line to zero.
      await act(1, 'Add Discount', '450');
      expect([page.fees[1].payable, page.fees[1].amount, ...sums()]).toEqual([0, 0, 9000, 9800]);
      // A new paid-on date rebuilds the fine without its discount.
      page.feescollection.paidon = new Date(2025, 0, 10, 9).toISOString();
      page.onChangeDate();
      // The fine returns as 8 x 50 = 400, while the tuition line keeps its amount of 9000, which
      // gives 9400.
      expect([page.fees[1].discount, page.fees[1].amount, page.feescollection.total]).toEqual([0, 400, 9400]);

      // A fraction of a rupee shows two decimals on the line and in the total.
      await act(0, 'Change Amount', '9000.5');
      fixture.detectChanges();
      expect(text()).toContain('Payable Rs. 9800Rs. 9000.50');
      expect(text()).toContain('Total FeeRs. 9400.50');
    });

    it('saves the collection once, tells the users linked to the student and starts the next one afresh', async () => {
      await counterLines();
      // A discount of the whole due leaves nothing to pay for tuition. The request checked below
      // then carries the fine as its sole line.
      await act(0, 'Add Discount', '10800');
      page.goForPay();
      Object.assign(page.feescollection, { pmode: 'Cheque', cno: '456', receiptno: 'R-9' });
      fixture.detectChanges();
      expect(page.numberLabel()).toBe('Cheque No.');
      expect(text()).toContain('Save Collection');
      page.onSave();
      // The second tap comes while the first save is still running and must not start another
      // collection.
      page.onSave();
      // The answer's period list differs from the one chosen on the page. The notice text and the
      // page's periods checked afterwards therefore show that what was stored counts, not what was
      // selected.
      const request = await step('feescollection/create', {
        ...page.feescollection,
        _id: 'c1',
        invoiceno: '7',
        period: ['Admission', 'Annual', 'May'],
      });
      // The roll number belongs to the choice on the screen and is removed before sending; the
      // student's identifier is what the collection is stored under.
      expect(request).not.toHaveProperty('rollno');
      expect(request).toMatchObject({
        ocode: 'VKS001',
        ayear: '2024-2025',
        userid: 'collector',
        status: 'Paid',
        studentid: 'SD1',
        pmode: 'Cheque',
        cno: '456',
        receiptno: 'R-9',
        total: 450,
        totalpayable: 450,
        fees: [{ category: 'Fine', rate: 50, duefor: 9, due: 450, discount: 0, payable: 450, amount: 450 }],
      });
      expect(nativeDoubles().loadings.last().options.content).toBe('Please Wait...');
      // The second user has no push identifiers. Both become recipients of the notification, while
      // the push goes to g1 and g2 alone.
      const users = [{ userid: 'guardian', notificationids: ['g1', 'g2'] }, { userid: 'student' }];
      expect(await step('user/getUserIds', users)).toEqual({ ocode: 'VKS001', students: ['SD1'] });
      const notification = await step('notification/create', { _id: 'n1', type: 'Fees', title: 'Fees collection of Aarav Mehta' });
      expect(notification).toMatchObject({
        ocode: 'VKS001',
        type: 'Fees',
        sender: 'collector',
        title: 'Fees collection of Aarav Mehta',
        message:
          'Fees for Admission, Annual and May has been paid in Cheque(Cheque No. 456) on January 12, 2025 from the student Aarav Mehta',
        recipient: [
          { userid: 'guardian', viewed: false },
          { userid: 'student', viewed: false },
        ],
      });
      await settle();
      expect(TestBed.inject(FakeNotificationsocketService).sent.map((sent) => sent.event)).toEqual(['newNotification']);
      expect(nativeDoubles().oneSignal.posted.map((push) => push.include_player_ids)).toEqual([['g1', 'g2']]);
      expect(shown().at(-1)).toEqual(['Fees of student SD1 has been successfully collected', 'success-toast', 3000]);
      expect([page.listFlag, page.payFlag, page.feescollection.period, nativeDoubles().loadings.showing()]).toEqual([
        false,
        false,
        ['Admission', 'Annual', 'May'],
        0,
      ]);
      // Payment details are cleared for the next collection, so a cheque or receipt number cannot
      // slip into another student's record.
      expect(page.feescollection).toMatchObject({ pmode: 'Cash', cno: '', receiptno: '', transactionid: '' });
    });

    it('keeps the payment screen when the store fails, and sends only the notice again once the collection is stored', async () => {
      await counterLines();
      page.goForPay();
      page.onSave();
      await step('feescollection/create', 'Tuition Fee: the due does not match the fees structure for the periods chosen', true);
      // After a refused store the payment screen remains and the pending state is released, which
      // is what allows the same collection to be saved again.
      expect([shown().at(-1), page.payFlag, page.saving.pending]).toEqual([
        ['Tuition Fee: the due does not match the fees structure for the periods chosen', 'error-toast', 3000],
        true,
        false,
      ]);

      page.onSave();
      await step('feescollection/create', { ...page.feescollection, _id: 'c1' });
      // The collection is stored at this point and just the notice fails. The toast says so, and
      // the screen stays open for another try.
      await step('user/getUserIds', 'Remote server unreachable. Please check your Internet connection.', true);
      expect([toasts().at(-1), page.payFlag, nativeDoubles().loadings.showing()]).toEqual([
        'Saved, but the notification was not sent: Remote server unreachable. Please check your Internet connection.',
        true,
        0,
      ]);
      // This save goes straight to the users and sends no second create, which would store the
      // fees twice. With no linked users there is no notification to create, and the collection
      // counts as complete.
      page.onSave();
      await step('user/getUserIds', []);
      expect([toasts().at(-1), page.payFlag]).toEqual(['Fees of student SD1 has been successfully collected', false]);
    });

    /** The guardian's own student SD2, whose months through January are paid but a fee of Rs. 5.50. */
    async function openOnlinePayment() {
      open(guardian, ['Online Fees Payment'], { type: 'Online' });
      const opsetting = { provider: 'Razor Pay', key: 'rzp_test_1' };
      await answer('organization/showByCode/VKS001', { ocode: 'VKS001', oname: 'Varkelo Demo School', logo: '', opsetting });
      await answer('feesperiod/show/VKS001', monthly);
      await answer('academichistory/search', [rolls[1]]);
      await answer('academichistory/search', rolls);
      await answer('student/showStudents', [students[1]]);
      page.onFilter();
      await answer('student/showStudent/VKS001/SD2', students[1]);
      // All months through January are paid, so no fine is added and the exam fee of 5.5 is the
      // one line to pay.
      await answer('feescollection/paidPeriods', ['Admission', 'Annual', ...MONTHS.slice(0, 10)]);
      await answer('feescollection/dueDetails', [{ category: 'Exam Fee', rate: 5.5, duefor: 1, due: 5.5 }]);
      page.setDiscountAmount(page.fees[0]);
      // Tapping a line opens no action sheet for a guardian paying online, so discounts and
      // amounts stay out of reach here.
      expect(nativeDoubles().actionSheets.created).toEqual([]);
      page.goForPay();
      fixture.detectChanges();
      expect(text()).toContain('Pay Now');
      // For the online mode saving starts with the checkout; a collection is not sent until that
      // has answered with a payment.
      page.onSave();
      await settle();
      const [checkout] = nativeDoubles().checkout.opened;
      return checkout;
    }

    it('opens the checkout for the total in paise, and stores the collection only with the payment id it answers', async () => {
      const checkout = await openOnlinePayment();
      expect(checkout.options).toMatchObject({
        key: 'rzp_test_1',
        amount: 550,
        currency: 'INR',
        name: 'Varkelo Demo School',
        description: 'Fees Payment',
        prefill: { email: 'guardian@demo.varkelo.test', contact: '9876500009', name: 'Rohan Mehta' },
        theme: { color: '#D4005C' },
      });
      // The save stays pending while the checkout is open, so a further tap cannot open a second
      // one.
      expect(page.saving.pending).toBe(true);
      checkout.pay('pay_1');
      await settle();
      const request = await step('feescollection/create', { ...page.feescollection, studentid: 'SD2', invoiceno: '9' });
      expect(request).toMatchObject({ pmode: 'Online', transactionid: 'pay_1', total: 5.5, cno: '' });
      // The paid-on time is the frozen moment of the payment, written as an ISO string.
      expect(request.paidon).toBe(new Date(2025, 0, 12, 10).toISOString());
      const notice = await step('user/getUserIds', [{ userid: 'guardian' }]);
      expect(notice.students).toEqual(['SD2']);
      const created = await step('notification/create', { _id: 'n2' });
      expect(created.message).toBe(
        'Fees for Admission, Annual, April, May, June, July, August, September, October, November, December and January has been paid Online(Online txn id. pay_1) on January 12, 2025 from the student Diya Kapoor',
      );
      // Nobody has a push identifier: no push, and the collection is complete.
      expect([nativeDoubles().oneSignal.posted, toasts().at(-1), page.feescollection.pmode, page.feescollection.transactionid]).toEqual([
        [],
        'Fees of student SD2 has been successfully collected',
        'Online',
        '',
      ]);
    });

    it('stores nothing when the checkout fails or is closed, and the payment screen stays', async () => {
      // Each case pairs a way for the checkout to end without a payment with the toast it must
      // cause: a failure gives reason and code, a dismissal a plain cancellation.
      const cases: [(checkout: any) => void, [string, string, number]][] = [
        [
          (checkout) => checkout.fail({ code: 'GATEWAY_ERROR', description: 'Payment declined in the test checkout' }),
          ['Payment failed due to Payment declined in the test checkout (Error GATEWAY_ERROR)', 'error-toast', 4000],
        ],
        [(checkout) => checkout.dismiss(), ['Payment canceled', 'error-toast', 2000]],
      ];
      for (const [outcome, toast] of cases) {
        TestBed.resetTestingModule();
        const checkout = await openOnlinePayment();
        outcome(checkout);
        await settle();
        // Fails if a request is still waiting, which proves that no collection was sent without a
        // payment.
        TestBed.inject(HttpTestingController).verify();
        expect([shown().at(-1), page.payFlag, page.saving.pending, page.feescollection.transactionid]).toEqual([toast, true, false, '']);
      }
    });

    it('keeps a payment whose collection was not stored and stores it on the next "Pay Now", without paying again', async () => {
      const checkout = await openOnlinePayment();
      checkout.pay('pay_2');
      // The money has been taken but the store fails. The page must hold on to pay_2, since
      // forgetting it would make the guardian pay twice.
      await step('feescollection/create', 'Remote server unreachable. Please check your Internet connection.', true);
      expect(toasts().at(-1)).toBe(
        'The payment pay_2 has been made, but the collection was not saved: Remote server unreachable. Please check your Internet connection. Tap Pay Now to save it again.',
      );
      fixture.detectChanges();
      // The header shows no icons in this state, while the payment screen with its button stays.
      expect([page.payFlag, headerIcons(fixture)]).toEqual([true, []]);

      page.onSave();
      const again = await step('feescollection/create', { ...page.feescollection, studentid: 'SD2' });
      // The retry sends the same payment id, and the number of opened checkouts is still one.
      expect([again.transactionid, nativeDoubles().checkout.opened.length]).toEqual(['pay_2', 1]);
      await step('user/getUserIds', []);
      expect([toasts().at(-1), page.payFlag]).toEqual(['Fees of student SD2 has been successfully collected', false]);
    });

    it('names the periods and how they were paid in the notice', () => {
      // Defaults shared by the cases, which override what they need. The date is the 5th, so the
      // expected text also fixes the two-digit day.
      const paid = { paidon: new Date(2024, 3, 5, 11).toISOString(), cno: '', transactionid: '' };
      // Cash and Online have wordings of their own; the other modes share the form with the mode's
      // name repeated before its number, so Other Online reads "Other Online No. UPI-7" and not as
      // a transaction id.
      const cases: [object, string][] = [
        [{ period: ['Admission'], pmode: 'Cash' }, 'Fees for Admission has been paid in Cash on'],
        [
          { period: ['Admission', 'Annual'], pmode: 'Challan', cno: 'C-1' },
          'Fees for Admission and Annual has been paid in Challan(Challan No. C-1) on',
        ],
        [
          { period: ['Admission', 'Annual', 'April'], pmode: 'Cheque', cno: '456' },
          'Fees for Admission, Annual and April has been paid in Cheque(Cheque No. 456) on',
        ],
        [{ period: ['May'], pmode: 'Other Online', cno: 'UPI-7' }, 'Fees for May has been paid in Other Online(Other Online No. UPI-7) on'],
        [{ period: ['May'], pmode: 'Online', transactionid: 'pay_9' }, 'Fees for May has been paid Online(Online txn id. pay_9) on'],
      ];
      for (const [collection, opening] of cases) {
        expect(collectionNotice({ ...paid, ...collection } as never, 'Aarav Mehta').message).toBe(
          `${opening} April 05, 2024 from the student Aarav Mehta`,
        );
      }
    });
  });
});
