/*
 * Opens the salary history page for a teacher and for an administrator and answers its requests by
 * hand. Opening sends two independent loads, the organization and the staff member, and the slips
 * are requested only once the staff member has been found, so the answers follow that order. The
 * tests cover whose slips may be asked for, the pay slip view with its PDF, and the two ways a
 * failure is reported. A check after each test fails it if a request is still open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { MonthlySalaryHistoryPage } from './monthlysalaryhistory';

const main = environment.baseUrl;
/**
 * The `sid` is what the page searches for on opening, so it matches the staff member and the slip
 * below.
 */
const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER', sid: 'ST004' };
const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN', sid: 'ST001' };
const priya = { staffid: 'ST004', ocode: 'VKS001', firstname: 'Priya', lastname: 'Sharma', designation: 'Teacher', image: '' };
const march = {
  ocode: 'VKS001',
  staffid: 'ST004',
  pmonth: 'March',
  pyear: 2024,
  paidon: new Date(2024, 2, 5, 10).toISOString(),
  workingday: 26,
  salary: [{ category: 'Basic', amount: 30000 }],
  grosspay: 30000,
  deduction: 0,
  netpay: 30000,
};

describe('MonthlySalaryHistoryPage', () => {
  let fixture: ComponentFixture<MonthlySalaryHistoryPage>;
  let page: MonthlySalaryHistoryPage;

  // With `fail` given, the request is answered as a failure carrying that text, whatever `body`
  // holds.
  const answer = (url: string, body: unknown, fail?: string) =>
    answerAndRender(fixture, `${main}/${url}`, fail ?? body, fail !== undefined);
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

  // Answers nothing itself: the organization and staff requests are already waiting when it
  // returns.
  function open(user: object, privilege: string[]): void {
    signedInTestBed({ user, role: { name: 'X', privilege } });
    fixture = openPage(MonthlySalaryHistoryPage);
    page = fixture.componentInstance;
  }
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('keeps a staff member without the right to their own slips, shows one and saves it as a PDF', async () => {
    // This privilege is not the one that unlocks the field, so the page stays fixed to ST004.
    open(teacher, ['View Monthly Salary Hisroy']);
    await answer('organization/showByCode/VKS001', { ocode: 'VKS001', oname: 'Varkelo Demo School' });
    await answer('staff/showStaff/VKS001/ST004', priya);
    await answer('monthlysalary/showByStaffid/VKS001/ST004', [march]);
    expect(text()).toContain('March, 2024 Paid On March 05, 2024Rs.30000/-');
    expect(fixture.nativeElement.querySelector('ion-input').readonly).toBe(true);

    // Whatever the field is made to hold, the slips asked for stay the account's own.
    page.criteria.staffid = 'ST001';
    // The search puts the account's own `sid` back before it reads the field, so ST001 never
    // reaches a request.
    page.onFilter();
    await answer('staff/showStaff/VKS001/ST004', priya);
    await answer('monthlysalary/showByStaffid/VKS001/ST004', [march]);

    page.showSalarySlip(page.monthlysalaries[0]);
    fixture.detectChanges();
    expect(text()).toContain('Varkelo Demo SchoolPAYSLIPMarch, 2024');
    expect(text()).toContain('Total DeductionNilNet PayRs.30000/-');
    expect(await page.createPdf()).toBe(true);
    // The name is built from the slip's staff id, month and year.
    expect(nativeDoubles().pdf.saved.map((entry) => entry.fileName)).toEqual(['Payslip of ST004_March_2024.pdf']);
    page.cancelView();
    expect(page.listFlag).toBe(true);
  });

  it('lets a holder of the right read anyone’s slips; an empty field or an unknown identifier asks for no slips', async () => {
    // "Edit Monthly Salary" is the privilege that unlocks the field for other identifiers.
    open(admin, ['View Monthly Salary Hisroy', 'Edit Monthly Salary']);
    await answer('organization/showByCode/VKS001', { oname: 'Varkelo Demo School' });
    await answer('staff/showStaff/VKS001/ST001', { ...priya, staffid: 'ST001', firstname: 'Rajesh' });
    await answer('monthlysalary/showByStaffid/VKS001/ST001', []);
    expect(text()).toContain('Salary Slips');

    page.criteria.staffid = 'ST004';
    page.onFilter();
    await answer('staff/showStaff/VKS001/ST004', priya);
    await answer('monthlysalary/showByStaffid/VKS001/ST004', [march]);
    expect(page.monthlysalaries.length).toBe(1);

    page.criteria.staffid = ' ';
    // The blank is trimmed to an empty text and the search stops there: the slips are already
    // cleared, but the staff member last loaded stays on view.
    page.onFilter();
    expect([page.monthlysalaries, page.staff.firstname]).toEqual([[], 'Priya']);

    page.criteria.staffid = 'ST099';
    page.onFilter();
    // A null answer ends the load before the slips are requested; the check after the test would
    // report such a request. The loading indicator must still be taken down.
    await answer('staff/showStaff/VKS001/ST099', null);
    expect([page.loading, nativeDoubles().loadings.showing(), text()]).toEqual([false, 0, expect.stringContaining('Salary Slips')]);
  });

  it('shows the no-connection block when a load finds no service, and a toast for any other failure', async () => {
    open(teacher, []);
    // The two loads fail separately: an ordinary error becomes a toast, while the no-connection
    // text sets `noremote` and adds no toast.
    await answer('organization/showByCode/VKS001', null, 'Organization unreadable');
    await answer('staff/showStaff/VKS001/ST004', null, NO_CONNECTION_TEXT);
    expect([page.noremote, nativeDoubles().toasts.messages()]).toEqual([true, ['Organization unreadable']]);
    // The retry repeats both loads, and the answers that arrive clear `noremote`.
    page.retryToConnect();
    await answer('organization/showByCode/VKS001', { oname: 'Varkelo Demo School' });
    await answer('staff/showStaff/VKS001/ST004', priya);
    await answer('monthlysalary/showByStaffid/VKS001/ST004', [march]);
    expect([page.noremote, page.monthlysalaries.length]).toEqual([false, 1]);
  });
});
