/*
 * Drives the examination page through its add, edit, failure and retry routes against a fake HTTP
 * backend, notification socket and native services. Each test answers the requests in the order
 * the page sends them, since a later request may go out only after an earlier reply. The replies
 * steer the page, while the request bodies, toasts, push messages and page state are what gets
 * checked. The page and its backend are shared variables that are set anew whenever a test opens
 * the page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Examination } from '../../domain/models/examination.model';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { FIRST_PAPER_TIME } from './exam-schedule';
import { ExaminationPage } from './examination';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
/**
 * The second user has no notification ids, so a notice can name both as recipients while the push
 * reaches p1 and p2 alone.
 */
const admins = [{ userid: 'admin', notificationids: ['p1', 'p2'] }, { userid: 'principal' }];
const subjects = (...names: string[]) => names.map((sname) => ({ ocode: 'VKS001', cname: 'Class I', sname }));
/**
 * Ten in the morning on a day of September 2026 in the local zone; months count from zero.
 */
const day = (d: number) => new Date(2026, 8, d, 10).toISOString();

describe('ExaminationPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ExaminationPage>;
  let page: ExaminationPage;

  // Without an id the page starts a new examination; with one it loads that examination for
  // editing. The test bed has to be set up before the page is created, because the page takes its
  // services from it.
  function open(params: Record<string, any> = {}): void {
    http = signedInTestBed({ user: admin, academicyear: { ayear: '2026-2027', status: 'Active' } }, [provideFakeNotificationSocket()]);
    fixture = openPage(ExaminationPage, { params });
    page = fixture.componentInstance;
  }

  // Notification requests go to a server address of their own, so the path's prefix decides which
  // base is used.
  const url = (path: string) =>
    path.startsWith('notification/') ? `${environment.notificationUrl}/${path}` : `${environment.baseUrl}/${path}`;
  // Resolves to the body the page sent, which lets a test check the request in the same step that
  // answers it.
  const answer = (path: string, body: unknown) => answerAndRender(fixture, url(path), body);
  const fail = (path: string, error: string) => answerAndRender(fixture, url(path), error, true);
  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass, toast.duration]);
  const text = () => fixture.nativeElement.textContent as string;

  // Walks a new examination through its first load: users, classes, the subjects of a class, its
  // sections, then subjects once more after the section is chosen. That last search carries no
  // section, because "Any" stands for the whole class.
  async function openAddRoute() {
    open();
    expect(await answer('user/getUserIds', admins)).toEqual({ ocode: 'VKS001', role: 'ADMIN' });
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
    await answer('subjectassigned/search', subjects('English', 'Hindi'));
    await answer('section/showByClass/VKS001/Class%20I', [{ cname: 'Class I', section: 'A' }]);
    expect(await answer('subjectassigned/search', subjects('English', 'Hindi'))).toEqual({ cname: 'Class I', ocode: 'VKS001' });
  }

  // Opens the paper form and overwrites the given fields alone; the others keep what the form
  // already holds, which the calls below rely on.
  function addPaper(changes: object): void {
    page.showAdd();
    Object.assign(page.schedule, changes);
    page.onScheduleAdd();
  }

  it('adds papers in date and time order after the checks, and creates a prepared examination with a notice', async () => {
    await openAddRoute();
    expect(page.cascade.sections.map((s) => s.section)).toEqual(['Any', 'A']);
    expect([page.examination.section, page.schedule.sname, page.schedule.durationunit]).toEqual(['Any', 'English', 'Minutes']);
    expect(text()).toContain('No Schedule');
    // The add button stays away while the examination has no name, and a name of spaces counts as
    // none.
    expect(fixture.nativeElement.querySelector('ion-item-divider ion-button')).toBeNull();

    page.examination.name = '  ';
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-item-divider ion-button')).toBeNull();
    page.examination.name = 'Unit Test';
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-item-divider ion-button')).not.toBeNull();

    // Refused for its missing duration, yet the date typed here stays in the form and serves the
    // English and Hindi papers added later.
    addPaper({ examdate: day(15) });
    addPaper({ duration: 90 });
    expect(page.listFlag).toBe(false);
    addPaper({ duration: 90, fullmarks: 50, passmarks: 60, timefrom: '1970-02-01T11:00:00.000Z' });
    // Duration and marks are not given again: they carry over from the English paper, as the check
    // for 90, 50 and 60 further down shows.
    addPaper({ sname: 'Hindi', timefrom: FIRST_PAPER_TIME });
    // A repeated subject is refused even though the paper was last changed to Hindi in between.
    addPaper({ sname: 'English' });
    addPaper({ sname: 'Science', examdate: day(14) });
    expect(toasts()).toEqual([
      ['Please enter duration', 'error-toast', 2000],
      ['Please enter fullmarks', 'error-toast', 2000],
      ['English has already been added to schedule', 'error-toast', 2000],
    ]);
    // getHours reads the zone the tests run in, so 8 matches the 02:30 UTC that paperStart gives
    // for 08:00 just where that zone is five and a half hours ahead of UTC.
    const order = () => page.examination.schedule.map((paper) => [paper.sname, new Date(paper.timefrom).getHours()]);
    // Science comes first by its earlier date, the 14th. The other two share the 15th, so their
    // start times decide: Hindi at 8 before English at 11, although English was added first.
    expect(order()).toEqual([
      ['Science', 8],
      ['Hindi', 8],
      ['English', 11],
    ]);
    expect(page.examination.schedule[1]).toMatchObject({ duration: 90, fullmarks: 50, passmarks: 60, status: 'Inactive' });
    fixture.detectChanges();
    // The label and the number are joined by a non-breaking space, so an ordinary space in the
    // expected text would not match.
    expect(text()).toContain('Full Marks:\u00a050');

    // The second call comes while the first save is still running and must send nothing; a second
    // create request would be left open and make the closing verify fail.
    page.onSave();
    page.onSave();
    const created = await answer('examination/create', { ...page.examination, _id: 'e1', examcode: 'EX0007', ocode: 'VKS001' });
    expect(created).toMatchObject({
      name: 'Unit Test',
      cname: 'Class I',
      section: 'Any',
      ocode: 'VKS001',
      ayear: '2026-2027',
      status: 'Prepared',
      examcode: '',
      userid: 'admin',
      online: false,
      apptype: 'Mobile',
    });
    expect(created).not.toHaveProperty('_id');
    expect(toasts().at(-1)).toEqual(['New examination has been added with exam code EX0007', 'success-toast', 3000]);
    // After a create the form is ready for another examination: the papers are gone, the name
    // stays, and the page has not switched to updating.
    expect([page.examination.schedule, page.examination.name, page.updateFlag, nativeDoubles().loadings.showing()]).toEqual([
      [],
      'Unit Test',
      false,
      0,
    ]);

    // The notice goes out after the examination is stored. For "Any" no section is named, which
    // leaves a space after the class in both texts.
    const notice = await answer('notification/create', { _id: 'n1', type: 'Notice', title: 'stored' });
    expect(notice).toMatchObject({
      ocode: 'VKS001',
      type: 'Notice',
      sender: 'admin',
      title: 'Examination Schedule Prepared for Class I ',
      message: 'Unit Test examination schedule has been prepared for Class I . Please check and publish it.',
      recipient: [
        { userid: 'admin', viewed: false },
        { userid: 'principal', viewed: false },
      ],
    });
    // The socket passes on the notice as the server returned it, with its _id, not the one the
    // page sent.
    expect(TestBed.inject(FakeNotificationsocketService).sent).toEqual([
      { event: 'newNotification', data: { _id: 'n1', type: 'Notice', title: 'stored' } },
    ]);
    expect(nativeDoubles().oneSignal.posted.map((push) => [push.headings, push.include_player_ids])).toEqual([
      [{ en: 'Notice' }, ['p1', 'p2']],
    ]);
    http.verify();
  });

  it('edits an examination in its stored section and offers its class alone; an unnamed one takes the section as name', async () => {
    const stored: Examination = {
      _id: 'e1',
      examcode: 'EX0002',
      name: 'Final Exam',
      cname: 'Class I',
      section: 'B',
      ayear: '2026-2027',
      status: 'Prepared',
      ocode: 'VKS001',
      online: true,
      schedule: [
        {
          sname: 'English',
          examdate: day(14),
          timefrom: FIRST_PAPER_TIME,
          duration: 2,
          durationunit: 'Hours',
          fullmarks: 80,
          passmarks: 0,
          status: 'Inactive',
        },
      ],
    };
    open({ id: 'e1' });
    await answer('user/getUserIds', []);
    await answer('examination/show/e1', stored);
    expect(page.cascade.classes).toEqual([{ cname: 'Class I' }]);
    await answer('subjectassigned/search', subjects('English', 'Hindi'));
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
    // The sections load as on a change of class ("Any" chosen), then the stored section is chosen again; section B has
    // no subjects of its own, so the class's stay.
    const [anySection, sectionB] = http.match(url('subjectassigned/search'));
    expect([anySection.request.body, sectionB.request.body]).toEqual([
      { cname: 'Class I', ocode: 'VKS001' },
      { cname: 'Class I', ocode: 'VKS001', section: 'B' },
    ]);
    // This answers the "Any" search, which the search for section B has already replaced, so Art
    // must not turn up among the subjects.
    flushJson(anySection, subjects('Art'));
    flushJson(sectionB, []);
    await settle();
    expect([page.examination.section, page.subjects.map((s) => s.sname), page.updateFlag]).toEqual(['B', ['English', 'Hindi'], true]);

    // With the name emptied, the save falls back on the section, so "B" is sent as the name and
    // also opens the notice's message.
    page.examination.name = '';
    page.onSave();
    const sent = await answer('examination/update', { ...stored, name: 'B' });
    // The stored papers travel back unchanged, start times included: saving an edit must not
    // convert them a second time.
    expect(sent).toMatchObject({ _id: 'e1', examcode: 'EX0002', section: 'B', name: 'B', userid: 'admin', schedule: stored.schedule });
    expect(toasts()).toEqual([['New examination has been updated having exam code EX0002', 'success-toast', 3000]]);
    expect(page.examination.name).toBe('B');
    // With no administrator found the notice still goes out, to nobody.
    const notice = await answer('notification/create', { _id: 'n2' });
    expect([notice.title, notice.message, notice.recipient]).toEqual([
      'Examination Schedule Prepared for Class I Section B',
      'B examination schedule has been prepared for Class I Section B. Please check and publish it.',
      [],
    ]);
  });

  it('keeps the form on a failed save and reports a failed notice after the saved toast', async () => {
    await openAddRoute();
    page.examination.name = 'Half Yearly Exam';
    addPaper({ duration: 60, fullmarks: 50 });
    page.onSave();
    await fail('examination/create', 'Section "Class I Z" does not exist');
    expect(toasts()).toEqual([['Section "Class I Z" does not exist', 'error-toast', 3000]]);
    // The paper is still there, the loading box is closed and the save is no longer pending;
    // without that last part the second save below would be ignored.
    expect([page.examination.schedule.length, nativeDoubles().loadings.showing(), page.saving.pending]).toEqual([1, 0, false]);

    page.onSave();
    await answer('examination/create', { ...page.examination, examcode: 'EX0009' });
    await fail('notification/create', 'Notification server down');
    // The failed notice does not undo the save: the success toast shows first, then the error. The
    // slice skips the toast of the first attempt.
    expect(toasts().slice(1)).toEqual([
      ['New examination has been added with exam code EX0009', 'success-toast', 3000],
      ['Saved, but the notification was not sent: Notification server down', 'error-toast', 3000],
    ]);
    // No push is posted when the notice itself could not be created.
    expect(nativeDoubles().oneSignal.posted).toEqual([]);
  });

  it('shows the no-connection block when a first load fails for want of a connection, and retries', async () => {
    open({ id: 'e1' });
    await fail('user/getUserIds', NO_CONNECTION_TEXT);
    await fail('examination/show/e1', NO_CONNECTION_TEXT);
    expect([page.firstLoad.noremote, text()]).toEqual([true, expect.stringContaining('Tap to Retry')]);
    // A retry repeats both first requests, the users as well as the examination.
    page.retryToConnect();
    await answer('user/getUserIds', admins);
    await fail('examination/show/e1', 'Examination not found');
    // This is the sole toast, so the two connection failures before it raised none and showed the
    // block instead; any other load error is reported as a toast.
    expect(toasts()).toEqual([['Examination not found', 'error-toast', 4000]]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });
});
