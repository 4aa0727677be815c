/*
 * Plays the online examination page against a fake backend, from the choice of student to the
 * stored score. Page methods are called directly, and each request they cause is answered in turn
 * by a helper that gives back what was sent, so one step checks both the request and the page's
 * reaction. Two shared helpers lead up to the list of examinations and to the first question; the
 * tests go on from there. The order of the answers matters, because a later request goes out only
 * once an earlier one has been answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import type { QuestionSet } from '../../domain/models/questionbank.model';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { ExaminationOnlinePage } from './examinationonline';

const student = { userid: 'student', ocode: 'VKS001', type: 'Student', role: 'STUDENT', sid: 'SD0001' };
/**
 * A guardian's children come as a list in `students`, where a student account has its own single
 * `sid`; the page has to build the same `studentids` search from either.
 */
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD0001', 'SD0003'] };
const stamp = { apptype: 'Mobile', ipaddress: '' };
/**
 * The day shown comes from `examdate` and the time from `timefrom`, whose own day is irrelevant.
 * Both are built in local time, so the page should read 02:05 PM whatever the time zone of the
 * machine.
 */
const paper = (sname: string, status: string, duration = 30): ExamScheduleItem => ({
  sname,
  examdate: new Date(2026, 8, 5, 10).toISOString(),
  timefrom: new Date(1970, 1, 1, 14, 5).toISOString(),
  duration,
  durationunit: 'Minutes',
  fullmarks: 6,
  passmarks: 2,
  status,
});
/**
 * The second paper is the active one, which is why the tests start `schedules[1]`.
 */
const online = (schedule = [paper('English', 'Inactive'), paper('Mathematics', 'Active')]): Examination => ({
  _id: 'e1',
  examcode: 'EX0003',
  name: 'Online Class Test',
  cname: 'Class I',
  section: 'A',
  ayear: '2026-2027',
  status: 'Published',
  ocode: 'VKS001',
  online: true,
  schedule,
});
/**
 * The three fields that name one paper. They recur in the requests for its questions, answers,
 * total and mark, so the expectations spread them.
 */
const key = { ocode: 'VKS001', examcode: 'EX0003', sname: 'Mathematics' };
/**
 * The marks add up to the paper's 6 (3 + 2 + 1). The first question has two right options, at
 * indexes 1 and 3, which makes a partly right choice possible.
 */
const set: QuestionSet = {
  ...key,
  questionset: 'Set 1',
  terms: ['Choose every right option.', 'An answer is final.'],
  questions: [
    { question: 'Which are even?', qtype: 'MCQ', options: ['3', '4', '7', '8'], answers: ['4', '8'], marks: 3 },
    { question: 'What is 7 + 5?', qtype: 'MCQ', options: ['10', '12'], answers: ['12'], marks: 2 },
    { question: 'Sides of a triangle?', qtype: 'MCQ', options: ['3', '4'], answers: ['3'], marks: 1 },
  ],
};

describe('ExaminationOnlinePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ExaminationOnlinePage>;
  let page: ExaminationOnlinePage;

  function open(user: object = student): void {
    // The session has to be in place before the page is created, since opening the page already
    // sends the first search.
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' } });
    fixture = openPage(ExaminationOnlinePage);
    page = fixture.componentInstance;
  }
  // Resolves to the body the page sent, so a call can be wrapped in an expectation; with `fails`
  // the body is given as the error instead.
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body, fails);
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ').trim();
  const lines = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-content p, ion-content ion-col'), (line: Element) =>
      line.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.duration]);
  // Finds a footer button by its exact trimmed label. A label that is not there yields undefined,
  // so reading `disabled` from it fails the test.
  const button = (name: string) =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-footer ion-button') as NodeListOf<HTMLIonButtonElement>).find(
      (each) => each.textContent!.trim() === name,
    )!;

  /** The student's class, section and roll number are chosen, and the class's online examinations listed. */
  async function chooseOwnStudent(examinations = [online()]) {
    const own = await answer('academichistory/search', [{ studentid: 'SD0001', cname: 'Class I', section: 'A', rollno: '1' }]);
    expect(own).toEqual({ ocode: 'VKS001', studentids: ['SD0001'], ayear: '2026-2027' });
    expect(await answer('examination/search', examinations)).toEqual({
      ocode: 'VKS001',
      cname: 'Class I',
      ayear: '2026-2027',
      status: 'Published',
      online: true,
    });
    // The section's whole roll comes back, with a classmate in front. The page must keep just the
    // account's own students, so that roll number 2 is never offered.
    await answer('academichistory/search', [
      { studentid: 'SD0002', rollno: '2' },
      { studentid: 'SD0001', rollno: '1' },
    ]);
    await answer('student/showStudent/VKS001/SD0001', { studentid: 'SD0001', firstname: 'Aarav', lastname: 'Mehta' });
  }

  /** Opens the examination's papers, starts Mathematics and reaches the question screen. */
  async function startMathematics() {
    await chooseOwnStudent();
    page.onSelectExam(page.examinations[0]);
    page.searchExamAnswer(page.schedules[1]);
    // No stored answers means that the paper has not been sat, and only then is the question set
    // requested.
    expect(await answer('examanswer/search', [])).toEqual({ ...key, studentid: 'SD0001' });
    const request = await answer('questionbank/getQuestionSet', set);
    expect(request).toEqual({ ...key, duration: 30, durationunit: 'Minutes', fullmarks: 6 });
    page.startExam();
    // Starting sends no request whose answer would render the page, so the question screen is
    // rendered by hand.
    fixture.detectChanges();
  }

  it("offers a student's own class, section and roll number, then the class's published online examinations", async () => {
    open();
    await chooseOwnStudent([]);
    expect([page.cascade.rolls.map((roll) => roll.rollno), page.criteria.studentid, page.student.firstname]).toEqual([
      ['1'],
      'SD0001',
      'Aarav',
    ]);
    expect(text()).toContain('No Examination Info');

    page.cascade.pickClass('Class I');
    fixture.detectChanges();
    // The notice goes as soon as a class is picked, before the search is answered; otherwise it
    // would claim an empty list while one is still loading.
    expect(text()).not.toContain('No Examination Info');
    await answer('examination/search', [online()]);
    await answer('academichistory/search', [{ studentid: 'SD0001', rollno: '1' }]);
    await answer('student/showStudent/VKS001/SD0001', { firstname: 'Aarav', lastname: 'Mehta' });
    expect(lines()).toEqual(['Examination Name: Online Class Test', 'Examination Code: EX0003']);
  });

  it("offers a guardian both children's roll numbers of a section and makes the chosen one the examinee", async () => {
    open(guardian);
    const own = [
      { studentid: 'SD0001', cname: 'Class I', section: 'A', rollno: '1' },
      { studentid: 'SD0003', cname: 'Class I', section: 'A', rollno: '3' },
    ];
    expect((await answer('academichistory/search', own)).studentids).toEqual(['SD0001', 'SD0003']);
    await answer('examination/search', [online()]);
    await answer('academichistory/search', [
      { studentid: 'SD0001', rollno: '1' },
      { studentid: 'SD0002', rollno: '2' },
      { studentid: 'SD0003', rollno: '3' },
    ]);
    await answer('student/showStudent/VKS001/SD0001', { firstname: 'Aarav', lastname: 'Mehta' });
    // The classmate between the two children is left out, and the first remaining roll number is
    // chosen without a tap.
    expect([page.cascade.rolls.map((roll) => roll.rollno), page.criteria.rollno]).toEqual([['1', '3'], '1']);
    page.cascade.pickRoll('3');
    await answer('student/showStudent/VKS001/SD0003', { firstname: 'Kabir', lastname: 'Singh' });
    expect([page.criteria.studentid, page.student]).toEqual(['SD0003', { firstname: 'Kabir', lastname: 'Singh' }]);
  });

  it('lists the papers with a start only for active ones, and shows the card for a paper already sat', async () => {
    open();
    await chooseOwnStudent();
    page.onSelectExam(page.examinations[0]);
    fixture.detectChanges();
    expect([page.title, text()]).toEqual(['Online Class Test', expect.stringContaining('On Saturday September 05, 2026 at 02:05 PM')]);
    const starts = Array.from(fixture.nativeElement.querySelectorAll('.online-paper'), (item: Element) =>
      Boolean(item.querySelector('ion-button[aria-label="Start"]')),
    );
    expect(starts).toEqual([false, true]);

    page.searchExamAnswer(page.schedules[1]);
    // One stored answer is enough to count as sat, even a passed question with no marks.
    await answer('examanswer/search', [{ question: 'Which are even?', status: 'Not Answered' }]);
    expect([page.alreadyFlag, nativeDoubles().loadings.showing(), text()]).toEqual([
      true,
      0,
      expect.stringContaining('You have already completed the examination of this subject.'),
    ]);
    http.expectNone(`${environment.baseUrl}/questionbank/getQuestionSet`);
    // Choosing the same examination again is the way back from the card to its papers, and it must
    // clear the flag or the card would stay.
    page.onSelectExam(page.examination!);
    expect([page.subjectInfo, page.alreadyFlag, page.title]).toEqual([true, false, 'Online Class Test']);
  });

  it('stores each answer once, marked all or nothing, passes a question as "Not Answered" and answers it later', async () => {
    open();
    await startMathematics();
    expect(lines()).toEqual([
      'Duration: 30 Minutes',
      'Time Left:',
      'Full Marks: 6',
      'Total Questions: 3',
      'Answered: 0',
      'Not Answered: 3',
      '1. Which are even?',
    ]);
    // Submit needs a choice, but Next does not: going on without one passes the question.
    expect([button('Previous').disabled, button('Submit').disabled, button('Next').disabled]).toEqual([true, true, false]);

    // Tapped as '8' then '4', yet sent below as '4', '8': the order of tapping must not affect the
    // marking.
    page.onSelectAnswer(3);
    page.onSelectAnswer(1);
    page.onSubmit();
    // The second tap comes while the first answer is still being stored and must not send it
    // twice.
    page.onSubmit();
    fixture.detectChanges();
    expect([button('Submit').disabled, button('Next').disabled]).toEqual([true, true]);
    const first = await answer('examanswer/create', {
      _id: 'a1',
      ...key,
      question: 'Which are even?',
      answers: ['4', '8'],
      status: 'Correct',
      marks: 3,
    });
    expect(first).toEqual({
      ...key,
      questionset: 'Set 1',
      question: 'Which are even?',
      answers: ['4', '8'],
      studentid: 'SD0001',
      status: 'Correct',
      marks: 3,
      ...stamp,
    });
    expect([page.qIndex, lines()]).toEqual([1, expect.arrayContaining(['Answered: 1', 'Not Answered: 2', '2. What is 7 + 5?'])]);

    // A choice left without Submit is dropped: the question is stored as passed.
    page.onSelectAnswer(1);
    page.onNext();
    const passed = await answer('examanswer/create', { _id: 'a2', ...key, question: 'What is 7 + 5?', status: 'Not Answered', marks: 0 });
    // A passed question has no `answers` field at all, rather than an empty list.
    expect([passed.status, passed.marks, 'answers' in passed]).toEqual(['Not Answered', 0, false]);
    expect([page.qIndex, page.selectedAnswer, page.notanswered.length]).toEqual([2, [], 1]);

    page.onPrevious();
    page.onPrevious();
    // Back on a submitted question, its stored answers are shown and it is locked. The choice and
    // the Submit that follow change nothing, and Next only moves on.
    expect([page.qIndex, page.selectedAnswer, page.submitFlag]).toEqual([0, ['4', '8'], true]);
    page.onSelectAnswer(0);
    page.onSubmit();
    page.onNext();
    // The passed question opens empty and unlocked, so it can still be answered.
    expect([page.qIndex, page.selectedAnswer, page.submitFlag]).toEqual([1, [], false]);
    page.onSelectAnswer(1);
    page.onSubmit();
    // This question already has a record, 'a2', from being passed, so its answer updates that
    // record; creating one would leave two for the same question.
    const updated = await answer('examanswer/update', {
      _id: 'a2',
      ...key,
      question: 'What is 7 + 5?',
      answers: ['12'],
      status: 'Correct',
      marks: 2,
    });
    expect(updated).toMatchObject({ _id: 'a2', answers: ['12'], status: 'Correct', marks: 2 });
    // The question has moved from one list to the other: none passed, two answered.
    expect([page.notanswered, page.answered.length, page.qIndex]).toEqual([[], 2, 2]);

    // The last question: Submit keeps the screen, Finish then leads on without storing anything more.
    page.onSelectAnswer(1);
    page.onSubmit();
    const wrong = await answer('examanswer/create', {
      _id: 'a3',
      ...key,
      question: 'Sides of a triangle?',
      answers: ['4'],
      status: 'Wrong',
      marks: 0,
    });
    expect([wrong.status, wrong.marks, page.examFlag, page.submitFlag, button('Finish').textContent!.trim()]).toEqual([
      'Wrong',
      0,
      true,
      true,
      'Finish',
    ]);
    page.onNext();
    fixture.detectChanges();
    expect([page.title, text()]).toEqual([
      'Finish Examination',
      expect.stringContaining('Contragulation!! Aarav Mehta. You have almost finish'),
    ]);
    expect(lines()).toEqual(expect.arrayContaining(['Answered: 3', 'Not Answered: 0', 'Subject: Mathematics']));

    page.completeExam();
    page.completeExam();
    // The total is what the three answers earned: 3 + 2 + 0 = 5. It is then sent on as the score.
    expect(await answer('examanswer/total', [{ _id: 'SD0001', total: 5 }])).toEqual({ ...key, studentid: 'SD0001' });
    expect(await answer('marks/create', { _id: 'm1' })).toEqual({ ...key, studentid: 'SD0001', score: 5, ...stamp });
    expect([page.subjectInfo, page.title]).toEqual([true, 'Online Class Test']);
    // Fails if a request is left unanswered, which proves that the repeated taps and the locked
    // question sent nothing more.
    http.verify();
  });

  it('counts down from the start, stops while the page is left, and hands over to the finish screen at its end', async () => {
    // Only the interval and the date, which the countdown runs on, are faked; other timers stay
    // real, so awaited steps are not held up.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      open();
      await startMathematics();
      vi.advanceTimersByTime(1000);
      expect(page.clockDisplay).toBe('29:59');
      page.ionViewDidLeave();
      vi.advanceTimersByTime(1_800_000);
      // The whole length has passed, but with the firings stopped the clock stands still and the
      // attempt is not closed yet.
      expect([page.examFlag, page.clockDisplay]).toEqual([true, '29:59']);
      page.ionViewDidEnter();
      // The first firing after the return finds 1802 of 1800 seconds gone, shows '00:00' and leads
      // to the finish screen.
      vi.advanceTimersByTime(1000);
      expect([page.completeFlag, page.clockDisplay]).toEqual([true, '00:00']);
      // Nothing was stored: the total is 0, and so is the score.
      page.completeExam();
      await answer('examanswer/total', []);
      expect((await answer('marks/create', {})).score).toBe(0);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });

  it('keeps the question and its choice when an answer fails, and hides the screens without a connection until a retry', async () => {
    open();
    await startMathematics();
    page.onSelectAnswer(1);
    page.onSelectAnswer(3);
    page.onSubmit();
    await answer('examanswer/create', 'This question has already been answered', true);
    // The question does not advance and the choice is kept, so the same answer can be submitted
    // again as it stands.
    expect([toasts(), page.qIndex, page.selectedAnswer]).toEqual([[['This question has already been answered', 4000]], 0, ['4', '8']]);

    page.onSubmit();
    // The same kind of failure, but this text marks a lost connection: the retry block takes the
    // place of the question and its footer.
    await answer('examanswer/create', NO_CONNECTION_TEXT, true);
    expect([page.noremote, text()]).toEqual([true, expect.stringContaining('Tap to Retry')]);
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
    page.retryToConnect();
    fixture.detectChanges();
    // A retry brings the running attempt back with its choice, so Submit is enabled at once.
    expect([page.noremote, page.examFlag, button('Submit').disabled]).toEqual([false, true, false]);
  });
});
