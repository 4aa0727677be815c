/*
 * Drives the working shift page from load to save against a fake HTTP backend and checks the
 * rendered text, the request bodies and the toasts. Each case that needs the page calls open()
 * first, which signs a user in, builds the page and leaves the shift request waiting; answer() or
 * fail() then settles it and renders the result. Times appear in three forms: stored UTC instants,
 * the handset's New York clock, and picker values that carry the +05:30 clock in their UTC digits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { WorkingShift } from '../../providers/workingshift/workingshift.model';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { useTimeZone } from '../../testing/time-zone';
import { minimumHoursFault, WorkingShiftPage } from './workingshift';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
/**
 * 03:30Z is 09:00 at +05:30 and 11:30 PM of the previous evening in New York; 10:30Z is 16:00 and
 * 06:30 AM. The two zones give different digits, so a mix-up between view and pickers shows.
 */
const stored: WorkingShift = {
  _id: 'w1',
  ocode: 'VKS001',
  shift: 'General',
  timefrom: '2026-04-01T03:30:00.000Z',
  timeto: '2026-04-01T10:30:00.000Z',
  noofhours: 7,
  minhours: 4,
};

describe('WorkingShiftPage', () => {
  // A handset in New York: the view shows its own clock, the pickers the clock at +05:30.
  useTimeZone('America/New_York');

  // These are reassigned by open(), and the helpers below read them at call time, so a case may
  // open the page twice.
  let http: HttpTestingController;
  let fixture: ComponentFixture<WorkingShiftPage>;
  let page: WorkingShiftPage;

  // The test bed must be set up before the page is built, since the page injects its session and
  // services on construction. Leaving out the edit right gives the read-only role.
  function open(privilege = ['View Working Shift', 'Edit Working Shift']): void {
    http = signedInTestBed({ user: admin, role: { name: 'ADMIN', privilege } });
    fixture = openPage(WorkingShiftPage);
    page = fixture.componentInstance;
  }

  // Needed where a case flushes a request by hand instead of through answer(), which renders by
  // itself.
  async function settled() {
    await settle();
    fixture.detectChanges();
  }
  const answer = (path: string, body: unknown) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body);
  const fail = (path: string, error: string) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, error, true);
  // Collapses only ordinary whitespace, so the no-break space before "(Min." survives and has to
  // be written out in the expectations.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/[ \t\r\n]+/g, ' ');
  const pickers = () => Array.from(fixture.nativeElement.querySelectorAll('time-picker'), (p: Element) => p.textContent!.trim());
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass]);

  it('shows the stored shift in the handset zone, edits it at +05:30 and sends the same instants back unchanged', async () => {
    open();
    expect(nativeDoubles().loadings.last().content).toBe('loading...');
    // Two shifts are answered, but the page keeps only the first; "Night" is never loaded into the
    // form.
    await answer('workingshift/showAll/VKS001', [stored, { ...stored, _id: 'w2', shift: 'Night' }]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
    expect(text()).toContain('Timing: 11:30 PM - 06:30 AM');
    expect(text()).toContain('Working Hours: 7 Hrs.\u00a0(Min. 4 Hrs.)');
    expect(text()).toContain('All staffs have be present 4 Hrs. to be marked Present for the day.');
    // Picker values are the stored instants moved 330 minutes ahead: 03:30Z becomes 09:00Z and
    // 10:30Z becomes 16:00Z.
    expect([page.timefrom, page.timeto]).toEqual(['2026-04-01T09:00:00.000Z', '2026-04-01T16:00:00.000Z']);

    page.editShift();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(pickers()).toEqual(['09 : 00 AM', '04 : 00 PM']);
    expect(text()).toContain('Working Hrs. 7 Hrs.');
    expect(text()).toContain('Save Changes');
    page.onSave();
    const request = await answer('workingshift/update', { ...stored, userid: 'admin' });
    // Saving takes the 330 minutes off again, so untouched pickers must give back exactly the
    // stored instants.
    expect(request).toEqual({ ...stored, userid: 'admin', apptype: 'Mobile', ipaddress: '' });
    expect(toasts()).toEqual([['Attendance Setting has been successfully changed', 3000, 'success-toast']]);
    expect([page.listFlag, page.buttonText, nativeDoubles().loadings.showing()]).toEqual([true, 'Save Changes', 0]);
  });

  it('follows every pick with the whole working hours, negative when the end comes first', async () => {
    open();
    await answer('workingshift/showAll/VKS001', [stored]);
    page.editShift();
    // Part hours are cut towards zero: 09:00 to 16:59 is 7 h 59 min and counts 7, while 09:00 to
    // 06:30 is minus 2.5 h and counts -2, not -3. An unpicked end gives 0.
    const picks: [from: string, to: string, hours: number][] = [
      ['2026-04-01T09:00:00.000Z', '2026-04-01T16:59:00.000Z', 7],
      ['2026-04-01T09:00:00.000Z', '2026-04-01T06:30:00.000Z', -2],
      ['', '2026-04-01T06:30:00.000Z', 0],
    ];
    for (const [from, to, hours] of picks) {
      page.timefrom = from;
      page.timeto = to;
      page.calculateWorkingHours();
      expect(page.workingshift.noofhours, `${from} ${to}`).toBe(hours);
    }
    // An end before the start is still sent, because saving checks only the minimum hours. 17:30
    // goes out as 12:00Z and 15:00 as 09:30Z.
    page.timefrom = '2026-04-01T17:30:00.000Z';
    page.timeto = '2026-04-01T15:00:00.000Z';
    page.calculateWorkingHours();
    page.onSave();
    const request = await answer('workingshift/update', stored);
    expect(request).toMatchObject({ timefrom: '2026-04-01T12:00:00.000Z', timeto: '2026-04-01T09:30:00.000Z', noofhours: -2 });
  });

  it('opens the form on a school without a shift and creates "General" at the current time when no picker was touched', async () => {
    open();
    await answer('workingshift/showAll/VKS001', []);
    expect([page.listFlag, page.buttonText, page.timefrom, page.timeto]).toEqual([false, 'Save', '', '']);
    // Taken before the save so that the instant the page reads for itself must fall between this
    // and the later Date.now().
    const before = Date.now();
    page.onSave();
    // The request is caught by hand because its own body is echoed in the response with a new id.
    const created = http.expectOne(`${environment.baseUrl}/workingshift/create`);
    const { body } = created.request;
    for (const member of ['timefrom', 'timeto']) {
      const sent = Date.parse(body[member]);
      // An empty picker falls back to the current instant, which is still moved back by 330
      // minutes, or 5.5 hours, like a picked time.
      expect(sent).toBeGreaterThanOrEqual(before - 330 * 60_000);
      expect(sent).toBeLessThanOrEqual(Date.now() - 330 * 60_000);
    }
    expect(body).not.toHaveProperty('_id');
    expect(body).toMatchObject({ ocode: 'VKS001', shift: 'General', noofhours: 7, minhours: 4, userid: 'admin' });
    flushJson(created, { ...body, _id: 'w9' });
    await settled();
    expect(toasts()).toEqual([['Attendance Setting has been successfully set', 3000, 'success-toast']]);
    // With updateFlag set and the returned id kept, another save would go to the update path
    // instead of creating a second shift.
    expect([page.updateFlag, page.listFlag, page.buttonText, page.workingshift._id]).toEqual([true, true, 'Save Changes', 'w9']);
  });

  it('shows the default shift to a role that may not edit a school without one', async () => {
    open(['View Working Shift']);
    await answer('workingshift/showAll/VKS001', []);
    // Without the edit right the empty answer leaves the list view open, so the page's built-in
    // default of 7 and 4 hours is what shows.
    expect(page.listFlag).toBe(true);
    expect(text()).toContain('Working Hours: 7 Hrs.\u00a0(Min. 4 Hrs.)');
    expect(fixture.nativeElement.querySelector('ion-button[aria-label="Edit"]')).toBeNull();
  });

  it('refuses a minimum that is missing, or not a number of hours in a day', () => {
    // The number 0 counts as not given, but the typed text "0" is a valid minimum. Blanks need
    // their own check, since Number('  ') is 0 and would pass the range.
    const cases: [minhours: WorkingShift['minhours'] | undefined, refusal: string | undefined][] = [
      ['', 'Please enter minimun working hours.'],
      [0, 'Please enter minimun working hours.'],
      [undefined, 'Please enter minimun working hours.'],
      ['0', undefined],
      ['4', undefined],
      [4, undefined],
      ['24', undefined],
      ['  ', 'Please enter minimum working hours as a number from 0 to 24.'],
      ['four', 'Please enter minimum working hours as a number from 0 to 24.'],
      ['-1', 'Please enter minimum working hours as a number from 0 to 24.'],
      ['25', 'Please enter minimum working hours as a number from 0 to 24.'],
    ];
    for (const [minhours, refusal] of cases) expect(minimumHoursFault(minhours), String(minhours)).toBe(refusal);
  });

  it('sends nothing for a refused minimum and keeps the form with its values after a failed save', async () => {
    open();
    await answer('workingshift/showAll/VKS001', [{ ...stored, minhours: 0 }]);
    page.editShift();
    page.onSave();
    expect(toasts()).toEqual([['Please enter minimun working hours.', 2000, 'error-toast']]);
    page.workingshift.minhours = '5';
    page.onSave();
    // Called again while the first save is still waiting for its answer, as a double tap would do.
    page.onSave();
    expect(page.saving.pending).toBe(true);
    await fail('workingshift/update', 'Working shift not found');
    // Index 1, because the refusal toast from the first attempt is still in the list.
    expect(toasts()[1]).toEqual(['Working shift not found', 2000, 'error-toast']);
    expect([page.listFlag, page.saving.pending, page.workingshift.minhours, nativeDoubles().loadings.showing()]).toEqual([
      false,
      false,
      '5',
      0,
    ]);
  });

  it('shows the no-connection block until a retry loads, and another failure in a toast with the pickers at the current time', async () => {
    open();
    await fail('workingshift/showAll/VKS001', NO_CONNECTION_TEXT);
    expect([page.firstLoad.noremote, nativeDoubles().loadings.showing()]).toEqual([true, 0]);
    expect(fixture.nativeElement.querySelector('ion-button[aria-label="Edit"]')).toBeNull();
    page.retryToConnect();
    await answer('workingshift/showAll/VKS001', [stored]);
    expect(page.firstLoad.noremote).toBe(false);

    // Angular's test bed cannot be configured again once it has been used, so it is reset before
    // the second open().
    TestBed.resetTestingModule();
    open();
    await fail('workingshift/showAll/VKS001', 'Database is busy');
    expect(toasts()).toEqual([['Database is busy', 4000, 'error-toast']]);
    // The fallback is the plain current instant; one moved by 330 minutes would miss the
    // five-second tolerance by hours.
    expect(Math.abs(Date.parse(page.timefrom) - Date.now())).toBeLessThan(5000);
    expect([page.firstLoad.noremote, page.updateFlag, page.listFlag, page.timeto]).toEqual([false, false, true, page.timefrom]);
  });
});
