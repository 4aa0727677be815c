/*
 * Drives the sign-in page through its HTTP traffic and its native dialogs. Before each test the
 * page opens for a teacher, which leaves two requests waiting: the month's records and the staff
 * record; the shift request follows only once the staff record has been answered. The tests answer
 * these in turn and then check the button's label, the bodies sent and the toasts or alerts shown.
 * The records are dated relative to the real clock, since the page takes today's code from it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { dayCode } from '../../domain/day-code';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { StaffAttendance } from '../../providers/staffattendance/staffattendance.model';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { StaffAttendancePage } from './staffattendance';

const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER', sid: 'ST004' };
const priya = {
  staffid: 'ST004',
  ocode: 'VKS001',
  firstname: 'Priya',
  lastname: 'Sharma',
  type: 'Teaching',
  status: 'Working',
  shift: 'General',
};
/**
 * The minimum is text here, and signOut turns it into a number before comparing.
 */
const general = {
  ocode: 'VKS001',
  shift: 'General',
  timefrom: '2026-04-01T03:30:00.000Z',
  timeto: '2026-04-01T10:30:00.000Z',
  noofhours: 7,
  minhours: '4',
};
/**
 * Soon after midnight the result may fall on yesterday. That does no harm, as the page finds
 * today's record by sacode, which openToday takes from the present moment.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
const openToday = (signedin: string): StaffAttendance => ({
  _id: 'a1',
  ocode: 'VKS001',
  staffid: 'ST004',
  sacode: dayCode(new Date()),
  attendanceon: signedin,
  signedin,
  status: 'Absent',
});

describe('StaffAttendancePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StaffAttendancePage>;
  let page: StaffAttendancePage;

  beforeEach(() => {
    http = signedInTestBed({ user: teacher });
    fixture = openPage(StaffAttendancePage);
    page = fixture.componentInstance;
  });
  // Stops the page's 100 ms interval, which would otherwise outlive the test. Leaving twice is
  // harmless, because stopClock forgets the timer it has cleared.
  afterEach(() => page.ionViewDidLeave());

  /** Answers the open request to `path` of the main API (or fails it with `fail`); answers what it sent. */
  const answer = (path: string, body: unknown, fail?: string) =>
    answerAndRender(fixture, `${environment.baseUrl}/${path}`, fail ?? body, fail !== undefined);

  const button = (): HTMLElement | null => fixture.nativeElement.querySelector('ion-button');

  // The shift must be answered last: loadStaff sends that search only after the staff record has
  // arrived.
  async function loaded(records: StaffAttendance[]) {
    await answer('staffattendance/search', records);
    await answer('staff/showStaff/VKS001/ST004', priya);
    await answer('workingshift/search', [general]);
  }

  it('asks for the whole month and keeps the button disabled until the records and the staff load have both answered', async () => {
    const search = await answer('staffattendance/search', [openToday(hoursAgo(1))]);
    const now = new Date();
    // Day 0 of the next month is the last day of this one, so the range ends on its last
    // millisecond.
    expect(search).toEqual({
      ocode: 'VKS001',
      staffid: 'ST004',
      start: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
      end: new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 999).toISOString(),
    });
    // The record is open, yet the label is still the initial one: checkToday waits while the staff
    // load is running.
    expect([page.decided, page.buttonText]).toEqual([false, 'Sign In']);
    await answer('staff/showStaff/VKS001/ST004', priya);
    expect([page.decided, (button() as HTMLButtonElement).disabled]).toEqual([false, true]);
    // Calling the handler directly goes past the disabled button, so only the check of decided
    // holds the request back.
    page.onSave();
    http.expectNone(`${environment.baseUrl}/staffattendance/signin`);

    // A failed shift read still lets the records decide; the defaults stay.
    await answer('workingshift/search', null, 'Shift not readable');
    // The 4 is the number from the default shift, not the text of the fixture, because the shift
    // was never read.
    expect([page.decided, page.buttonText, page.workingshift.minhours]).toEqual([true, 'Sign Out', 4]);
    expect(nativeDoubles().toasts.shown).toEqual([
      { message: 'Shift not readable', duration: 2000, cssClass: 'error-toast', position: 'top' },
    ]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
    expect(fixture.nativeElement.textContent).toContain('Priya Sharma');
  });

  it('signs in, then out at once when the minimum is met', async () => {
    await loaded([]);
    expect(page.buttonText).toBe('Sign In');
    page.onSave();
    // The second tap comes while the first is pending and is dropped; expectOne would fail on two
    // requests.
    page.onSave();
    const signin = http.expectOne(`${environment.baseUrl}/staffattendance/signin`);
    // Both times come from one reading of the clock. The page's own request has no apptype or
    // ipaddress; they are added on the way out.
    expect(signin.request.body).toEqual({
      staffid: 'ST004',
      ocode: 'VKS001',
      attendanceon: expect.any(String),
      signedin: signin.request.body.attendanceon,
      status: 'Absent',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The extra 0.01 hour is 36 seconds of margin, so the sign-out below counts 4 whole hours
    // against a minimum of 4 and raises no alert.
    flushJson(signin, openToday(hoursAgo(4.01)));
    await settle();
    expect([page.buttonText, page.staffattendances.length]).toEqual(['Sign Out', 1]);

    page.onSave();
    const signout = await answer('staffattendance/signout', { ...openToday(hoursAgo(4)), status: 'Present', signedout: hoursAgo(0) });
    expect(signout).toMatchObject({ _id: 'a1', status: 'Present', signedout: expect.any(String) });
    expect([page.buttonText, page.staffattendances[0].status, nativeDoubles().alerts.created.length]).toEqual(['Sign In', 'Present', 0]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('signs today’s record out though more than ten later days of the month were regularised', async () => {
    // The codes run from tomorrow to twelve days ahead. Newest first, today's record stands at
    // index 12, outside the eleven kept, so newestFirst keeps ten later ones and puts today's
    // last.
    const later = Array.from({ length: 12 }, (_, days) => ({
      ...openToday(hoursAgo(1)),
      _id: `r${days}`,
      sacode: dayCode(new Date(Date.now() + (days + 1) * 86_400_000)),
      signedout: hoursAgo(0),
      status: 'Present',
    }));
    await loaded([openToday(hoursAgo(5)), ...later]);
    expect(page.buttonText).toBe('Sign Out');
    page.onSave();
    const signout = await answer('staffattendance/signout', { ...openToday(hoursAgo(5)), status: 'Present', signedout: hoursAgo(0) });
    expect(signout).toMatchObject({ _id: 'a1', status: 'Present' });
    expect(page.buttonText).toBe('Sign In');
  });

  it('warns before signing out short of the minimum and leaves the day absent when the member goes on', async () => {
    // 3.99 hours count as 3 whole hours, below the minimum of 4.
    await loaded([openToday(hoursAgo(3.99))]);
    expect(page.buttonText).toBe('Sign Out');
    page.onSave();
    const alert = nativeDoubles().alerts.last();
    expect(alert.options.message).toBe(
      'Today you are present in the school for 3 Hour(s) only. If you sign out now you will be marked absent for today. Are you sure you want to sign out?',
    );
    expect(alert.buttonTexts()).toEqual(['No, Thanks', 'Ok, Sign Out']);
    // The cancel button has no handler, so nothing is sent and the next tap on the page's button
    // asks again.
    await alert.press('No, Thanks');
    http.expectNone(`${environment.baseUrl}/staffattendance/signout`);

    page.onSave();
    await nativeDoubles().alerts.last().press('Ok, Sign Out');
    const failed = await answer('staffattendance/signout', null, 'Not saved');
    // What is checked is the request body: a confirmed short day is sent with the status it was
    // opened with.
    expect(failed.status).toBe('Absent');
    // signOut stamps a clone, so after a failure the kept record is still open and the label still
    // offers the sign-out.
    expect([page.buttonText, page.staffattendances[0].signedout]).toEqual(['Sign Out', undefined]);
    expect(nativeDoubles().toasts.messages()).toEqual(['Not saved']);
  });

  it('shows the apology instead of the button to a member not working, and the no-connection block on a lost connection', async () => {
    await answer('staffattendance/search', [], NO_CONNECTION_TEXT);
    // A failed staff read ends the load, so no shift request follows here.
    await answer('staff/showStaff/VKS001/ST004', null, NO_CONNECTION_TEXT);
    expect([page.noremote, nativeDoubles().loadings.showing()]).toEqual([true, 0]);
    page.retryToConnect();
    await answer('staffattendance/search', []);
    await answer('staff/showStaff/VKS001/ST004', { ...priya, status: 'Resigned' });
    await answer('workingshift/search', []);
    expect(page.noremote).toBe(false);
    // The label has been decided by now, so the button is missing because of the member's status
    // and not merely disabled.
    expect(button()).toBeNull();
    expect(fixture.nativeElement.textContent.replace(/\s+/g, ' ')).toContain("Sorry!!! You can't Sign In as you have Resigned.");
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('runs the clock every 100 ms until the page is left', () => {
    // The page's clock starts when it opens: this page opens afresh on fake timers in place of the one opened above.
    page.ionViewDidLeave();
    // Only the interval functions are faked; Date stays real. Advancing 150 ms covers the first
    // tick at 100 ms.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      page = openPage(StaffAttendancePage).componentInstance;
      vi.advanceTimersByTime(150);
      expect(page.today).toBeInstanceOf(Date);
      page.ionViewDidLeave();
      // Emptying the field makes a tick after leaving visible, as showTime would fill it again.
      page.today = undefined;
      vi.advanceTimersByTime(150);
      expect(page.today).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
