/*
 * Drives ExaminationSearchPage against a fake HTTP backend, notification socket and native layer,
 * and checks the request bodies, the page's fields and the rendered text. Each test opens the
 * page, acts on it and then answers the waiting requests. A request that depends on an earlier
 * answer goes out after that answer, so the answer calls have to follow the order of the page's
 * own work. The variables http, fixture and page are shared, and open fills them anew for each
 * test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { answerAndRender, settle, answerAll, Failure } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { ExaminationSearchPage } from './examinationsearch';

const staff = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
/**
 * The strings have to match the stored privilege names letter for letter, because each right is
 * raised by one exact string. Leaving one out takes the matching action away.
 */
const MANAGER = [
  'View Examination',
  'Edit Examination',
  'Delete Examination',
  'Publish Examination',
  'Complete Examination',
  'View Marks Tabulation',
  'Edit Marks Tabulation',
];
const years = [{ ayear: '2025-2026' }, { ayear: '2026-2027' }];
/**
 * The changes are spread last, so they win over the defaults. The full marks of 50 are the limit
 * that the tabulation tests run into with a score of 51.
 */
const paper = (sname: string, fullmarks = 50, changes: Partial<ExamScheduleItem> = {}): ExamScheduleItem => ({
  sname,
  examdate: new Date(2026, 8, 14, 10).toISOString(),
  timefrom: '1970-02-01T02:30:00.000Z',
  duration: 60,
  durationunit: 'Minutes',
  fullmarks,
  passmarks: 20,
  status: 'Inactive',
  ...changes,
});
/**
 * The defaults describe a prepared written examination for the whole class. Tests about switching
 * papers or online totals have to set both online and a later status themselves.
 */
const exam = (changes: Partial<Examination> = {}): Examination => ({
  _id: 'e1',
  examcode: 'EX0001',
  name: 'Half Yearly',
  cname: 'Class I',
  section: 'Any',
  ayear: '2026-2027',
  status: 'Prepared',
  ocode: 'VKS001',
  online: false,
  schedule: [paper('English'), paper('Hindi')],
  ...changes,
});

/** Stands in for the examination editor, which this page opens by name. */
@Component({ template: '' })
class EditorStandIn {}

describe('ExaminationSearchPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ExaminationSearchPage>;
  let page: ExaminationSearchPage;

  // Signs the user in before the page is created, since the page reads its account and rights from
  // the session. Nothing is answered here: the caller still has to answer the academic years and
  // then the classes.
  function open(user: object = staff, privilege = MANAGER): void {
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'X', privilege } }, [
      provideFakeNotificationSocket(),
      providePages({ ExaminationPage: EditorStandIn }),
    ]);
    fixture = openPage(ExaminationSearchPage);
    page = fixture.componentInstance;
  }

  // Notification paths live on a server of their own, and every other path belongs to the main
  // service.
  const url = (path: string) =>
    path.startsWith('notification/') ? `${environment.notificationUrl}/${path}` : `${environment.baseUrl}/${path}`;
  // Answers the waiting request, renders the page and resolves to the body that was sent. That is
  // why the tests can compare a request after it has been answered.
  const answer = (path: string, body: unknown) => answerAndRender(fixture, url(path), body);
  const fail = (path: string, error: string) => answerAndRender(fixture, url(path), error, true);
  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass, toast.duration]);
  const text = () => fixture.nativeElement.textContent as string;

  /** Opens the page for staff and lists the given examinations. */
  async function listed(examinations: Examination[], privilege = MANAGER) {
    // The order matters: the years come first, then the classes, and the search goes out once
    // onFilter is called. The returned value is the search body, for tests that check the
    // criteria.
    open(staff, privilege);
    await answer('academicyear/showAll/VKS001', years);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
    page.onFilter();
    const search = await answer('examination/search', examinations);
    return search;
  }

  // Goes the way a user does: select the row, open its menu, pick an action. The items are read
  // from the popover before it closes and are returned, so a test can check what was offered.
  // Settling afterwards lets the chosen action run up to its alert, its screen or its first
  // request. An action that asks for confirmation still needs the alert's button pressed by the
  // test.
  async function chooseAction(index: number, action: string) {
    page.selectExamination(index);
    page.showDropdown(new Event('click'));
    const popover = nativeDoubles().popovers.last();
    const items = popover.params['items'];
    await popover.dismiss(action);
    await settle();
    return items;
  }

  describe('list, status and papers', () => {
    it('searches by the filter and lists the examinations, with a notice when there are none', async () => {
      const search = await listed([exam(), exam({ _id: 'e2', examcode: 'EX0002', section: 'B', status: 'Prepared' })]);
      expect(search).toEqual({ ocode: 'VKS001', ayear: '2026-2027', online: false, status: 'Prepared' });
      expect([page.title, page.statuses]).toEqual(['Prepared Examinations', ['Prepared', 'Published', 'Completed']]);
      // Turns a row into one string of its heading and paragraph lines, so that a single
      // comparison covers the name, the class with its section, the code and the status. The
      // section Any must read as All Sections.
      const lines = (row: Element) => Array.from(row.querySelectorAll('h2, p'), (line) => line.textContent!.trim()).join(' | ');
      const rows = Array.from(fixture.nativeElement.querySelectorAll('ion-item[button]'), lines);
      expect(rows).toEqual([
        'Half Yearly | Class I All Sections | EX0001 | Prepared',
        'Half Yearly | Class I Section B | EX0002 | Prepared',
      ]);

      page.backToFilter();
      // Assigns into the existing criteria object instead of replacing it, as the filter form
      // would. The class and the section appear in the second search because they are now chosen;
      // the first search had neither.
      Object.assign(page.criteria, { status: 'Completed', cname: 'Class II', section: 'A', online: true });
      page.onFilter();
      expect(await answer('examination/search', [])).toEqual({
        ocode: 'VKS001',
        ayear: '2026-2027',
        online: true,
        status: 'Completed',
        cname: 'Class II',
        section: 'A',
      });
      expect(text()).toContain('No Completed Examination');
    });

    it("offers a viewer published and completed examinations only, and opens a tapped row's schedule", async () => {
      await listed([exam({ status: 'Published', online: true, name: 'Annual Exam' })], ['View Examination']);
      // Without the right to edit or publish, Prepared is missing from the choices, and the
      // preselected status moves on to Published.
      expect([page.statuses, page.criteria.status]).toEqual([['Published', 'Completed'], 'Published']);
      page.selectExamination(0);
      fixture.detectChanges();
      expect([page.scheduleFlag, page.title]).toEqual([true, 'Annual Exam']);
      expect(text()).toContain('Monday September 14, 2026');
      expect(text()).toContain('Inactive');
      // The examination is published and online, so the missing edit right is what keeps the
      // switch away.
      expect(fixture.nativeElement.querySelector('ion-icon[name="thumbs-up"]')).toBeNull();
    });

    it("publishes a prepared examination and tells the users of the class's students, awaiting the push", async () => {
      await listed([exam()]);
      expect(await chooseAction(0, 'Publish')).toEqual(['Schedule', 'Delete', 'Edit', 'Publish']);
      const confirm = nativeDoubles().alerts.last();
      expect([confirm.options.title, confirm.options.message, confirm.buttonTexts()]).toEqual([
        'Publish Examination',
        'Do you agree to Publish the examination EX0001?',
        ['No', 'Ok, Publish it'],
      ]);
      await confirm.press('Ok, Publish it');
      // Only the status goes out, so an edit made since the search stays; the notice names the stored record.
      const stored = exam({ cname: 'Class II', status: 'Published' });
      // The answer carries Class II although the list holds Class I. The requests that follow must
      // use Class II, which shows that the notice is built from the stored record and not from the
      // listed one.
      const sent = await answer('examination/update', stored);
      expect(sent).toMatchObject({ _id: 'e1', ocode: 'VKS001', status: 'Published', userid: 'admin', apptype: 'Mobile' });
      // The matching above ignores extra members, so this looks for them by name. It fails as soon
      // as one of them is present in the body, whatever its value.
      expect(['schedule', 'cname', 'name'].filter((member) => member in sent)).toEqual([]);
      // The examination covers all sections, so the search for its students names no section. The
      // next test has section A and expects it to be sent.
      expect(await answer('academichistory/search', [{ studentid: 'SD0001' }, { studentid: 'SD0002' }])).toEqual({
        ocode: 'VKS001',
        cname: 'Class II',
        ayear: '2026-2027',
      });
      // The student has no notification ids. Both users still count as recipients of the notice,
      // while the push goes to g1 alone.
      const users = [{ userid: 'guardian', notificationids: ['g1'] }, { userid: 'student' }];
      expect(await answer('user/getUserIds', users)).toEqual({ ocode: 'VKS001', students: ['SD0001', 'SD0002'] });
      const notice = await answer('notification/create', { _id: 'n1', type: 'Notice', title: 'stored' });
      expect([notice.title, notice.message, notice.recipient.length]).toEqual([
        'Examination Schedule Published for Class II ',
        'Half Yearly examination schedule has been Published for Class II ',
        2,
      ]);
      expect(TestBed.inject(FakeNotificationsocketService).sent).toHaveLength(1);
      expect(nativeDoubles().oneSignal.posted[0].include_player_ids).toEqual(['g1']);
      expect(toasts()).toEqual([['Examination code# EX0001 has been Published', 'success-toast', 3000]]);
      expect([page.examinations[0].status, page.selectedIndex, nativeDoubles().loadings.showing()]).toEqual(['Published', 0, 0]);
    });

    it('shows a saved status when its notice fails, and reports the notice apart; a re-publication tells nobody', async () => {
      await listed([exam({ status: 'Published', section: 'A' }), exam({ _id: 'e2', examcode: 'EX0002', status: 'Completed' })]);
      await chooseAction(0, 'Complete');
      await nativeDoubles().alerts.last().press('Ok, Complete it');
      // The service answers with an empty object, and the row must still turn to Completed. Once
      // this update has succeeded the status is saved, so the later failure must not undo it.
      await answer('examination/update', {});
      expect(await answer('academichistory/search', [{ studentid: 'SD0001' }])).toMatchObject({ section: 'A' });
      await fail('user/getUserIds', NO_CONNECTION_TEXT);
      expect(page.examinations[0].status).toBe('Completed');
      // One toast covers both outcomes: the saved status and the notice that failed. No success
      // toast may stand beside it.
      expect(toasts()).toEqual([[`Saved, but the notification was not sent: ${NO_CONNECTION_TEXT}`, 'error-toast', 3000]]);

      await chooseAction(1, 'Publish');
      await nativeDoubles().alerts.last().press('Ok, Publish it');
      await answer('examination/update', {});
      expect(toasts().at(-1)).toEqual(['Examination code# EX0002 has been Published', 'success-toast', 3000]);
      // Finds no request left over, which proves that publishing a completed examination again
      // looks up no students and creates no notice.
      http.verify();
    });

    it('switches an online paper only once it has a question set, and puts the answer in place of the listed examination', async () => {
      // The second paper lies in 2999, so its day has not come and it gets no switch. That is why
      // changestatus is true for English and undefined for Hindi.
      const online = exam({
        status: 'Published',
        online: true,
        schedule: [paper('English'), paper('Hindi', 50, { examdate: '2999-01-01T04:30:00.000Z' })],
      });
      await listed([online]);
      await chooseAction(0, 'Schedule');
      fixture.detectChanges();
      expect(page.examination!.schedule.map((p) => p.changestatus)).toEqual([true, undefined]);
      const english = page.examination!.schedule[0];
      const activate = fixture.nativeElement.querySelector('ion-icon[name="thumbs-up"]').closest('ion-button');
      activate.click();
      fixture.detectChanges();
      // A second tap while the first has not answered sends nothing: the button waits.
      activate.click();
      expect(activate.disabled).toBe(true);
      // A count of 0 stops the activation: the page shows the error and sends no update. With a
      // count of 2 further down, the same change goes through to examination/update.
      expect(await answer('questionbank/count', 0)).toEqual({ ocode: 'VKS001', examcode: 'EX0001', sname: 'English' });
      expect(toasts()).toEqual([['Please add atleast one question set before activate this examination', 'error-toast', 2000]]);

      page.onChangeExamStatus(english, 'Active');
      await answer('questionbank/count', 2);
      const updated = { ...online, schedule: [paper('English', 50, { status: 'Active' }), online.schedule[1]] };
      // The whole schedule is sent, with English already Active. The page's own changestatus mark
      // must be gone from both papers, as it exists for the display and is no part of the record.
      const sent = await answer('examination/update', updated);
      expect(sent.schedule.map((p: any) => [p.status, 'changestatus' in p])).toEqual([
        ['Active', false],
        ['Inactive', false],
      ]);
      // The paper on the open schedule and the examination in the list must both show the change.
      // The list takes over the answer as a whole, and the loading indicator has to be closed
      // again.
      expect([english.status, page.examinations[0], nativeDoubles().loadings.showing()]).toEqual(['Active', updated, 0]);
      expect(fixture.nativeElement.querySelectorAll('ion-icon[name="thumbs-down"]')).toHaveLength(1);
    });

    it('deletes the selected examination after asking, and opens the editor on a prepared one', async () => {
      await listed([exam(), exam({ _id: 'e2', examcode: 'EX0002' })]);
      await chooseAction(1, 'Delete');
      const confirm = nativeDoubles().alerts.last();
      expect(confirm.options.message).toBe('Do you agree to delete the examination EX0002?');
      await confirm.press('Ok, Delete it');
      // Asks for the deletion again before the service has answered. The list must still lose e2
      // alone and keep e1.
      page.deleteExamination();
      expect(await answer('examination/delete', {})).toMatchObject({ _id: 'e2', userid: 'admin' });
      // The selection is cleared to -1 because the index would otherwise point at another row or
      // past the end. With nothing selected, the menu icon disappears too.
      expect([page.examinations.map((e) => e._id), page.selectedIndex]).toEqual([['e1'], -1]);
      expect(fixture.nativeElement.querySelector('ion-icon[name="more"]')).toBeNull();

      await chooseAction(0, 'Edit');
      await settle();
      expect(nativeDoubles().nav.pushes).toEqual([{ page: EditorStandIn, params: { id: 'e1' } }]);
    });

    it('offers a guardian the classes of their own students, the first chosen with its sections', async () => {
      open({ userid: 'guardian', ocode: 'VKS001', type: 'Guardian', students: ['SD0001', 'SD0005'] }, ['View Examination']);
      await answer('academicyear/showAll/VKS001', years);
      const histories = [
        { studentid: 'SD0001', cname: 'Class I', section: 'A' },
        { studentid: 'SD0005', cname: 'Class III', section: 'B' },
      ];
      expect(await answer('academichistory/search', histories)).toEqual({
        ocode: 'VKS001',
        studentids: ['SD0001', 'SD0005'],
        ayear: '2026-2027',
      });
      expect([page.cascade.classes.map((c) => c.cname), page.criteria.cname, page.cascade.sections]).toEqual([
        ['Class I', 'Class III'],
        'Class I',
        [{ section: 'A' }],
      ]);
    });
  });

  describe('marks tabulation', () => {
    // SD0009 has a history but no student record below. All four ids are asked for, yet three rows
    // result, because a history without its student gives no row.
    const histories = [
      { studentid: 'SD0001', rollno: '1' },
      { studentid: 'SD0002', rollno: '2' },
      { studentid: 'SD0003', rollno: '3' },
      { studentid: 'SD0009', rollno: '4' },
    ];
    const students = [
      { studentid: 'SD0001', firstname: 'Aarav', lastname: 'Mehta', image: '' },
      { studentid: 'SD0002', firstname: 'Diya', lastname: 'Kapoor', image: '' },
      { studentid: 'SD0003', firstname: 'Kabir', lastname: 'Singh', image: '' },
    ];

    /** Opens the tabulation of the examination on its section A and the English paper. */
    async function tabulate(examination: Examination, marks: object[], privilege = MANAGER) {
      await listed([examination], privilege);
      await chooseAction(0, 'Tabulation');
      fixture.detectChanges();
      expect(text()).toContain('Students');
      // The sections are requested when the examination covers all of them, and the first one, A,
      // is chosen. An examination bound to a section uses that section and sends no such request,
      // so answering one would fail.
      if (examination.section === 'Any') await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
      expect(page.tabulation.criteria).toEqual({ section: 'A', sname: '', examcode: 'EX0001', ocode: 'VKS001' });
      page.tabulation.criteria.sname = 'English';
      // Not awaited, because the filter finishes only after the answers given below: the marks,
      // then the histories, then the students. For an online examination the totals follow, and
      // the calling test has to answer them.
      void page.tabulation.onMarksFilter();
      await answer('marks/search', marks);
      expect(await answer('academichistory/search', histories)).toEqual({
        ocode: 'VKS001',
        cname: 'Class I',
        ayear: '2026-2027',
        section: 'A',
        sort: 'rollno',
      });
      expect(await answer('student/showStudents', students)).toEqual({
        ocode: 'VKS001',
        studentid: ['SD0001', 'SD0002', 'SD0003', 'SD0009'],
      });
    }
    const rows = () => page.tabulation.rows.map((row) => [row.rollno, row.score, row.grade, row._id]);
    async function setMarks(index: number, data: object) {
      page.tabulation.editMarks(index);
      await nativeDoubles().alerts.last().press('Ok, Set', data);
    }

    it("lists the section's students with their marks, takes typed marks and saves them, refusing a score above the full marks", async () => {
      await tabulate(exam({ status: 'Published' }), [{ _id: 'm2', studentid: 'SD0002', score: 0, grade: 'E' }]);
      expect(rows()).toEqual([
        ['1', '', '', undefined],
        ['2', '0', 'E', 'm2'],
        ['3', '', '', undefined],
      ]);
      fixture.detectChanges();
      // A stored score of 0 is a real mark and must be shown, unlike the empty score of a student
      // without marks.
      expect(text()).toContain('Marks/Score 0');

      await setMarks(0, { score: '7.5', grade: '' });
      // An empty score leaves the held one in place: the row keeps 0 and takes the grade D.
      await setMarks(1, { score: '', grade: 'D' });
      await setMarks(2, { score: '51', grade: 'A' });
      expect(
        nativeDoubles()
          .alerts.last()
          .options.inputs!.map((input) => input.name),
      ).toEqual(['score', 'grade']);
      expect([rows(), page.tabulation.index]).toEqual([
        [
          ['1', '7.5', '', undefined],
          ['2', '0', 'D', 'm2'],
          ['3', '51', 'A', undefined],
        ],
        2,
      ]);

      void page.tabulation.saveTabulation();
      await settle();
      // The first row has no id yet, so it is created, and the typed text 7.5 goes out as a
      // number. The second row has the id m2 and is updated. The third, with 51 of 50 marks, sends
      // nothing and is reported by name.
      const created = await answer('marks/create', { _id: 'm1' });
      expect(created).toEqual({
        ocode: 'VKS001',
        examcode: 'EX0001',
        sname: 'English',
        score: 7.5,
        grade: '',
        studentid: 'SD0001',
        userid: 'admin',
        apptype: 'Mobile',
        ipaddress: '',
      });
      expect(await answer('marks/update', {})).toMatchObject({ _id: 'm2', score: 0, grade: 'D' });
      http.verify();
      expect(toasts()).toEqual([['Marks of Kabir Singh (roll no. 3) not saved: marks must be a number from 0 to 50', 'error-toast', 4000]]);
      // The created row takes over the id m1 from the answer. Without it, the next save would
      // create a second record for the same student.
      expect([rows()[0][3], nativeDoubles().loadings.showing(), page.tabulation.saving.pending]).toEqual(['m1', 0, false]);

      // The next save updates the created row and stops at a written paper's row without a score.
      await setMarks(2, { score: '' });
      // Written straight into the row, because an empty score from the alert would keep the 51
      // held there.
      page.tabulation.rows[2].score = ' ';
      void page.tabulation.saveTabulation();
      await settle();
      const updated = await answerAll(fixture, url('marks/update'), () => ({}));
      expect(updated.map((body) => body._id)).toEqual(['m1', 'm2']);
      expect(toasts().at(-1)).toEqual(['Marks is not in correct format for roll no. 3', 'error-toast', 2000]);
    });

    it('names the roll number of the first failed save in the rows’ order, and shows online totals for students without marks', async () => {
      await tabulate(exam({ status: 'Published', online: true }), [{ _id: 'm3', studentid: 'SD0003', score: 4, grade: '' }]);
      // Totals are asked for the two listed students without marks; SD0003 already has a record.
      // SD0002 then shows the total 0, while SD0001, who is missing from the answer, stays empty.
      expect(await answer('examanswer/total', [{ _id: 'SD0002', total: 0 }])).toEqual({
        ocode: 'VKS001',
        examcode: 'EX0001',
        sname: 'English',
        studentids: ['SD0001', 'SD0002'],
      });
      expect(rows()).toEqual([
        ['1', '', '', undefined],
        ['2', 0, '', undefined],
        ['3', '4', '', 'm3'],
      ]);
      await setMarks(2, { grade: 'B' });
      // The score of an online paper comes from the stored answers, so the alert offers the grade
      // alone.
      expect(
        nativeDoubles()
          .alerts.last()
          .options.inputs!.map((input) => input.name),
      ).toEqual(['grade']);

      void page.tabulation.saveTabulation();
      await settle();
      // The saves go out side by side; the later row's failure answers first, and the earlier row's is the one named.
      await answerAll(fixture, url('marks/update'), () => new Failure('Database busy'));
      await fail('marks/create', 'Marks are saved only while the examination is published');
      expect(toasts()).toEqual([
        ['Failed to save marks of roll no. 2 as Marks are saved only while the examination is published', 'error-toast', 2000],
      ]);
      // Roll number 1 has neither marks nor a total, and nothing was sent for it: an empty score
      // is passed over in an online paper.
      http.verify();
    });

    it("shows a completed examination's marks without entry, and lets only the right save", async () => {
      await tabulate(exam({ status: 'Completed', section: 'A' }), []);
      page.tabulation.editMarks(0);
      fixture.detectChanges();
      // The user holds every right here, so the completed status is what blocks the entry: no
      // alert opens and no row becomes the edited one.
      expect([nativeDoubles().alerts.created.length, page.tabulation.index]).toEqual([0, -1]);
      expect(fixture.nativeElement.textContent).not.toContain('Save Tabulation');
    });
  });
});
