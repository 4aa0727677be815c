/*
 * Exercises the monthly salary page from generating a sheet to paying it, with each server answer
 * supplied by the test. Before each case the page opens for an administrator, its salary heads
 * load and the month is set to March 2024. A shared helper then generates the sheet by answering
 * the staff search, the attendance and leave, and the allocation look-ups, and checks the request
 * bodies on the way. The cases go on to edit, pay or leave that sheet. After each case the HTTP
 * controller is verified, so a request that nobody answered fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { SalaryLine } from '../../domain/models/salaryallocation.model';
import { answerAndRender, settle, answerAll, Failure } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { UnsavedInput } from '../../native/unsaved-input';
import { MonthlySalaryPage } from './monthlysalary';

const main = environment.baseUrl;
const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN', sid: 'ST001' };
/**
 * The bounds on HRA matter to the editing case, where a share of Basic is cut to 3000 or raised to
 * 1500.
 */
const heads = [
  { name: 'Basic', type: 'Earning' },
  { name: 'HRA', type: 'Earning', minvalue: 1500, maxvalue: 3000 },
  { name: 'Conveyance Allowance', type: 'Earning' },
  { name: 'Professional Tax', type: 'Deduction' },
];
const staff = (staffid: string, firstname: string, designation: string) => ({
  staffid,
  ocode: 'VKS001',
  firstname,
  lastname: 'K',
  designation,
  status: 'Working',
  image: '',
});
/**
 * The figures agree with the allocation's totals: HRA is 30% of 10000, so the gross pay is 13000,
 * and the flat tax of 200 leaves 12800. A change here has to be carried into those totals and into
 * the expected sums below.
 */
const lines: SalaryLine[] = [
  { category: 'Basic', percentageof: '', percentage: 0, amount: 10000 },
  { category: 'HRA', percentageof: 'Basic', percentage: 30, amount: 3000 },
  { category: 'Professional Tax', percentageof: '', percentage: 0, amount: 200 },
];
const allocation = (id: string) => ({
  _id: id,
  ocode: 'VKS001',
  designation: 'Teacher',
  salary: lines,
  grosspay: 13000,
  deduction: 200,
  netpay: 12800,
});

describe('MonthlySalaryPage', () => {
  let fixture: ComponentFixture<MonthlySalaryPage>;
  let page: MonthlySalaryPage;

  // A full address is used as it is, which the notification service needs because it has its own
  // base; other paths are put under the main one. Passing a failure text sends it in place of the
  // body and marks the answer as an error.
  const answer = (url: string, body: unknown, fail?: string) =>
    answerAndRender(fixture, url.startsWith('http') ? url : `${main}/${url}`, fail ?? body, fail !== undefined);
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, cssClass }) => [message, cssClass]);
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

  beforeEach(async () => {
    signedInTestBed({ user: admin });
    fixture = openPage(MonthlySalaryPage);
    page = fixture.componentInstance;
    // The heads are the one load answered here. The staff are not read at this point, and the
    // sheet can't start its requests until the heads have arrived.
    await answer('salaryhead/showAll/VKS001', heads);
    page.criteria.pyear = 2024;
    page.criteria.pmonth = 'March';
    page.criteria.paidon = new Date(2024, 2, 5, 10).toISOString();
  });
  // This also proves absences: a second salary creation or an unexpected notice would stay open
  // and fail the case, even where no expectation mentions it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const working = [staff('ST002', 'Asha', 'Teacher'), staff('ST003', 'Ravi', 'Driver'), staff('ST004', 'Priya', 'Teacher')];
  // Look-ups are answered by staff id, and null stands for a member without an allocation, who
  // gets no row on the sheet.
  const allocated: Record<string, unknown> = { ST002: allocation('a1'), ST003: null, ST004: allocation('a1') };

  /**
   * Generates March 2024 for three working staff, of whom ST003 has no allocation; ST002 was absent 3 days, 1 of them on
   * leave. The staff are asked for once Generate is tapped; the attendance and leave go out beside the allocations.
   * Answers the allocation look-ups' bodies.
   */
  async function generate(staffs = working, allocations = allocated): Promise<unknown[]> {
    page.onGenerate();
    // The sheet waits for the heads' load before its first request.
    await settle();
    await answer('staff/search', staffs);
    // The range runs from local midnight on the first to local midnight on the last day of March.
    // It is built with the same local-time constructor as the page's criteria date, so the
    // comparison does not depend on the machine's time zone.
    const range = { start: new Date(2024, 2, 1).toISOString(), end: new Date(2024, 2, 31).toISOString() };
    const staffids = staffs.map((member) => member.staffid);
    // Answered last first: the leave, the attendance, then the look-ups (also last first); the sheet keeps the staff list's order.
    const leave = answer('leaveapplication/leaveTakenByStaffs', [
      { staffid: 'ST002', total: 1 },
      { staffid: 'ST003', total: 4 },
    ]);
    expect(await leave).toEqual({ ocode: 'VKS001', ...range, staffids, status: 'Approved' });
    // ST003 has no row: the first count on the sheet is ST002's.
    expect(
      await answer('staffattendance/summary', [
        { staffid: 'ST003', working: 25, absent: 4, excused: 0 },
        { staffid: 'ST002', working: 26, absent: 3, excused: 1 },
        { staffid: 'ST004', working: 26, absent: 0, excused: 0 },
      ]),
    ).toEqual({ ocode: 'VKS001', ...range, staffids });
    return answerAll(fixture, `${main}/salaryallocation/showAllocation`, (body) => allocations[body.staffid]);
  }

  it('generates the sheet from allocations, attendance and approved leave, and works the unpaid days out again for new working days', async () => {
    // One look-up goes out per staff member, carrying the designation from the staff search, and
    // the bodies come back in the staff list's order.
    expect(await generate()).toEqual([
      { ocode: 'VKS001', designation: 'Teacher', staffid: 'ST002' },
      { ocode: 'VKS001', designation: 'Driver', staffid: 'ST003' },
      { ocode: 'VKS001', designation: 'Teacher', staffid: 'ST004' },
    ]);
    expect(page.listFlag).toBe(true);
    // 13000 over 26 working days, for the 2 days no leave covers: 1000; the flat tax is no part of the base.
    expect(
      page.monthlysalaries.map(({ staffid, absent, leave, deduction, netpay }) => [staffid, absent, leave, deduction, netpay]),
    ).toEqual([
      ['ST002', 2, 1, 1200, 11800],
      ['ST004', undefined, undefined, 200, 12800],
    ]);
    expect(text()).toContain('Leave Taken:1 Absent: 2');
    expect(text()).toContain('Net Pay: Rs.11800/-');
    // The first attendance row answered says 25, but it belongs to ST003, who is not on the sheet,
    // so the count comes from ST002's 26.
    expect(page.workingday).toBe(26);

    // The input arrives as text. Over 20 days the two unpaid ones cost 13000 / 20 * 2 = 1300,
    // which with the tax of 200 makes 1500 and leaves 11500.
    page.workingday = '20';
    page.onChangeWorkingDay();
    expect(page.monthlysalaries[0].netpay).toBe(11500);
    // A count outside 0 to 31 is refused: the field goes back to the last accepted value, now the
    // number 20, and the pay stays as it was.
    page.workingday = '-2';
    page.onChangeWorkingDay();
    expect([page.workingday, page.monthlysalaries[0].netpay, toasts()]).toEqual([
      20,
      11500,
      [['Please enter the number of working days from 0 to 31', 'error-toast']],
    ]);
  });

  it('reads the staff when Generate is tapped: members added, left or moved to another designation since the page opened are paid as stored', async () => {
    await settle();
    const http = TestBed.inject(HttpTestingController);
    // Nothing about staff or allocations may have been requested yet; a list read on opening would
    // be out of date by the time Generate is tapped.
    expect([http.match(`${main}/staff/search`), http.match(`${main}/salaryallocation/showAllocation`)]).toEqual([[], []]);
    // Since the page opened, on another handset: Asha (ST002) left, Priya (ST004) became a clerk and Farah (ST005) joined.
    const clerk = { ...allocation('c1'), designation: 'Clerk', salary: [lines[0]], grosspay: 10000, deduction: 0, netpay: 10000 };
    // The helper's attendance answer has no row for ST005, whose pay is then the allocation's full
    // 12800. ST002 still appears in that answer but not in the staff list, and so gets no row.
    const asked = await generate([staff('ST004', 'Priya', 'Clerk'), staff('ST005', 'Farah', 'Teacher')], {
      ST004: clerk,
      ST005: allocation('a1'),
    });
    expect(asked).toEqual([
      { ocode: 'VKS001', designation: 'Clerk', staffid: 'ST004' },
      { ocode: 'VKS001', designation: 'Teacher', staffid: 'ST005' },
    ]);
    expect(page.monthlysalaries.map(({ staffid, designation, netpay }) => [staffid, designation, netpay])).toEqual([
      ['ST004', 'Clerk', 10000],
      ['ST005', 'Teacher', 12800],
    ]);
  });

  it('reports the failure a walk of one read after another would have stopped at, and shows no sheet', async () => {
    const staffs = [staff('ST002', 'Asha', 'Teacher'), staff('ST003', 'Ravi', 'Driver'), staff('ST004', 'Priya', 'Teacher')];
    const present = [
      { staffid: 'ST002', working: 26, absent: 0 },
      { staffid: 'ST004', working: 26, absent: 0 },
    ];
    // Each case holds a label, the look-up failures by staff id, the attendance answer, the leave
    // answer, and the one message expected, or null when the sheet should appear.
    const cases: [string, Record<string, unknown>, unknown, unknown, string | null][] = [
      // The first failed look-up in the staff list's order, though a later one and the attendance failed too.
      ['look-ups', { ST003: new Failure('Ravi failed'), ST004: new Failure('Priya failed') }, new Failure('No summary'), [], 'Ravi failed'],
      ['attendance before leave', {}, new Failure('No summary'), new Failure('No leave'), 'No summary'],
      // Nobody was absent, so the leave's answer is not needed.
      ['leave nobody needs', {}, present, new Failure('No leave'), null],
    ];
    for (const [name, failures, summary, leave, reported] of cases) {
      // The shown toasts pile up over the loop, so they are cleared for each case to be judged on
      // its own message.
      nativeDoubles().toasts.shown.length = 0;
      page.onGenerate();
      await settle();
      await answer('staff/search', staffs);
      await answerAll(
        fixture,
        (request) => /(summary|leaveTakenByStaffs)$/.test(request.url),
        (_, __, address) => (address.endsWith('summary') ? summary : leave),
      );
      // Staff without a listed failure get the ordinary allocation, which is why the last case
      // ends with three rows although ST003 has no attendance row.
      await answerAll(fixture, `${main}/salaryallocation/showAllocation`, (body) => failures[body.staffid] ?? allocation('a1'));
      expect([page.listFlag, page.monthlysalaries.length, toasts()], name).toEqual(
        reported ? [false, 0, [[reported, 'error-toast']]] : [true, 3, []],
      );
      page.backToFilter();
    }
  });

  it('edits a row’s lines on a copy: shares within bounds, one line per category, no amount below zero', async () => {
    await generate();
    page.presentActionSheet(page.monthlysalaries[0], 0);
    await nativeDoubles().actionSheets.last().press('Set Salary');
    const editor = page.editor;
    // This category is not among the heads the server sent, so the editor has to add it to the
    // choices itself.
    expect(editor.salaryheads.map((head) => head.name)).toContain('Leave Without Pay');

    // Choosing it fills in the amount for the row's two unpaid days: 13000 / 26 * 2 = 1000.
    editor.salary.category = 'Leave Without Pay';
    editor.onChangeCategory();
    expect(editor.salary.amount).toBe(1000);

    editor.selectSalary(1);
    editor.editSalary();
    editor.salary.percentage = 50;
    editor.onChangePercentage();
    expect(editor.salary.amount).toBe(3000);
    editor.salary.percentage = 5;
    editor.onChangePercentage();
    expect(editor.salary.amount).toBe(1500);
    editor.onSalaryUpdate();
    // Gross pay falls to 10000 + 1500. The deductions stay at 1200, so the leave amount is not
    // worked out again from the lower gross, and the net is 10300.
    expect([editor.monthlysalary.grosspay, editor.monthlysalary.netpay]).toEqual([11500, 10300]);

    // An index of -1 means a new line, and 2 an existing line being changed to a category that
    // another line holds. A zero or null amount counts as not set, while a negative one gets its
    // own message.
    const refusals: [string, string | number | null, number, string][] = [
      ['Basic', 500, -1, 'Basic has already been added'],
      ['Basic', 500, 2, 'Basic has already been added'],
      ['Conveyance Allowance', 0, -1, 'Please set amount for Conveyance Allowance'],
      ['Conveyance Allowance', null, -1, 'Please set amount for Conveyance Allowance'],
      ['Conveyance Allowance', -100, -1, 'Please set a valid amount for Conveyance Allowance'],
    ];
    for (const [category, amount, selected, refusal] of refusals) {
      editor.salaryIndex = selected;
      editor.salary = { category, percentageof: '', percentage: 0, amount };
      editor.onSalaryUpdate();
      expect(nativeDoubles().toasts.messages().at(-1)).toBe(refusal);
    }
    editor.addSalary();
    // The amount is typed text and must be added as a number: 11500 + 1600.5 = 13100.5. The fifth
    // line joins the three allocated ones and the leave deduction.
    editor.salary = { category: 'Conveyance Allowance', percentageof: 'None', percentage: 0, amount: '1600.5' };
    editor.onSalaryUpdate();
    expect([editor.monthlysalary.salary.length, editor.monthlysalary.grosspay, editor.entryFlag]).toEqual([5, 13100.5, false]);

    // Going back without setting the salary drops the edits, so the page's row still has its net
    // pay of 11800.
    editor.backToList();
    expect(page.monthlysalaries[0].netpay).toBe(11800);
    page.setSalary(0);
    editor.selectSalary(2);
    editor.deleteSalary();
    page.onSetSalary();
    expect([page.monthlysalaries[0].salary.length, page.monthlysalaries[0].netpay, editor.salaryFlag]).toEqual([3, 12000, false]);
  });

  it('pays the marked rows, tells a month already paid apart, and sends one notice to the staff paid', async () => {
    await generate();
    // The save is not awaited, because it can't finish until the requests answered below have
    // their replies.
    void page.onSave();
    const first = await answer('monthlysalary/create', { staffid: 'ST002' });
    expect(first).toMatchObject({
      staffid: 'ST002',
      pmonth: 'March',
      pyear: 2024,
      paidon: page.criteria.paidon,
      userid: 'admin',
      workingday: 26,
    });
    // The id belongs to the allocation the row was built from, and the mark only serves the sheet,
    // so neither may go into the stored salary.
    expect(first).not.toHaveProperty('_id');
    expect(first).not.toHaveProperty('selected');
    // A refused payment does not end the run. The page reads that member's salaries, finds March
    // 2024 among them and reports the member as already paid, while the notice goes to ST002
    // alone.
    await answer('monthlysalary/create', null, 'The monthly salary of ST004 for March, 2024 has already been paid');
    await answer('monthlysalary/showByStaffid/VKS001/ST004', [{ staffid: 'ST004', pmonth: 'March', pyear: 2024 }]);
    expect(await answer('user/getUserIds', [{ userid: 'asha', notificationids: ['p1', 'p2'] }, { userid: 'asha2' }])).toEqual({
      ocode: 'VKS001',
      sid: ['ST002'],
    });
    const notice = await answer(`${environment.notificationUrl}/notification/create`, { _id: 'n1', type: 'Payroll', title: 't' });
    expect(notice).toMatchObject({
      type: 'Payroll',
      title: 'Monthly salary has been paid for the month of March, 2024',
      message: 'Your salary for the month of March, 2024 has been paid on March 05, 2024.',
      sender: 'admin',
      recipient: [
        { userid: 'asha', viewed: false },
        { userid: 'asha2', viewed: false },
      ],
    });
    await settle();
    // Both users are recipients of the stored notice, but only the first has notification ids, so
    // a single push goes out with those two.
    expect(nativeDoubles().oneSignal.posted.map((push) => push.include_player_ids)).toEqual([['p1', 'p2']]);
    expect(toasts()).toEqual([
      ['Monthly salary has been paid to 1 staff(s). Already paid for this month: Priya K (ST004).', 'error-toast'],
    ]);
    expect([page.listFlag, page.monthlysalaries.length, nativeDoubles().loadings.showing()]).toEqual([false, 0, 0]);
  });

  it('keeps the sheet when the notice fails, and the next Save sends only the notice', async () => {
    await generate();
    // Unmarking ST004 also clears the mark for all rows, and leaves one salary to be created.
    page.toggle(page.monthlysalaries[1], false);
    expect(page.selectedall).toBe(false);
    void page.onSave();
    await answer('monthlysalary/create', { staffid: 'ST002' });
    await answer('user/getUserIds', null, 'Users unreadable');
    expect([page.listFlag, toasts()]).toEqual([true, [['Saved, but the notification was not sent: Users unreadable', 'error-toast']]]);

    // The second save sends no creation request, as ST002 is already paid, yet the final message
    // still counts that payment. With no users found, no notice is created either, and the sheet
    // closes.
    void page.onSave();
    await answer('user/getUserIds', []);
    expect(toasts().at(-1)).toEqual(['Monthly salary has been paid to 1 staff(s)', 'success-toast']);
    expect(page.listFlag).toBe(false);
  });

  it('asks for marked staff before paying anybody', async () => {
    await generate();
    page.toggleAll(false);
    // This save can be awaited directly: with nobody marked it stops at the toast, before any
    // request that would need an answer.
    await page.onSave();
    expect(toasts()).toEqual([['Please mark the staff to be paid', 'error-toast']]);
  });

  it('holds a generated sheet as unsaved input, which starting the app again would drop, until it is paid or left', async () => {
    const unsaved = TestBed.inject(UnsavedInput);
    expect(unsaved.held()).toBe(false);
    await generate();
    expect(unsaved.held()).toBe(true);
    page.backToFilter();
    expect(unsaved.held()).toBe(false);
  });
});
