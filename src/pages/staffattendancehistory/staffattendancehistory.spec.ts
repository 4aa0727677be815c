/*
 * Drives the attendance history page from its filter to its list and its regularising form,
 * answering each request by hand. A regulariser starts on today for all staff, while another
 * member sees only his own records. Most tests use a finished month, in which row index n is day n
 * + 1. One test moves the handset to New York to show that days and shift times follow the
 * school's clock and not the device's.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { months } from '../../domain/academic-year-form';
import { toPickerTime } from '../../kit/picker-time-shift';
import { dayCode } from '../../domain/day-code';
import { schoolInstant } from '../../domain/school-zone';
import { useTimeZone } from '../../testing/time-zone';
import type { StaffAttendance } from '../../providers/staffattendance/staffattendance.model';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { StaffAttendanceHistoryPage } from './staffattendancehistory';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN', sid: 'ST001', firstname: 'Rajesh', lastname: 'Kulkarni' };
const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER', sid: 'ST004' };
const member = (staffid: string, firstname: string) => ({
  staffid,
  ocode: 'VKS001',
  firstname,
  lastname: 'K',
  type: 'Teaching',
  status: 'Working',
  shift: 'General',
  image: '',
});
const staff = [member('ST001', 'Rajesh'), member('ST004', 'Priya')];
/**
 * The two times are 09:00 and 16:00 in Kolkata, which is 5 hours 30 minutes ahead of UTC. Their
 * date does not matter: the page puts the clock times on the day being regularised.
 */
const general = {
  ocode: 'VKS001',
  shift: 'General',
  timefrom: '2026-04-01T03:30:00.000Z',
  timeto: '2026-04-01T10:30:00.000Z',
  noofhours: 7,
  minhours: 4,
};

/**
 * Read once, when the module loads, and the past month is derived from it. In June 2025 that month
 * is July 2024; in December 2025 the remainder wraps to January 2024. Its month number therefore
 * never equals the current one.
 */
const now = new Date();
// A month that is not the current one, a year back, so that no day is preset.
const past = { year: now.getFullYear() - 1, month: (now.getMonth() + 1) % 12 };
const pastDay = (day: number, hours = 0, minutes = 0) => new Date(past.year, past.month, day, hours, minutes).toISOString();
/**
 * The day code comes from the day and not from the sign-in time, so a sign-in some hours back
 * still belongs to the given day even if it crosses midnight. Without a sign-out the key is left
 * out and the record is open.
 */
const record = (staffid: string, day: Date, signedin: string, signedout: string | undefined, status: string): StaffAttendance => ({
  _id: `${staffid}-${dayCode(day)}`,
  ocode: 'VKS001',
  staffid,
  sacode: dayCode(day),
  attendanceon: signedin,
  signedin,
  ...(signedout ? { signedout } : {}),
  status,
});

describe('StaffAttendanceHistoryPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StaffAttendanceHistoryPage>;
  let page: StaffAttendanceHistoryPage;

  // Can be called again within a test after the testing module is reset, since it replaces the
  // controller, the fixture and the page together.
  async function open(user: object, privilege: string[]) {
    http = signedInTestBed({ user, role: { name: 'X', privilege } });
    fixture = openPage(StaffAttendanceHistoryPage);
    page = fixture.componentInstance;
    // The staff list is requested for every user, also for one who will see only himself. The
    // helper used here is declared further down, which works because this runs only inside a test,
    // after the describe body has finished.
    await answer('staff/search', staff);
  }

  /** Answers the open request to `path` of the main API (or fails it with `fail`); answers what it sent. */
  const answer = (path: string, body: unknown, fail?: string) =>
    answerAndRender(fixture, `${environment.baseUrl}/${path}`, fail ?? body, fail !== undefined);

  const regulariser = () => open(admin, ['Staff Attendance History', 'Regularize Staff Attendance']);
  // Runs of white space become one space, so line breaks in the template do not break a text
  // match.
  const text = () => fixture.nativeElement.textContent.replace(/\s+/g, ' ');

  /** A regulariser's month view of Priya in the past month. */
  async function monthOfPriya(records: StaffAttendance[]) {
    // The criteria are set without the form, so the change handler has to be called by hand. The
    // member is picked after it, and the filter is applied last.
    await regulariser();
    Object.assign(page.criteria, { year: past.year, month: months[past.month] });
    page.onChangeMonthYear();
    page.criteria.staffid = 'ST004';
    page.onFilter();
    const search = await answer('staffattendance/search', records);
    await answer('workingshift/search', [general]);
    return search;
  }

  it('opens on today for all staff for a regulariser, and on his own records for anyone else', async () => {
    // For a regulariser the list of members begins with an added "All" entry, which is also the
    // one chosen.
    await regulariser();
    expect([page.criteria.day, page.criteria.staffid, page.staffs.map((entry) => entry.staffid)]).toEqual([
      now.getDate(),
      'All',
      ['All', 'ST001', 'ST004'],
    ]);
    page.onFilter();
    // 125 minutes make 2 whole hours and leave 5 minutes of margin on either count of seconds.
    // ST099 is not in the staff list: its row stays in the result but gets no elapsed time.
    const day = await answer('staffattendance/search', [
      record('ST004', now, new Date(Date.now() - 125 * 60_000).toISOString(), undefined, 'Absent'),
      record('ST099', now, now.toISOString(), undefined, 'Absent'),
    ]);
    // A search for all staff names no member, only the school and the day's code.
    expect(day).toEqual({ ocode: 'VKS001', sacode: dayCode(now) });
    expect(page.title).toBe(`${months[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`);
    expect([page.staffattendances[0].firstname, page.staffattendances[0].ptime, page.staffattendances[1].ptime]).toEqual([
      'Priya',
      '2 Hrs.',
      undefined,
    ]);
    // Today's record without a sign-out is in the "current" state, shown in the primary colour.
    expect(page.colour(page.staffattendances[0])).toBe('primary');

    // Choosing no day drops "All" for the first member; a day again puts it back.
    page.backToFilter();
    page.criteria.day = 'None';
    page.onChangeDay();
    expect([page.criteria.staffid, page.staffs.length]).toEqual(['ST001', 2]);
    page.criteria.day = 3;
    page.onChangeDay();
    expect([page.criteria.staffid, page.staffs[0].staffid]).toEqual(['All', 'All']);

    // The testing module is already in use by the first page and cannot be configured again until
    // it is reset.
    TestBed.resetTestingModule();
    await open(teacher, ['Staff Attendance History']);
    expect([page.criteria.staffid, page.staffs.map((entry) => entry.staffid)]).toEqual(['ST004', ['ST004']]);
    page.onFilter();
    // For a member without the regularising privilege, the search carries his own staffid beside
    // the day.
    expect(await answer('staffattendance/search', [])).toEqual({ ocode: 'VKS001', staffid: 'ST004', sacode: dayCode(now) });
    expect(text()).toContain('Staff Attendance');
    // The answer was empty, so the row built here is used. A day without a record would be
    // correctable in itself, so the refusal comes from the user and not from the row.
    page.regularize(page.staffattendances[0] ?? { attendanceon: now.toISOString() }, 0);
    expect(page.regularizeFlag).toBe(false);
  });

  it('lists every day of a month up to its last instant, the days without a record unmarked', async () => {
    const body = await monthOfPriya([record('ST004', new Date(past.year, past.month, 2), pastDay(2, 9), pastDay(2, 16, 30), 'Present')]);
    // The -1 millisecond steps back from the first midnight of the next month to the last instant
    // of this one.
    expect(body).toEqual({
      ocode: 'VKS001',
      staffid: 'ST004',
      start: new Date(past.year, past.month, 1).toISOString(),
      end: new Date(past.year, past.month + 1, 1, 0, 0, 0, -1).toISOString(),
    });
    expect(page.staffattendances.length).toBe(new Date(past.year, past.month + 1, 0).getDate());
    // Index 1 is the 2nd: 09:00 to 16:30 is 450 minutes, written as 7 whole hours. Index 0 is the
    // 1st, which has no record and so no status.
    expect([page.staffattendances[1].ptime, page.staffattendances[0].status]).toEqual(['7 Hrs.', undefined]);
    expect(page.title).toBe(`${months[past.month]}, ${past.year}`);
    expect(text()).toContain('Attendance for day is Unmarked');
    expect(text()).toContain('Priya K');
  });

  it('refuses "Please select a staff" for a month without a member and for regularising a day for all staff', async () => {
    await regulariser();
    Object.assign(page.criteria, { year: past.year, month: months[past.month] });
    page.onChangeMonthYear();
    page.criteria.staffid = '';
    page.onFilter();
    // The filter is refused before anything is sent.
    http.expectNone(`${environment.baseUrl}/staffattendance/search`);

    // With "All" chosen before the list arrived, a month shows everybody's days: an empty one belongs to nobody.
    page.criteria.staffid = 'All';
    page.onFilter();
    await answer('staffattendance/search', []);
    page.regularize(page.staffattendances[4], 4);
    // One toast comes from the filter without a member, the other from regularising the empty 5th
    // while "All" is chosen.
    expect([page.regularizeFlag, nativeDoubles().toasts.messages()]).toEqual([false, ['Please select a staff', 'Please select a staff']]);
  });

  describe('on a handset in New York for a school in Kolkata', () => {
    // Changes the device's zone for this block only; the expected instants are built with
    // schoolInstant, which does not follow it.
    useTimeZone('America/New_York');

    it('regularises a month day under the school’s day code, at the shift’s school times', async () => {
      await monthOfPriya([]);
      // Day 5 of the month is the school's 5th from its midnight in Kolkata, the 4th at 14:30 in New York.
      const fifth = schoolInstant(past.year, past.month, 5);
      expect(page.staffattendances[4].attendanceon).toBe(fifth.toISOString());
      // The shift was already read with the month, so an empty day opens its form without a
      // further answer.
      page.regularize(page.staffattendances[4], 4);
      await settle();
      // The form names the school's 5th, although the same instant is still the 4th on the device.
      expect(page.regularization.attendanceon).toBe(`${months[past.month]} 05 ${past.year}`);
      // Not awaited, because the save cannot finish until its request is answered below.
      void page.onSave();
      const create = http.expectOne(`${environment.baseUrl}/staffattendance/create`);
      expect(create.request.body).toMatchObject({
        attendanceon: fifth.toISOString(),
        sacode: dayCode(fifth),
        // The shift runs 09:00 to 16:00 on the school's clock.
        signedin: schoolInstant(past.year, past.month, 5, 9).toISOString(),
        signedout: schoolInstant(past.year, past.month, 5, 16).toISOString(),
      });
      // Written out by hand so that the check does not lean on dayCode: for July 2024 it is
      // 20240705.
      expect(create.request.body.sacode).toBe(`${past.year}${String(past.month + 1).padStart(2, '0')}05`);
      flushJson(create, { ...create.request.body, _id: 'new' });
    });
  });

  it('regularises a day without a record for the chosen member at the shift’s times, in place of its line', async () => {
    await monthOfPriya([]);
    page.regularize(page.staffattendances[4], 4);
    await settle();
    const from = new Date(general.timefrom);
    const to = new Date(general.timeto);
    // The local getters give the school's times only while the test's zone keeps the school's
    // clock, as it does outside the New York block.
    expect(page.regularization).toEqual({
      attendanceon: `${months[past.month]} 05 ${past.year}`,
      signedin: toPickerTime(new Date(past.year, past.month, 5, from.getHours(), from.getMinutes())),
      signedout: toPickerTime(new Date(past.year, past.month, 5, to.getHours(), to.getMinutes())),
    });
    // The second save comes while the first is pending and must send nothing; expectOne would fail
    // on two creates.
    void page.onSave();
    void page.onSave();
    const create = http.expectOne(`${environment.baseUrl}/staffattendance/create`);
    // The empty row has no staffid, so the member comes from the filter. The userid is that of the
    // regulariser, and the day is sent as "Present".
    expect(create.request.body).toEqual({
      attendanceon: pastDay(5),
      staffid: 'ST004',
      ocode: 'VKS001',
      sacode: dayCode(new Date(past.year, past.month, 5)),
      signedin: new Date(past.year, past.month, 5, from.getHours(), from.getMinutes()).toISOString(),
      signedout: new Date(past.year, past.month, 5, to.getHours(), to.getMinutes()).toISOString(),
      userid: 'admin',
      status: 'Present',
      apptype: 'Mobile',
      ipaddress: '',
    });
    flushJson(create, { ...create.request.body, _id: 'new' });
    await settle();
    // A successful save closes the form, returns to the list and clears the selected row.
    expect([page.regularizeFlag, page.listFlag, page.selectedIndex]).toEqual([false, true, -1]);
    // The answered record takes the place of the empty line of the 5th; 09:00 to 16:00 gives 7
    // hours.
    expect([page.staffattendances[4]._id, page.staffattendances[4].ptime, page.colour(page.staffattendances[4])]).toEqual([
      'new',
      '7 Hrs.',
      'success',
    ]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('corrects an absent day with its own times, keeps the form on a failure, and leaves present days alone', async () => {
    // The 3rd has 2 hours and is absent, the 4th is present; they stand at indexes 2 and 3 of the
    // month.
    const absent = record('ST004', new Date(past.year, past.month, 3), pastDay(3, 9), pastDay(3, 11), 'Absent');
    const present = record('ST004', new Date(past.year, past.month, 4), pastDay(4, 9), pastDay(4, 17), 'Present');
    await monthOfPriya([absent, present]);
    page.regularize(page.staffattendances[3], 3);
    expect(page.regularizeFlag).toBe(false);

    page.regularize(page.staffattendances[2], 2);
    // Opening a day that has a record asks for the shift again, yet the form shows the record's
    // own times and not those of the shift.
    await answer('workingshift/search', [general]);
    expect([page.regularization.signedin, page.regularization.signedout]).toEqual([
      toPickerTime(absent.signedin!),
      toPickerTime(absent.signedout!),
    ]);
    page.regularization.signedout = toPickerTime(pastDay(3, 17));
    void page.onSave();
    const failed = await answer('staffattendance/update', null, 'Not saved');
    // A day with a record goes to update under its own _id. Only the sign-out was edited, so the
    // sign-in goes back unchanged.
    expect(failed).toEqual({
      ...absent,
      signedout: pastDay(3, 17),
      userid: 'admin',
      status: 'Present',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The form stays open with what was entered, so the next save can repeat the request.
    expect([page.regularizeFlag, nativeDoubles().toasts.messages()]).toEqual([true, ['Not saved']]);
    void page.onSave();
    await answer('staffattendance/update', { ...absent, signedout: pastDay(3, 17), status: 'Present' });
    // The row takes the answered record, and its text is worked out anew: 09:00 to 17:00 is 8
    // hours.
    expect([page.staffattendances[2].status, page.staffattendances[2].ptime]).toEqual(['Present', '8 Hrs.']);
  });
});
