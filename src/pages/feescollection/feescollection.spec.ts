import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CookieService } from '../../native/cookie.service';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../providers/common/failure';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { FeesCollectionPage } from './feescollection';

@Component({ template: '' })
class PeriodStub {}

const collector = { userid: 'collector', ocode: 'VKS001', type: 'Staff', role: 'COLLECTOR' };
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD2'] };
const COLLECTING = ['Edit Fees Collection', 'Online Fees Payment'];
const session = { ayear: '2024-2025', startmonth: 'April', endmonth: 'March', startyear: '2024', endyear: '2025', status: 'Active' };
const monthly = { _id: 'p1', ocode: 'VKS001', period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50, faunit: 'Fixed' };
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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 12, 10));
  });
  afterEach(() => vi.useRealTimers());

  function open(user: object = collector, privilege = COLLECTING, params?: Record<string, any>, academicyear: object = session): void {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeDoubles(), providePages({ FeesPeriodPage: PeriodStub })],
    });
    TestBed.inject(CookieService).putObject('user', user);
    TestBed.inject(CookieService).putObject('academicyear', academicyear);
    TestBed.inject(CommonProvider).setUserRole({ name: 'COLLECTOR', privilege });
    fixture = openPage(FeesCollectionPage, { params });
    page = fixture.componentInstance;
  }

  const url = (path: string) => `${environment.baseUrl}/${path}`;
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, url(path), body, fails);

  /** Opens the counter's page on Class I A, whose first roll is SD1's. */
  async function openAtCounter(period: object | null = monthly, privilege = COLLECTING) {
    open(collector, privilege);
    await answer('organization/showByCode/VKS001', { ocode: 'VKS001', oname: 'Varkelo Demo School', logo: '' });
    await answer('feesperiod/show/VKS001', period);
    await answer('class/showAll/VKS001', [{ ocode: 'VKS001', cname: 'Class I' }]);
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }]);
    await answer('academichistory/search', rolls);
    await answer('student/showStudents', students);
  }

  /** "Show Fees" for the chosen student, answering the student, the paid periods and the due rows. */
  async function showFees(paid: string[], dues: object[]) {
    page.onFilter();
    await answer('student/showStudent/VKS001/SD1', students[0]);
    const paidQuery = await answer('feescollection/paidPeriods', paid);
    const dueQuery = await answer('feescollection/dueDetails', dues);
    return { paidQuery, dueQuery };
  }

  const lines = () => page.fees.map((fee) => [fee.category, fee.rate, fee.duefor, fee.due, fee.amount]);
  const toasts = () => nativeDoubles().toasts.messages();
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');

  it("opens at the counter on the school's classes with the session's months chosen through this one", async () => {
    await openAtCounter();
    expect([page.title, page.modes, page.feescollection.pmode]).toEqual([
      'Fees Collection',
      ['Cash', 'Cheque', 'Challan', 'Other Online'],
      'Cash',
    ]);
    expect(page.periods).toEqual(['Admission', 'Annual', ...MONTHS]);
    expect([page.feescollection.period, page.periodUpto]).toEqual([['Admission', 'Annual', ...MONTHS.slice(0, 10)], 'January']);
    expect(page.feescollection).toMatchObject({ cname: 'Class I', section: 'A', rollno: '1', studentid: 'SD1' });
    expect(page.organization?.logoURL).toContain('NoLogo.png');
  });

  it("opens for online payment on the account's own students, with the online mode first", async () => {
    open(guardian, ['Online Fees Payment'], { type: 'Online' });
    await answer('organization/showByCode/VKS001', { ocode: 'VKS001', oname: 'Varkelo Demo School' });
    await answer('feesperiod/show/VKS001', { ...monthly, period: 'Quarterly' });
    expect(await answer('academichistory/search', [rolls[1]])).toEqual({ ocode: 'VKS001', studentids: ['SD2'], ayear: '2024-2025' });
    await answer('academichistory/search', rolls);
    await answer('student/showStudents', [students[1]]);
    expect([page.title, page.modes[0], page.feescollection.pmode, page.cascade.rolls.map((roll) => roll.rollno)]).toEqual([
      'Online Fee Payment',
      'Online',
      'Online',
      ['2'],
    ]);
    expect([page.periods.slice(2), page.periodUpto]).toEqual([['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4'], 'Quarter 4']);
  });

  it('sends a role that may set the period to the fees period page when there is none, and tells anyone else', async () => {
    const cases: [string[], unknown, boolean, string[], number][] = [
      [[...COLLECTING, 'Edit Fees Period'], null, false, [], 1],
      [[...COLLECTING, 'Edit Fees Period'], 'Organization not found', true, [], 1],
      [COLLECTING, null, false, ['Fees collection period is not set. Please contact your administrator'], 0],
      [COLLECTING, 'Organization not found', true, ['Fees collection period is not set. Please contact your administrator'], 0],
    ];
    for (const [privilege, answered, fails, shown, pushes] of cases) {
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
    expect([page.feescollection.total, page.feescollection.totalpayable, page.listFlag, page.loading]).toEqual([
      16650.9,
      16650.9,
      true,
      false,
    ]);
    expect(text()).toContain('Aarav Mehta');
    expect(text()).toContain('Rs. 1200 x 9');
    expect(text()).toMatch(/Total Fee\s*Rs\. 16650\.9/);

    page.feescollection.paidon = new Date(2025, 0, 10, 9).toISOString();
    page.onChangeDate();
    expect([lines()[2], page.feescollection.total]).toEqual([['Fine', 50, 8, 400, 400], 16600.9]);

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
    await answer('student/showStudent/VKS001/SD1', 'Student not found', true);
    expect([page.listFlag, page.loading, nativeDoubles().loadings.showing(), toasts()]).toEqual([false, false, 0, ['Student not found']]);

    page.onFilter();
    await answer('student/showStudent/VKS001/SD1', students[0]);
    await answer('feescollection/paidPeriods', 'Session not found', true);
    expect([page.listFlag, page.fees, toasts().at(-1)]).toEqual([true, [], 'Session not found']);

    // Nothing is due and, paid before any fine date, nothing is late.
    page.feescollection.paidon = new Date(2024, 3, 5).toISOString();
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
    page.onFilter();
    await settle();
    expect([toasts().at(-1), nativeDoubles().loadings.showing(), page.loading]).toEqual(['No student present in this class', 0, false]);
  });

  it('chooses nothing on a day outside the months of the session, and then asks for a period before paying', async () => {
    open(collector, COLLECTING, undefined, { ...session, ayear: '2024', endmonth: 'June', endyear: '2024' });
    await answer('feesperiod/show/VKS001', monthly);
    expect([page.periods, page.feescollection.period]).toEqual([['Admission', 'Annual', 'April', 'May', 'June'], []]);
    page.listFlag = true;
    page.goForPay();
    expect(toasts()).toEqual(['Please select the period']);
  });
});
