/*
 * Drives the fees structure page through a mocked HTTP backend and checks the requests it sends,
 * its public state and its rendered text. Each test opens the page for a signed-in account,
 * answers the opening loads, then calls the page's or its cascade's methods as the template would.
 * The page, its fixture and the HTTP controller are shared variables that opening the page
 * refills, so it must come first in a test. Many requests leave only after an earlier one is
 * answered, so the order of the answers is part of what is tested.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerIcons, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { FeesStructurePage } from './feesstructure';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD2'] };
/**
 * Of these fields the page reads only `period`: "Monthly" joins the collection times on screen,
 * while requests carry "Periodic" in its place.
 */
const monthly = { _id: 'p1', ocode: 'VKS001', period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50, faunit: 'Fixed' };
const categories = [{ category: 'Tuition Fee' }, { category: 'Transport Fee' }];
const rolls = [
  { studentid: 'SD1', cname: 'Class I', section: 'A', rollno: '1', ayear: '2026-2027' },
  { studentid: 'SD2', cname: 'Class I', section: 'A', rollno: '2', ayear: '2026-2027' },
];
/**
 * With neither `section` nor `studentid`, this row belongs to the whole class, and saving or
 * deleting it goes through the class allocation service. Its "Periodic" is the stored form of the
 * monthly choice.
 */
const tuition = { _id: 'f1', ocode: 'VKS001', cname: 'Class I', category: 'Tuition Fee', amount: 1200, collectiontime: 'Periodic' };

describe('FeesStructurePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<FeesStructurePage>;
  let page: FeesStructurePage;

  // The test bed has to be configured before the page is created, because the page injects its
  // services on construction. "Edit Fees Allocation" is the right the page checks for editing;
  // leaving it out of `privilege` gives a read-only page.
  function open(user: object = admin, privilege = ['View Fees Structure', 'Edit Fees Allocation']): void {
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'ADMIN', privilege } });
    fixture = openPage(FeesStructurePage);
    page = fixture.componentInstance;
  }

  // The controller compares whole URLs, so a path must be written already encoded, as in
  // "Class%20I".
  const url = (path: string) => `${environment.baseUrl}/${path}`;
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, url(path), body, fails);
  /** Answers every open request to `path` (older searches that a newer one superseded included) with `body`. */
  async function answerAll(path: string, body: unknown) {
    // Unlike `expectOne`, `match` accepts several open requests to the same URL, or none, and
    // takes them out of the queue so that a later `verify` no longer counts them.
    const requests = http.match(url(path));
    for (const request of requests) flushJson(request, body);
    await settle();
    fixture.detectChanges();
    return requests.map((request) => request.request.body);
  }

  /** Opens the page for staff with a monthly period on Class I, whose sections are A and B. */
  async function openClassI(user: object = admin) {
    // Period, categories and classes are requested side by side. The section request follows only
    // from the class answer, since its URL carries the name of the class that is chosen by itself.
    open(user);
    await answer('feesperiod/show/VKS001', monthly);
    await answer('feescategory/showAll/VKS001', categories);
    await answer('class/showAll/VKS001', [{ ocode: 'VKS001', cname: 'Class I' }]);
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
  }

  const rows = () => page.allocatedfees.map((fee) => [fee.category, fee.amount]);
  // Runs of white space shrink to one space, so expectations don't depend on how the template is
  // indented.
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');
  const toasts = () => nativeDoubles().toasts.messages();

  it('offers the period kind as a collection time sent as "Periodic", and "Admission" alone without a period', async () => {
    open();
    await answer('feesperiod/show/VKS001', null);
    await answer('feescategory/showAll/VKS001', categories);
    await answer('class/showAll/VKS001', [{ ocode: 'VKS001', cname: 'Class I' }]);
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }]);
    expect([page.collectiontimes, page.criteria.collectiontime, page.efeesallocation.category]).toEqual([
      ['Admission', 'Annual'],
      'Admission',
      'Tuition Fee',
    ]);
    // No section is chosen by itself: nothing is searched and nothing may be added yet.
    expect([page.criteria.section, fixture.nativeElement.querySelector('[aria-label="Edit"]'), text()]).toEqual([
      '',
      null,
      expect.any(String),
    ]);
    expect(text()).toContain(' Allocated Fee');
    expect(text()).not.toContain('No Allocated Fee');
    // Fails if any request is still open, which proves that the empty section sent no search.
    http.verify();
    // The second half opens the page again with a monthly period, and an instantiated test bed
    // can't be configured anew without a reset.
    TestBed.resetTestingModule();

    await openClassI();
    expect([page.collectiontimes, page.criteria.collectiontime]).toEqual([['Admission', 'Annual', 'Monthly'], 'Monthly']);
    // "All" has no roll numbers to load, so the allocation search is the request to answer. Its
    // body leaves the section out, and "Monthly" goes out as "Periodic".
    page.cascade.pickSection('All');
    expect(await answer('feesallocation/showForClass', [tuition])).toEqual({
      ocode: 'VKS001',
      cname: 'Class I',
      collectiontime: 'Periodic',
      status: 'all',
    });
    // Only the period's own kind is translated; "Annual" is sent as it stands.
    page.pickCollectionTime('Annual');
    expect((await answer('feesallocation/showForClass', [])).collectiontime).toBe('Annual');
    expect(text()).toContain('No Allocated Fee');
  });

  it('lists a whole class under "All" without roll numbers, adds to it without a section and updates a row without one', async () => {
    await openClassI();
    page.cascade.pickSection('All');
    // The empty amount of the second row becomes 0 when the total is taken, so the sum stays 1200.
    await answer('feesallocation/showForClass', [tuition, { ...tuition, _id: 'f2', category: 'Lab Fee', amount: '' }]);
    expect(headerIcons(fixture)).toEqual(['create']);
    expect([rows(), page.total, page.cascade.rolls]).toEqual([
      [
        ['Tuition Fee', 1200],
        ['Lab Fee', 0],
      ],
      1200,
      [],
    ]);
    expect(fixture.nativeElement.querySelector('ion-select[label="Select Roll No."]')).toBeNull();

    page.editFeesStructure();
    // The form holds text, and saving turns it into the number 0.1 in the request.
    page.efeesallocation.amount = '0.1';
    page.onSave();
    const created = await answer('feesallocation/create', { ...tuition, _id: 'f3', amount: 0.1 });
    expect(created).toEqual({
      cname: 'Class I',
      category: 'Tuition Fee',
      amount: 0.1,
      collectiontime: 'Periodic',
      ocode: 'VKS001',
      userid: 'admin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The form stays open for the next entry: the amount is cleared and the category kept. The
    // total is 1200 + 0 + 0.1 = 1200.1.
    expect([page.total, page.efeesallocation.amount, page.efeesallocation.category, page.listFlag]).toEqual([
      1200.1,
      '',
      'Tuition Fee',
      false,
    ]);

    // Choosing a row works only while the form is open, which `editFeesStructure` above has seen
    // to.
    page.selectAllocatedFees(0);
    fixture.detectChanges();
    expect([page.efeesallocation.section, headerIcons(fixture)]).toEqual(['All', ['trash', 'list']]);
    page.efeesallocation.amount = '1300';
    page.onSave();
    const update = await answer('feesallocation/update', { ...tuition, amount: 1300 });
    expect(update).toMatchObject({ _id: 'f1', amount: 1300, userid: 'admin' });
    // The copy in the form carries "All" as its section, and saving strips it. Sent along, it
    // would tie the class's row to a section of that name.
    expect(update).not.toHaveProperty('section');
    expect([rows()[0], page.selectedIndex, page.updateFlag, page.efeesallocation._id, page.total]).toEqual([
      ['Tuition Fee', 1300],
      -1,
      false,
      undefined,
      1300.1,
    ]);
  });

  it("adds a chosen student's own allocations to the section's, totals both and creates the student's without class or section", async () => {
    await openClassI();
    page.cascade.pickSection('A');
    await answer('academichistory/search', rolls);
    expect(page.cascade.rolls.map((roll) => roll.rollno)).toEqual(['All', '1', '2']);
    // The section step and then the roll "All" searched: the newer answer is the one listed.
    const sent = await answerAll('feesallocation/showForClass', [tuition]);
    expect(sent.map((body) => body.section)).toEqual(['A', 'A']);
    expect(rows()).toEqual([['Tuition Fee', 1200]]);

    // Student, section rows and the student's own rows are fetched one after another, so they must
    // be answered in this order.
    page.cascade.pickRoll('2');
    await answer('student/showStudent/VKS001/SD2', { studentid: 'SD2', firstname: 'Diya', lastname: 'Kapoor', image: '' });
    await answer('feesallocation/showForClass', [tuition]);
    const own = { _id: 's1', ocode: 'VKS001', studentid: 'SD2', category: 'Transport Fee', amount: 600.2, collectiontime: 'Periodic' };
    expect(await answer('studentfeesallocation/showForStudent', [own])).toEqual({
      ocode: 'VKS001',
      collectiontime: 'Periodic',
      studentid: 'SD2',
    });
    // Own rows follow the section's, and the total covers both: 1200 + 600.2 = 1800.2.
    expect([rows(), page.total]).toEqual([
      [
        ['Tuition Fee', 1200],
        ['Transport Fee', 600.2],
      ],
      1800.2,
    ]);
    expect(text()).toContain('Diya Kapoor');
    expect(text()).toContain('Student Id: SD2');
    // A fraction of a rupee shows two decimals, on the line and in the total alike.
    expect(text()).toContain('Transport FeeRs. 600.20/-');
    expect(text()).toContain('Total FeeRs. 1800.20/-');

    page.editFeesStructure();
    page.efeesallocation.category = 'Transport Fee';
    // Surrounding spaces are trimmed before the amount is read, so 50 is sent.
    page.efeesallocation.amount = ' 50 ';
    page.onSave();
    const created = await answer('studentfeesallocation/create', { ...own, _id: 's2', amount: 50 });
    expect(created).toMatchObject({ studentid: 'SD2', amount: 50, collectiontime: 'Periodic', category: 'Transport Fee' });
    expect(created).not.toHaveProperty('cname');
    expect(created).not.toHaveProperty('section');
    expect(page.total).toBe(1850.2);

    // For an existing row its own `studentid` decides which service is used, not the student
    // chosen in the filter. Index 1 is the row of SD2.
    page.selectAllocatedFees(1);
    page.efeesallocation.amount = '700';
    page.onSave();
    expect(await answer('studentfeesallocation/update', { ...own, amount: 700 })).toMatchObject({ _id: 's1', studentid: 'SD2' });
    // Releasing the row drops its student from the form and takes class and section back from the
    // filter, so the next entry doesn't inherit the row's identity.
    expect([page.efeesallocation.studentid, page.efeesallocation.cname, page.efeesallocation.section]).toEqual([undefined, 'Class I', 'A']);
  });

  it('offers a guardian only their own student, chosen at once, with the card', async () => {
    open(guardian, ['View Fees Structure']);
    await answer('feesperiod/show/VKS001', monthly);
    await answer('feescategory/showAll/VKS001', categories);
    // A linked account gets its classes and sections from its students' roll entries, so no class
    // list is requested.
    await answer('academichistory/search', [rolls[1]]);
    expect(page.cascade.sections).toEqual([{ section: 'A' }]);
    page.cascade.pickSection('A');
    await answer('academichistory/search', rolls);
    // SD1 is filtered out and no "All" is offered, so the one roll left is chosen without a tap.
    expect([page.cascade.rolls.map((roll) => roll.rollno), page.criteria.studentid]).toEqual([['2'], 'SD2']);
    await answer('student/showStudent/VKS001/SD2', { studentid: 'SD2', firstname: 'Diya', image: '' });
    // Two searches may be open here, one from the section step and one after the student loaded.
    // Only the newer goes on to ask for the student's own rows.
    await answerAll('feesallocation/showForClass', [tuition]);
    await answer('studentfeesallocation/showForStudent', []);
    expect([page.student?.firstname, rows(), headerIcons(fixture)]).toEqual(['Diya', [['Tuition Fee', 1200]], []]);
  });

  it('refuses an amount that is empty or not a number in range, and deletes a row after asking', async () => {
    await openClassI();
    page.cascade.pickSection('B');
    await answer('academichistory/search', []);
    await answerAll('feesallocation/showForClass', [tuition]);
    page.editFeesStructure();
    // The first two are empty once trimmed and get the first message; the other three fail to
    // parse as an amount and get the second.
    for (const amount of ['', '   ', '-5', '12.345', 'abc']) {
      page.efeesallocation.amount = amount;
      page.onSave();
    }
    expect(toasts()).toEqual([
      'Please enter amount',
      'Please enter amount',
      ...Array(3).fill('Please enter the amount in rupees, not negative, with at most two decimals'),
    ]);
    // No refused amount may have reached the service.
    http.verify();

    page.selectAllocatedFees(0);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message]).toEqual([
      'Delete Allocated Fees',
      'Do you agree to delete the Tuition Fee from the fees struecture?',
    ]);
    await alert.press('Ok, Delete it');
    await answer('feesallocation/delete', 'Fees allocation not found', true);
    // A failed delete keeps both the row and its selection, so the same row can be confirmed again
    // at once.
    expect([rows().length, page.selectedIndex, toasts().at(-1)]).toEqual([1, 0, 'Fees allocation not found']);
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    expect(await answer('feesallocation/delete', {})).toMatchObject({ _id: 'f1', userid: 'admin' });
    expect([rows(), page.total, page.selectedIndex]).toEqual([[], 0, -1]);
    expect(text()).toContain('No Allocated Fee');
  });

  it('shows the no-connection block when an opening load finds no connection and repeats all three on retry', async () => {
    open();
    // Only the failure with the no-connection text raises the block; the other failure is toasted.
    // "Admission" holds because it is set before the period is awaited.
    await answer('feesperiod/show/VKS001', NO_CONNECTION_TEXT, true);
    await answer('feescategory/showAll/VKS001', 'Organization not found', true);
    await answer('class/showAll/VKS001', []);
    expect([page.firstLoad.noremote, page.criteria.collectiontime, toasts()]).toEqual([true, 'Admission', ['Organization not found']]);
    expect(fixture.nativeElement.querySelector('no-connection-block')).not.toBeNull();
    page.retryToConnect();
    await answer('feesperiod/show/VKS001', monthly);
    await answer('feescategory/showAll/VKS001', categories);
    await answer('class/showAll/VKS001', []);
    // The collection times are rebuilt on each load, so a retry adds "Monthly" to a fresh list
    // instead of repeating entries.
    expect([page.firstLoad.noremote, page.collectiontimes]).toEqual([false, ['Admission', 'Annual', 'Monthly']]);
  });
});
