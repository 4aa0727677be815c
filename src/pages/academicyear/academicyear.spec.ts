/*
 * Drives the academic session page through a stubbed HTTP backend and native doubles for toasts,
 * loadings and alerts. A test first calls open, which signs a user in, creates the page and leaves
 * its list request pending; answer or failJson then completes that request, and the page's promise
 * code runs during settle, before the assertions. The variables http, fixture and page are
 * replaced by each open, so a test that opens the page twice resets the test bed in between. The
 * expectations compare rendered text, list state, request bodies and the academicyear cookie.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CookieService } from '../../native/cookie.service';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { schoolYear } from '../../domain/school-zone';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { nativeDoubles } from '../../testing/native-doubles';
import { failJson, flushJson, settle } from '../../testing/http';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { useTimeZone } from '../../testing/time-zone';
import { AcademicYearPage } from './academicyear';

/**
 * The two blanks after the verb belong to the right: the rights test passes the same words with
 * one blank and expects no edit control.
 */
const EDIT = 'Edit  Academic Session';
const DELETE = 'Delete  Academic Session';
/**
 * The duration tells the sources apart: the range correction and a failed save toast for 2000, a
 * failed list load for 4000.
 */
const errorToast = (message: string, duration: number) => ({ message, duration, cssClass: 'error-toast', position: 'top' });

/**
 * The end year is the start year plus one, so '2025' gives endyear '2026' and the label
 * '2025-2026'. The label matters because the page tells sessions apart by it after a save.
 */
function session(_id: string, startyear: string, status: string): AcademicYear {
  const endyear = String(Number(startyear) + 1);
  return { _id, ocode: 'VKS001', startmonth: 'April', startyear, endmonth: 'March', endyear, ayear: `${startyear}-${endyear}`, status };
}

describe('AcademicYearPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AcademicYearPage>;
  let page: AcademicYearPage;
  // Read once while the suite is being collected, under the real clock; the test with a faked date
  // therefore compares literal years instead.
  const year = schoolYear();

  // Both rights are granted unless a test passes its own list. On return the showAll request is
  // still unanswered, so a test can look at the loading state first.
  function open(privilege: string[] = [EDIT, DELETE]): void {
    http = signedInTestBed({
      user: { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' },
      role: { name: 'ADMIN', privilege },
    });
    fixture = openPage(AcademicYearPage);
    page = fixture.componentInstance;
  }

  // Matches by prefix, so 'showAll' also finds 'showAll/VKS001'. expectOne throws on no match or
  // on several, which makes this a check that exactly one such request is open.
  function pending(action: string) {
    return http.expectOne((request) => request.url.startsWith(`${environment.baseUrl}/academicyear/${action}`));
  }

  // The order counts: the flush resolves the service call, settle lets the page's continuation
  // store the result, and only then does change detection render it. The request is returned so
  // that a test can check the body that was sent.
  async function answer(action: string, body: unknown) {
    const request = pending(action);
    flushJson(request, body);
    await settle();
    fixture.detectChanges();
    return request.request;
  }

  const text = (): string => fixture.nativeElement.textContent;
  const texts = (selector: string): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll(selector), (element: Element) => element.textContent!.trim());
  const badges = () => texts('ion-badge');

  it('lists the sessions, the active one as a badge, and prepares the year choices and the form defaults', async () => {
    open();
    // Checked before the answer, while the load is still running; after the answer no loading may
    // be left showing.
    expect(nativeDoubles().loadings.last().content).toBe('Loading...');
    await answer('showAll/VKS001', [session('a', '2025', 'Inactive'), session('b', '2026', 'Active')]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
    expect(badges()).toEqual(['2026-2027']);
    expect(text()).toContain('April 2025 - March 2026');
    // Seven start years run from five years back to next year: for 2026 they are 2021 to 2027. The
    // end years add one more, 2028, so that a session starting in the last year can still end in
    // the following one.
    expect(page.syears).toEqual(Array.from({ length: 7 }, (_, index) => String(year - 5 + index)));
    expect(page.eyears).toEqual([...page.syears, String(year + 2)]);
    // January to December stays within one calendar year, so the default label is the single year
    // and not a pair such as 2026-2027.
    expect(page.academicyear).toMatchObject({ startmonth: 'January', endmonth: 'December', status: 'Active', ayear: String(year) });
    expect(text()).not.toContain('No Academic Session');
  });

  it('lets only a right to change select rows, and shows each control by its own right', async () => {
    // Each row holds the rights, then whether editing and deleting are expected. The third row
    // differs from the edit right by one blank and so grants nothing.
    const cases: [string[], boolean, boolean][] = [
      [[EDIT, DELETE], true, true],
      [[DELETE], false, true],
      [['Edit Academic Session'], false, false],
      [[], false, false],
    ];
    for (const [privilege, editable, deletable] of cases) {
      // A test bed that has been used can't be configured again, so every pass starts from a fresh
      // one.
      TestBed.resetTestingModule();
      open(privilege);
      await answer('showAll/VKS001', [session('a', '2025', 'Inactive')]);
      page.selectAcademicYear(0);
      fixture.detectChanges();
      const labelled: Element[] = Array.from(fixture.nativeElement.querySelectorAll('[aria-label]'));
      const buttons = labelled.map((button) => button.getAttribute('aria-label'));
      // Either right is enough to select a row, since selection serves both edit and delete; -1
      // means nothing is selected.
      expect(page.academicyears.selectedIndex).toBe(editable || deletable ? 0 : -1);
      expect(buttons.includes('Edit')).toBe(editable);
      expect(fixture.nativeElement.querySelector('ion-fab-button') !== null).toBe(editable);
      expect(buttons.includes('Delete')).toBe(deletable);
      // A second tap on the same row clears the selection. Without any right it was never set, so
      // -1 holds for all four cases.
      page.selectAcademicYear(0);
      expect(page.academicyears.selectedIndex).toBe(-1);
    }
  });

  it('keeps the end after the start, toasting why, and relabels', async () => {
    open();
    await answer('showAll/VKS001', []);
    const start = "You can't select start year before end year";
    const month = "You can't select start month before end month";
    const range = (startmonth: string, startyear: string, endmonth: string, endyear: string) => ({
      startmonth,
      startyear,
      endmonth,
      endyear,
    });
    // Each row gives the entered range, the expected toast and the corrected fields. April 2024 to
    // March 2023 moves the end to March 2025, while a January start ends in the same year and is
    // labelled 2024. April to February 2024 fails on the month alone. June to June of one year is
    // allowed, and January 2025 is a valid end for April 2024 because the later year outweighs the
    // earlier month.
    const cases: [Partial<AcademicYear>, string | undefined, Partial<AcademicYear>][] = [
      [range('April', '2024', 'March', '2023'), start, { endyear: '2025', endmonth: 'March', ayear: '2024-2025' }],
      [range('January', '2024', 'December', '2023'), start, { endyear: '2024', ayear: '2024' }],
      [range('April', '2024', 'February', '2024'), month, { endyear: '2025', endmonth: 'March', ayear: '2024-2025' }],
      [range('June', '2024', 'June', '2024'), undefined, { ayear: '2024' }],
      [range('April', '2024', 'January', '2025'), undefined, { ayear: '2024-2025' }],
    ];
    for (const [form, message, expected] of cases) {
      // The page stays open across the cases, so the recorded toasts are emptied in place;
      // otherwise a message from an earlier case would be counted in this one.
      nativeDoubles().toasts.shown.length = 0;
      Object.assign(page.academicyear, form);
      page.onChangeYear();
      expect(nativeDoubles().toasts.shown).toEqual(message ? [errorToast(message, 2000)] : []);
      // The expected fields are spread last, so a corrected value replaces the entered one and the
      // fields not named must stay as entered.
      expect(page.academicyear).toMatchObject({ ...form, ...expected });
    }
  });

  it('creates a session for the organization, stores it as the current one and shows the others with another label inactive', async () => {
    open();
    // Has the label of the session about to be created, 2026-2027, but another _id and other
    // months. It must stay active, because the page deactivates by label and not by _id.
    const sameLabel = { ...session('c', '2026', 'Active'), startmonth: 'June', endmonth: 'May' };
    await answer('showAll/VKS001', [session('b', '2025', 'Active'), sameLabel]);
    page.addAcademicYear();
    fixture.detectChanges();
    expect(text()).not.toContain('No Academic Session');
    Object.assign(page.academicyear, { startmonth: 'April', startyear: '2026', endmonth: 'March', endyear: '2027', ayear: '2026-2027' });
    page.saveAcademicYear();
    // The additional field exists only in the service's answer, so finding it in the cookie shows
    // that the answer is stored and not the form.
    const saved = { ...session('d', '2026', 'Active'), extra: 'kept' };
    const request = await answer('create', saved);
    expect(request.body).toEqual({
      ...session('d', '2026', 'Active'),
      _id: undefined,
      ocode: 'VKS001',
      userid: 'admin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // toEqual treats a key holding undefined like a missing one, so the comparison above can't
    // tell whether _id was sent; this line does.
    expect('_id' in request.body).toBe(false);
    expect(TestBed.inject(CookieService).getObject('academicyear')).toEqual(saved);
    // The new session is appended at the end. Session b, labelled 2025-2026, loses its active
    // status in the list, while c keeps it through the shared label.
    expect(page.academicyears.list.map((entry) => [entry._id, entry.status])).toEqual([
      ['b', 'Inactive'],
      ['c', 'Active'],
      ['d', 'Active'],
    ]);
    expect(page.academicyears.listFlag).toBe(true);
    expect(page.academicyear.ayear).toBe(String(year));
  });

  it('updates the selected session in place, keeps it selected, and a session saved inactive leaves no badge', async () => {
    open();
    await answer('showAll/VKS001', [session('a', '2025', 'Inactive'), session('b', '2026', 'Active')]);
    page.selectAcademicYear(0);
    page.editAcademicYear();
    // The form must be another object than the row, or typing would change the list before
    // anything is saved.
    expect(page.academicyear).not.toBe(page.academicyears.list[0]);
    page.saveAcademicYear();
    const request = await answer('update', session('a', '2025', 'Inactive'));
    expect(request.body).toMatchObject({ _id: 'a', userid: 'admin', status: 'Inactive' });
    // Session b was active, but its label differs from the saved one, so it is marked inactive
    // too; with a saved as inactive, no active session is left to show.
    expect(badges()).toEqual([]);
    expect(page.academicyears.selectedIndex).toBe(0);
    expect(page.academicyears.updateFlag).toBe(false);
    expect(TestBed.inject(CookieService).getObject('academicyear')).toMatchObject({ _id: 'a', status: 'Inactive' });
  });

  it('keeps the form, the list and the cookie when a save fails', async () => {
    open();
    await answer('showAll/VKS001', [session('a', '2025', 'Inactive')]);
    page.selectAcademicYear(0);
    page.editAcademicYear();
    // Changes the form's copy only; the assertions after the failure compare it with the untouched
    // row.
    page.academicyear.status = 'Active';
    page.saveAcademicYear();
    failJson(pending('update'), 'Academic year already exists');
    await settle();
    expect(nativeDoubles().toasts.shown).toEqual([errorToast('Academic year already exists', 2000)]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
    // The form stays open in update mode with the user's change, so the save can be repeated
    // without typing it again.
    expect([page.academicyears.listFlag, page.academicyears.updateFlag, page.academicyear.status]).toEqual([false, true, 'Active']);
    expect(page.academicyears.list[0].status).toBe('Inactive');
    // The cookie is written in the saved callback, which a failed request doesn't reach.
    expect(TestBed.inject(CookieService).getObject('academicyear')).toBeUndefined();
  });

  it('shows the no-connection block after a lost connection and loads again on retry; other failures are toasted', async () => {
    open();
    failJson(pending('showAll'), NO_CONNECTION_TEXT, 0);
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('Tap to Retry');
    expect(nativeDoubles().toasts.shown).toEqual([]);
    // The retry sends a second showAll; the failed one has already been matched, so the next
    // lookup finds just the new request.
    (fixture.nativeElement.querySelector('no-connection-block ion-button') as HTMLElement).click();
    await answer('showAll/VKS001', []);
    expect(page.firstLoad.noremote).toBe(false);
    expect(text()).toContain('No Academic Session');

    TestBed.resetTestingModule();
    open();
    failJson(pending('showAll'), 'Organization not found');
    await settle();
    fixture.detectChanges();
    expect(nativeDoubles().toasts.shown).toEqual([errorToast('Organization not found', 4000)]);
    expect(text()).toContain('No Academic Session');
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('deletes the selected session after confirmation, only once the service answers, and leaves the cookie alone', async () => {
    open();
    const current = session('b', '2026', 'Active');
    // Makes the session to be deleted the current one, so the last cookie check has something to
    // lose.
    TestBed.inject(CookieService).putObject('academicyear', current);
    await answer('showAll/VKS001', [session('a', '2025', 'Inactive'), current]);
    page.selectAcademicYear(1);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect(alert.options).toMatchObject({ title: 'Delete Academic Year', message: 'Do you agree to delete the academic year 2026-2027?' });
    expect(alert.buttonTexts()).toEqual(['No', 'Ok, Delete it']);
    await alert.press('Ok, Delete it');
    const request = pending('delete');
    expect(request.request.body).toMatchObject({ _id: 'b', userid: 'admin' });
    // The request is still open here, and the row must stay until it is answered.
    expect(page.academicyears.list).toHaveLength(2);
    flushJson(request, { message: 'Deleted' });
    await settle();
    expect(page.academicyears.list.map((entry) => entry._id)).toEqual(['a']);
    expect(page.academicyears.selectedIndex).toBe(-1);
    // Deleting touches the list and the selection only, so the cookie still holds the deleted
    // session.
    expect(TestBed.inject(CookieService).getObject('academicyear')).toEqual(current);

    // Session a is now the only row, at index 0. This second deletion is refused, and both the row
    // and its selection must survive.
    page.selectAcademicYear(0);
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    failJson(pending('delete'), 'Academic year is in use');
    await settle();
    expect(nativeDoubles().toasts.messages()).toEqual(['Academic year is in use']);
    expect([page.academicyears.list.length, page.academicyears.selectedIndex]).toEqual([1, 0]);
  });

  describe('on a handset in New York on the evening of 31 December', () => {
    useTimeZone('America/New_York');
    // Puts the real clock back, so the fixed date doesn't leak into later tests.
    afterEach(() => vi.useRealTimers());

    it('opens the year choices and the new session on the school’s new year', async () => {
      // 03:00 on 1 January 2027 in Kolkata, still 2026 in New York.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Only Date is faked, so timers and promises keep running. The instant is set before open
      // because the page reads the year while it loads.
      vi.setSystemTime(new Date('2026-12-31T21:30:00.000Z'));
      open();
      await answer('showAll/VKS001', []);
      // The choices start five years back, so index 5 is the current year; taking the year from
      // the handset's zone would give 2026 in both places.
      expect([page.syears[5], page.academicyear.ayear]).toEqual(['2027', '2027']);
    });
  });
});
