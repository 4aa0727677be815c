/*
 * Drives the calendar page through its public methods, with test doubles answering its HTTP
 * requests and its native overlays. A test usually opens the page with a set of entries, acts on
 * it, answers the request that results, and then checks the body that was sent along with the
 * page's state or rendered text. The fixture, page and HTTP controller are shared variables that a
 * test has to fill before it uses the helpers. The day count is tested apart from the page, as a
 * plain function in a fixed time zone.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { CalendarEntry } from '../../domain/models/academiccalendar.model';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender, failJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { signedInTestBed } from '../../testing/signed-in';
import { headerButton, openPage } from '../../testing/open-page';
import { useSchoolZone, useTimeZone } from '../../testing/time-zone';
import { AcademicCalendarPage } from './academiccalendar';
import { dayCount } from './calendar-groups';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff' };
const RIGHTS = ['View Academic Calendar', 'Edit Academic Calendar', 'Delete Academic Calendar'];
const AYEAR = '2026-2027';

/**
 * Builds an entry whose last day lies `days - 1` days after its first: 10 days from September 21
 * end on September 30, and 0 days end on the day before the first.
 */
function entry(_id: string, type: string, details: string, day: string, days = 1, ayear = AYEAR): CalendarEntry {
  const datefrom = new Date(`${day}T10:00:00`).toISOString();
  const dateto = new Date(new Date(datefrom).getTime() + (days - 1) * 86_400_000).toISOString();
  return { _id, ocode: 'VKS001', ayear, type, details, datefrom, dateto, days };
}

describe('AcademicCalendarPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AcademicCalendarPage>;
  let page: AcademicCalendarPage;

  // Resolves to the body the page sent, so a test can answer a request and check it in one step.
  const answer = (path: string, body: unknown) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body);

  /** Opens the page on the session's entries and the sessions the service names. */
  async function open(entries: CalendarEntry[], sessions = [AYEAR], privilege = RIGHTS) {
    http = signedInTestBed({ user: admin, academicyear: { ayear: AYEAR, status: 'Active' }, role: { name: 'ADMIN', privilege } });
    fixture = openPage(AcademicCalendarPage);
    page = fixture.componentInstance;
    // The page sends both requests on opening without waiting for either, so both must be answered
    // before a test goes on.
    const searched = await answer('academiccalendar/search', entries);
    expect(searched).toEqual({ ocode: 'VKS001', ayear: AYEAR });
    await answer('academiccalendar/sessions', sessions);
  }

  const text = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector), (node) => node.textContent!.replace(/\s+/g, ' ').trim());
  // The page keeps groups that have no entries too; they are left out here to keep the
  // expectations short.
  const groups = () =>
    page.calenders.filter((group) => group.entries.length).map((group) => [group.type, ...group.entries.map((e) => e._id)]);

  it('groups the entries by type in the fixed order and offers only the types that have entries', async () => {
    await open([
      entry('1', 'Examination', 'Half-yearly Examinations', '2026-09-21', 10),
      entry('2', 'Holiday', 'Independence Day', '2026-08-15'),
      entry('3', 'Holiday', 'Backwards', '2026-08-20', 0),
      entry('4', 'Picnic', 'Of no type', '2026-08-21'),
    ]);
    // Holiday comes first although an examination was first in the answer. The entry of type
    // Picnic fits no group, yet it stays in the page's list, which still holds 4.
    expect(groups()).toEqual([
      ['Holiday', '2', '3'],
      ['Examination', '1'],
    ]);
    expect([page.ctypes, page.criteria.type, page.sessions, page.calendarentries.list.length]).toEqual([
      ['Academic Calendar', 'Holiday', 'Examination'],
      'Academic Calendar',
      [],
      4,
    ]);
    expect(text('ion-item-divider')).toEqual(['Holiday', 'Examination']);
    // The day count decides the wording: one day shows its weekday, 10 days show both dates and
    // the count, and 0 days show just the first date.
    expect(text('ion-item.calendar-entry')).toEqual([
      'Independence Day Aug 15, 2026 Saturday',
      'Backwards Aug 20, 2026',
      'Half-yearly Examinations Sep 21, 2026 - Sep 30, 2026 10 Days',
    ]);

    page.showDropdown(new Event('click'));
    const popover = nativeDoubles().popovers.last();
    expect(popover.params['items']).toEqual(page.ctypes);
    await popover.dismiss('Examination');
    fixture.detectChanges();
    // The filter hides groups in the view; the grouped entries themselves are left as they were.
    expect(text('ion-item-divider')).toEqual(['Examination']);
    nativeDoubles().popovers.last();
    page.showDropdown(new Event('click'));
    // Closing the popover without a choice passes undefined, which must not clear the filter.
    await nativeDoubles().popovers.last().dismiss(undefined);
    expect(page.criteria.type).toBe('Examination');
  });

  // A school in New York, its days read on a handset there.
  describe('dayCount', () => {
    useTimeZone('America/New_York');
    useSchoolZone('America/New_York');
    // Calendar days count, not elapsed hours. From 23:30 to 00:30 is one hour but touches two
    // days, and March 7 to March 9 is 47 hours but three days, where whole 24-hour spans would
    // give one too few.
    const cases: [string, string, number][] = [
      ['2026-07-01T09:00', '2026-07-01T23:00', 1],
      ['2026-07-01T23:30', '2026-07-02T00:30', 2],
      ['2026-07-02T09:00', '2026-07-01T09:00', 0],
      ['2026-07-03T09:00', '2026-07-01T09:00', -1],
      // Across the change to summer time, a day of 23 hours.
      ['2026-03-07T00:00', '2026-03-09T00:00', 3],
      ['2026-10-31T12:00', '2026-11-02T00:00', 3],
    ];
    it('counts the school’s days, both ends included', () => {
      // The text is read as New York time and turned into UTC, as entries store it. July 1 at
      // 23:30 becomes July 2 at 03:30 UTC, so counting UTC days would give 1 instead of 2 for the
      // second case.
      const local = (text: string) => new Date(text).toISOString();
      expect(cases.map(([from, to]) => dayCount(local(from), local(to)))).toEqual(cases.map(([, , days]) => days));
    });
  });

  it('adds an entry of the current session, refusing blank details and a last day before the first', async () => {
    await open([entry('1', 'Holiday', 'Independence Day', '2026-08-15')]);
    page.addAcademicCalendar();
    fixture.detectChanges();
    expect([headerButton(fixture, 'create'), headerButton(fixture, 'list') !== null, page.buttonText]).toEqual([null, true, 'Save']);
    const form = page.academiccalendar;
    form.type = 'Vacation';
    page.onChangeType();
    // The flag is true because the calendar holds just a Holiday, so the form's type has no entry
    // yet.
    expect(page.entriesFlag).toBe(true);
    form.details = '   ';
    page.onSubmit();
    form.details = ' Winter Break ';
    form.datefrom = new Date('2026-12-24T10:00:00').toISOString();
    // A new first day pulls the last day along to December 24, so the last day has to be set after
    // it.
    page.onChangeDate('datefrom');
    form.dateto = new Date('2026-12-22T10:00:00').toISOString();
    page.onChangeDate('dateto');
    // December 22 is two days before December 24: -2 plus 1 for counting both ends gives -1, and
    // anything below 1 is refused.
    expect(form.days).toBe(-1);
    page.onSubmit();
    expect(nativeDoubles().toasts.messages()).toEqual(['Please enter details', 'Date To cannot be before Date From']);

    form.dateto = new Date('2026-12-31T10:00:00').toISOString();
    page.onChangeDate('dateto');
    page.onSubmit();
    // Checked before the answer arrives, while the save is still under way.
    expect(nativeDoubles().loadings.last()?.options).toEqual({ content: 'Saving...' });
    const sent = await answer('academiccalendar/create', { ...form, _id: '9', days: 8 });
    // Blank details are refused, but spaces around real text are sent as typed. December 24 to 31
    // makes 8 days with both ends included.
    expect(sent).toMatchObject({ ocode: 'VKS001', ayear: AYEAR, type: 'Vacation', details: ' Winter Break ', days: 8, userid: 'admin' });
    // A new entry has no identifier of its own; the "9" it is listed under comes from the
    // service's answer.
    expect(sent._id).toBeUndefined();
    expect(groups()).toEqual([
      ['Holiday', '1'],
      ['Vacation', '9'],
    ]);
    // The form view stays open after saving, with a fresh form that keeps the type, so further
    // entries of that type can follow.
    expect([page.calendarentries.listFlag, page.academiccalendar.type, page.academiccalendar.details, page.entriesFlag]).toEqual([
      false,
      'Vacation',
      '',
      false,
    ]);
    expect(page.ctypes).toEqual(['Academic Calendar', 'Holiday', 'Vacation']);
  });

  it('edits a selected entry, moving it to its new type’s group, and deletes one after asking', async () => {
    await open([entry('1', 'Holiday', 'Independence Day', '2026-08-15'), entry('2', 'Holiday', 'Gandhi Jayanti', '2026-10-02')]);
    page.addAcademicCalendar();
    page.academiccalendar.type = 'Holiday';
    page.selectCalendarEntry(0);
    fixture.detectChanges();
    expect(text('ion-item.chosen-row')).toEqual(['Independence Day Aug 15, 2026 Saturday']);
    page.editAcademicCalendar();
    // `etype` remembers the type the entry had before editing; saving compares it with the
    // answer's type to decide whether the entry moves.
    expect([page.buttonText, page.etype, page.academiccalendar._id]).toEqual(['Update', 'Holiday', '1']);
    page.academiccalendar.type = 'Event';
    page.onSubmit();
    const sent = await answer('academiccalendar/update', { ...page.academiccalendar });
    expect(sent).toMatchObject({ _id: '1', type: 'Event', userid: 'admin' });
    // The type changed from Holiday to Event, so the entry left its place and joined the end of
    // the list. It was at index 0 and is at index 1 from here on.
    expect(groups()).toEqual([
      ['Holiday', '2'],
      ['Event', '1'],
    ]);
    expect([page.calendarentries.updateFlag, page.calendarentries.selectedIndex, page.academiccalendar.type]).toEqual([false, -1, 'Event']);

    // Tapping the selected entry again starts afresh, also while editing.
    page.selectCalendarEntry(1);
    page.editAcademicCalendar();
    page.selectCalendarEntry(1);
    expect([page.calendarentries.updateFlag, page.academiccalendar._id]).toEqual([false, undefined]);

    // The previous tap cleared the selection, so this one selects the entry again instead of
    // resetting the form.
    page.selectCalendarEntry(1);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect(alert.options.message).toBe('Do you agree to delete the academic calendar entry Independence Day?');
    await alert.press('Ok, Delete it');
    failJson(http.expectOne(`${environment.baseUrl}/academiccalendar/delete`), 'Calendar entry not found');
    await settle();
    // A refused delete leaves both the entry and its selection in place, so it can be tried again
    // without another tap.
    expect([groups().length, page.calendarentries.selectedIndex]).toEqual([2, 1]);
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    expect(await answer('academiccalendar/delete', {})).toMatchObject({ _id: '1', userid: 'admin' });
    // The form still has the type Event, whose last entry is now gone, so the filter value
    // disappears and the flag turns true.
    expect([groups(), page.ctypes, page.entriesFlag]).toEqual([[['Holiday', '2']], ['Academic Calendar', 'Holiday'], true]);
  });

  it('starts a new entry from an earlier session’s entry, which stays in the current session', async () => {
    await open([], ['2025-2026', AYEAR]);
    // The current session is filtered out of the labels, since copying is meant for the others.
    expect([page.sessions, page.criteria.session]).toEqual([['None', '2025-2026'], 'None']);
    page.addAcademicCalendar();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-input[label="Enter Details*"]')).not.toBeNull();
    page.onChangeSession('2025-2026');
    const earlier = entry('7', 'Event', 'Annual Sports Day', '2025-12-13', 1, '2025-2026');
    expect(await answer('academiccalendar/search', [earlier])).toEqual({ ocode: 'VKS001', ayear: '2025-2026' });
    // Type, dates, day count and details are copied. The session and the identifier are not, so
    // saving goes to `create` and leaves the earlier entry alone.
    expect(page.academiccalendar).toMatchObject({ ayear: AYEAR, type: 'Event', details: 'Annual Sports Day', datefrom: earlier.datefrom });
    expect(page.academiccalendar._id).toBeUndefined();
    expect(fixture.nativeElement.querySelector('ion-input[label="Enter Details*"]')).toBeNull();
    page.onSubmit();
    expect(await answer('academiccalendar/create', { ...earlier, _id: '8', ayear: AYEAR })).toMatchObject({
      ayear: AYEAR,
      details: 'Annual Sports Day',
    });

    page.onChangeSession('None');
    expect(page.academiccalendar.details).toBe('');
  });

  it('shows the no-connection block when the calendar cannot be loaded, and loads both lists again on retry', async () => {
    // Set up by hand because `open` answers both requests with success.
    http = signedInTestBed({
      user: admin,
      academicyear: { ayear: AYEAR },
      role: { name: 'STUDENT', privilege: ['View Academic Calendar'] },
    });
    fixture = openPage(AcademicCalendarPage);
    page = fixture.componentInstance;
    failJson(http.expectOne(`${environment.baseUrl}/academiccalendar/search`), NO_CONNECTION_TEXT, 0);
    failJson(http.expectOne(`${environment.baseUrl}/academiccalendar/sessions`), 'Organization not found');
    await settle();
    fixture.detectChanges();
    // The failed search raises the block without a toast; the single toast comes from the sessions
    // request, which the service refused.
    expect([page.firstLoad.noremote, nativeDoubles().toasts.messages(), headerButton(fixture, 'more')]).toEqual([
      true,
      ['Organization not found'],
      null,
    ]);
    expect(fixture.nativeElement.querySelector('no-connection-block')).not.toBeNull();
    page.retryToConnect();
    await answer('academiccalendar/search', [entry('1', 'Holiday', 'Independence Day', '2026-08-15')]);
    await answer('academiccalendar/sessions', []);
    expect([page.firstLoad.noremote, nativeDoubles().loadings.showing()]).toEqual([false, 0]);
    // A role that may only read: no add button, and no entry can be chosen.
    expect(fixture.nativeElement.querySelector('ion-fab-button')).toBeNull();
    // Selecting needs the edit or the delete right, and this role has neither, so the index stays
    // at -1.
    page.selectCalendarEntry(0);
    expect(page.calendarentries.selectedIndex).toBe(-1);
  });
});
