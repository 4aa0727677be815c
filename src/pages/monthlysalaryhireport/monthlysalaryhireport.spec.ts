/*
 * Runs the monthly salary report page in a signed-in test bed and plays the server by hand,
 * answering the requests one after another. Each test opens the page through the connection probe,
 * then drives searches, selection and deletion through the page's own methods and reads the
 * outcome from its fields, the rendered text and the recorded toasts and alerts. `open` sets the
 * shared `fixture` and `page`, so it has to come first. After a test the HTTP controller checks
 * that no request was left over, which also catches look-ups the page should not have sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { MonthlySalaryHiReportPage } from './monthlysalaryhireport';

const main = environment.baseUrl;
/**
 * The `ocode` ends up in the search body and the staff look-up paths, the `userid` in the delete
 * request.
 */
const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN', sid: 'ST001' };
/**
 * `extra` is spread last, so it can add fields such as `leave` or replace a default.
 */
const salary = (staffid: string, netpay: number, extra: object = {}) => ({
  _id: `m-${staffid}`,
  ocode: 'VKS001',
  staffid,
  pmonth: 'March',
  pyear: 2024,
  paidon: new Date(2024, 2, 5).toISOString(),
  salary: [],
  grosspay: netpay,
  deduction: 0,
  netpay,
  ...extra,
});
const member = (staffid: string, firstname: string) => ({
  staffid,
  ocode: 'VKS001',
  firstname,
  lastname: 'K',
  designation: 'Teacher',
  image: '',
});

describe('MonthlySalaryHiReportPage', () => {
  let fixture: ComponentFixture<MonthlySalaryHiReportPage>;
  let page: MonthlySalaryHiReportPage;

  // A given `fail` text takes the place of the body and makes the answer a failure; `body` is then
  // ignored.
  const answer = (url: string, body: unknown, fail?: string) =>
    answerAndRender(fixture, `${main}/${url}`, fail ?? body, fail !== undefined);
  // Runs of whitespace become one blank, while elements with no whitespace between them run
  // together, as in "Priya KTeacher".
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);

  // The account and its rights must be in place before the page opens, because it reads both in
  // `ionViewDidLoad`. The probe is answered here so that it does not count as an open request
  // later.
  async function open(privilege: string[], probeFailure?: string): Promise<void> {
    signedInTestBed({ user: admin, role: { name: 'X', privilege } });
    fixture = openPage(MonthlySalaryHiReportPage);
    page = fixture.componentInstance;
    await answer('appmeta/app-metadata-merged.json', {}, probeFailure);
  }
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** Searches with the filter as it stands and answers the search and each staff look-up in turn. */
  async function search(answered: object[], staff: object[]): Promise<unknown> {
    // `onFilter` returns nothing to wait for; the answers below move the search along.
    page.onFilter();
    const sent = await answer('monthlysalary/search', answered);
    for (const found of staff) {
      const { staffid } = found as { staffid: string };
      await answer(`staff/showStaff/VKS001/${staffid}`, found);
    }
    return sent;
  }

  it('lists each salary with its staff member and the total, and deletes the selected one', async () => {
    await open(['View Monthly Salary Report', 'Delete Monthly Salary']);
    // The year stays "None" and no day is picked, so the request holds only the school code and
    // the month.
    page.criteria.pmonth = 'March';
    const sent = await search(
      [salary('ST004', 25000.1, { leave: 1, absent: -1 }), salary('ST008', 30000.2)],
      [member('ST004', 'Priya'), member('ST008', 'Anita')],
    );
    expect(sent).toEqual({ ocode: 'VKS001', pmonth: 'March' });
    expect(page.listFlag).toBe(true);
    expect(text()).toContain('Priya KTeacher Staff Id: ST004 Leave Taken:1 Absent: -1 Net Pay: Rs.25000.10/-');
    // The total is added up in paise: 2500010 + 3000020 = 5500030, written as 55000.30.
    expect(text()).toContain('Total Paid Salary Rs. 55000.30/-');

    page.salaries.select(1);
    fixture.detectChanges();
    expect(headerButton(fixture, 'trash')).not.toBeNull();
    page.showConfirm();
    const confirm = nativeDoubles().alerts.last();
    expect([confirm.options.title, confirm.options.message]).toEqual([
      'Delete Monthly Salary',
      'Are you sure you want to delete the monthly salary of Staff Id ST008?',
    ]);
    await confirm.press('Ok, Delete it');
    // A refused deletion leaves both rows and the selection, so the same row can be sent again
    // below.
    await answer('monthlysalary/delete', null, 'Salary not found');
    expect([page.salaries.list.length, page.salaries.selectedIndex, toasts()]).toEqual([2, 1, [['Salary not found', 2000]]]);
    // Not awaited, since the promise settles only after the request has been answered on the next
    // line.
    void page.deleteMonthlySalary();
    const deleted = await answer('monthlysalary/delete', { message: 'Monthly salary has been deleted' });
    expect(deleted).toMatchObject({ staffid: 'ST008', firstname: 'Anita', userid: 'admin', apptype: 'Mobile' });
    // 55000.30 less the deleted 30000.20 leaves 25000.10, and index -1 means that no row is
    // selected.
    expect([page.salaries.list.length, page.total, page.salaries.selectedIndex]).toEqual([1, 25000.1, -1]);

    page.backToFilter();
    expect([page.listFlag, page.total, page.criteria.pmonth]).toEqual([false, 0, 'March']);
  });

  it('keeps the filter when a staff look-up fails, and offers no selection without the right to delete', async () => {
    await open(['View Monthly Salary Report']);
    page.onFilter();
    await answer('monthlysalary/search', [salary('ST004', 100), salary('ST008', 200), salary('ST009', 300)]);
    await answer('staff/showStaff/VKS001/ST004', member('ST004', 'Priya'));
    await answer('staff/showStaff/VKS001/ST008', member('ST008', 'Anita'));
    // Two look-ups have succeeded, yet the third one's failure rejects the whole search, so no
    // partial list shows. The failure goes to a toast; `noremote` belongs to the opening probe and
    // stays false.
    await answer('staff/showStaff/VKS001/ST009', null, NO_CONNECTION_TEXT);
    expect([page.listFlag, page.firstLoad.noremote, toasts()]).toEqual([false, false, [[NO_CONNECTION_TEXT, 2000]]]);

    // An empty result is still a complete list: `listFlag` turns true, only the total is not
    // written.
    await search([], []);
    expect([page.listFlag, page.total, text()]).toEqual([true, 0, expect.not.stringContaining('Total Paid Salary')]);
    await search([salary('ST004', 100)], [member('ST004', 'Priya')]);
    // `canSelect` reads `deletable`, which is false without the right, so the selection stays at
    // -1.
    page.salaries.select(0);
    expect(page.salaries.selectedIndex).toBe(-1);
  });

  it('shows the no-connection block when the service cannot be reached on opening', async () => {
    await open([], NO_CONNECTION_TEXT);
    expect(page.firstLoad.noremote).toBe(true);
    page.retryToConnect();
    await answer('appmeta/app-metadata-merged.json', {});
    expect(page.firstLoad.noremote).toBe(false);
  });
});
