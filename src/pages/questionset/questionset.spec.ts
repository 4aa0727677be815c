/*
 * Drives QuestionSetPage from its filter to a saved or deleted set, with the tests answering each
 * request by hand. open() signs a teacher in with given rights, and listSets() walks class,
 * examination and paper in that order, since each choice feeds the next, before it searches.
 * answer() resolves to the body the page sent, so one call both feeds the page and checks the
 * request. Messages, alerts and popovers are read back from the native doubles.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Examination } from '../../domain/models/examination.model';
import type { Question, QuestionSet } from '../../domain/models/questionbank.model';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { QuestionSetPage } from './questionset';

const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER' };
const ALL_RIGHTS = ['View Question Bank', 'Edit Question Bank', 'Delete Question Bank'];
const stamp = { apptype: 'Mobile', ipaddress: '' };
/**
 * Answers are held as option texts, not positions, so the default 'a' must be one of the options.
 */
const question = (text: string, marks: number, answers = ['a']): Question => ({
  question: text,
  qtype: 'MCQ',
  options: ['a', 'b', 'c'],
  answers,
  marks,
});
/**
 * The date and the start time are separate fields: the day comes from examdate, and of timefrom
 * just the clock time 14:05 shows, as 02:05 PM. Both are built from local time parts.
 */
const online: Examination = {
  _id: 'e1',
  examcode: 'EX0003',
  name: 'Online Class Test',
  cname: 'Class I',
  section: 'A',
  ayear: '2026-2027',
  status: 'Published',
  ocode: 'VKS001',
  online: true,
  schedule: [
    {
      sname: 'Science',
      examdate: new Date(2018, 2, 5, 10).toISOString(),
      timefrom: new Date(1970, 1, 1, 14, 5).toISOString(),
      duration: 30,
      durationunit: 'Minutes',
      fullmarks: 20,
      passmarks: 8,
      status: 'Inactive',
    },
  ],
};
/**
 * Doubles as the body expected from a search and as the fields that tie a stored set to its paper.
 */
const key = { ocode: 'VKS001', examcode: 'EX0003', sname: 'Science' };
/**
 * Each set gets the same _id, so where a test holds two of them, the name in questionset tells
 * them apart.
 */
const storedSet = (questions: Question[], questionset = 'Set 1'): QuestionSet => ({ _id: 'q1', ...key, questionset, questions });

describe('QuestionSetPage', () => {
  let fixture: ComponentFixture<QuestionSetPage>;
  let page: QuestionSetPage;

  function open(privilege = ALL_RIGHTS): void {
    signedInTestBed({ user: teacher, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'TEACHER', privilege } });
    fixture = openPage(QuestionSetPage);
    page = fixture.componentInstance;
  }
  // With `fails` set, the body serves as the error the page receives, such as a message to show.
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body, fails);
  // The list grows through a test, so later checks take the last entry or skip the earlier ones.
  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.duration]);
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ').trim();
  // Reads the bold text of the rows, number included, so a check covers numbering and order
  // together.
  const rows = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-content ion-item ion-label b'), (row: Element) => row.textContent!.trim());
  const render = () => fixture.detectChanges();

  /** Chooses Class I, its online examination and its paper, and lists the paper's sets. */
  async function listSets(sets: QuestionSet[]) {
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    page.criteria.cname = 'Class I';
    page.onChangeClass();
    await answer('examination/search', [online]);
    page.criteria.examcode = 'EX0003';
    page.onChangeExam();
    page.criteria.sname = 'Science';
    page.onChangeSubject();
    render();
    page.onFilter();
    expect(await answer('questionbank/search', sets)).toEqual(key);
  }
  // Reads the popover straight after the tap, so the tap must open it synchronously.
  const popoverItems = (tap: () => void) => {
    tap();
    return nativeDoubles().popovers.last().params?.['items'];
  };

  it("narrows the filter to a class's online examinations and a paper, with the paper's details, then lists its sets", async () => {
    open();
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
    page.criteria.cname = 'Class II';
    page.onChangeClass();
    expect(await answer('examination/search', [])).toEqual({ ocode: 'VKS001', cname: 'Class II', online: true, ayear: '2026-2027' });
    expect([page.criteria.examcode, fixture.nativeElement.querySelector('ion-select[label="Select Examination"]').disabled]).toEqual([
      ' ',
      true,
    ]);

    page.criteria.cname = 'Class I';
    page.onChangeClass();
    await answer('examination/search', [online]);
    page.criteria.examcode = 'EX0003';
    page.onChangeExam();
    render();
    expect(text()).toContain('Exam Name: Online Class Test');
    // With an examination but no paper chosen, its name is known but there is no date to show and
    // no footer to search with.
    expect(text()).not.toContain('Exam Date');
    expect(fixture.nativeElement.querySelector('filter-footer')).toBeNull();

    page.criteria.sname = 'Science';
    page.onChangeSubject();
    render();
    expect(Array.from(fixture.nativeElement.querySelectorAll('.question-set-details p'), (p: Element) => p.textContent)).toEqual([
      'Exam Name: Online Class Test',
      'Exam Date: Monday March 05, 2018',
      'Exam Time: 02:05 PM',
      'Full Marks: 20',
    ]);
    page.onFilter();
    await answer('questionbank/search', []);
    expect([page.title, text()]).toEqual(['Question Set', expect.stringContaining('No Question Set')]);
    // An empty result still offers the add button, as that is how the first set of a paper is
    // made.
    expect(fixture.nativeElement.querySelector('ion-fab-button')).not.toBeNull();

    page.backToFilter();
    render();
    // Going back keeps the three choices, so the same search can be run again.
    expect([page.title, page.criteria]).toEqual(['Filter Question Set', { cname: 'Class I', examcode: 'EX0003', sname: 'Science' }]);
  });

  it('offers the actions the role holds: view and delete, delete alone, or none and no add button', async () => {
    // Each row holds the rights, the popover items and whether the add button shows. "View" goes
    // with the edit right: the second row has the view right and is still offered "Delete" alone.
    const cases: [string[], string[], boolean][] = [
      [ALL_RIGHTS, ['View', 'Delete'], true],
      [['View Question Bank', 'Delete Question Bank'], ['Delete'], false],
      [['View Question Bank'], [], false],
    ];
    for (const [privilege, items, adds] of cases) {
      // Each pass signs in with other rights, and a test bed already in use cannot be configured
      // again without a reset.
      TestBed.resetTestingModule();
      open(privilege);
      await listSets([storedSet([question('Q1', 2)])]);
      page.selectSet(0);
      render();
      expect(popoverItems(() => page.showDropdown(new Event('click')))).toEqual(items);
      expect(fixture.nativeElement.querySelector('ion-fab-button') !== null).toBe(adds);
      // Choosing the same set again takes the choice off, so no "more" button may remain in the
      // header.
      page.selectSet(0);
      render();
      expect(headerButton(fixture, 'more')).toBeNull();
    }
  });

  it('builds a new set: options checked as typed, answers in the order marked, the first Save creating it once', async () => {
    open();
    await listSets([storedSet([question('Q1', 2)])]);
    page.addQuestion();
    render();
    expect(page.title).toBe('New Set');
    // Blank text and the second 'Red' are refused. ' Red' passes, because options are compared
    // exactly, without trimming.
    for (const typed of ['Red', '  ', 'Red', ' Red', 'Blue']) {
      page.option = typed;
      page.addOption();
    }
    expect(page.setquestion.options).toEqual(['Red', ' Red', 'Blue']);
    expect(toasts()).toEqual([
      ['Please enter the option', 2000],
      ['This option has already been added ', 2000],
    ]);
    // Marks 'Blue' and then 'Red'. The line below shows their positions counted from 1 in the
    // order of marking, hence 3,1 and not 1,3.
    page.selectOption(2);
    page.selectOption(0);
    render();
    const answerLine = () => fixture.nativeElement.querySelector('.question-answer').textContent;
    expect(answerLine()).toBe('Answer:\u00a0\u00a03,1');
    // 'Red' is a marked answer, so this call leaves it in place; the next one removes ' Red',
    // which is not. 'Blue' then moves from position 3 to 2, and the answer line follows to 2,1.
    page.removeOption(0);
    page.removeOption(1);
    render();
    expect([page.setquestion.options, answerLine()]).toEqual([['Red', 'Blue'], 'Answer:\u00a0\u00a02,1']);
    // Both options left are answers, so neither has a remove button.
    expect(fixture.nativeElement.querySelectorAll('ion-button[aria-label="Remove Option"]')).toHaveLength(0);

    // Text is checked before marks, and a question already in the set is refused.
    page.onSave();
    page.setquestion.question = 'Which colours are primary?';
    page.onSave();
    // Marks of 0 count as not entered, while -2 counts as entered and gets the other message.
    page.setquestion.marks = -2;
    page.onSave();
    // Skips the two option messages from above.
    expect(toasts().slice(2)).toEqual([
      ['Please enter the question', 2000],
      ['Please enter the marks for this question', 2000],
      ['The marks must be a number above 0', 2000],
    ]);
    // Stands for marks typed as text; the request below must carry the number 3.
    page.setquestion.marks = '3' as unknown as number;
    page.onSave();
    await answer('questionbank/create', 'Question set failed', true);
    // A failed create keeps the form open and adds no set, so Save can be pressed again.
    expect([toasts().at(-1), page.addFlag, page.questionsets.length]).toEqual([['Question set failed', 2000], true, 1]);

    page.onSave();
    // Pressed while the first request is still unanswered; it must not create a second set.
    page.onSave();
    const sent = await answer('questionbank/create', storedSet([question('Which colours are primary?', 3, ['Blue', 'Red'])], 'Set 2'));
    // The body has no set name: 'Set 2' arrives with the answer and becomes the title.
    expect(sent).toEqual({
      ocode: 'VKS001',
      examcode: 'EX0003',
      sname: 'Science',
      addedby: 'teacher',
      questions: [{ question: 'Which colours are primary?', qtype: 'MCQ', options: ['Red', 'Blue'], answers: ['Blue', 'Red'], marks: 3 }],
      ...stamp,
    });
    expect([page.title, page.addQuestionFlag, page.setquestion.question, page.sets.selectedIndex]).toEqual(['Set 2', true, '', 1]);
    expect(page.questionsets.map((set) => set.questionset)).toEqual(['Set 1', 'Set 2']);

    // Other options and marks do not help: the text alone decides whether a question is a repeat,
    // because an answer names its question by its text.
    page.setquestion = { ...question('Which colours are primary?', 1), options: ['x'], answers: ['x'] };
    page.onSave();
    expect(toasts().at(-1)).toEqual(['This question is already in this set', 2000]);
    // The first cancel leads from the form to the set's questions, the second from there to the
    // list, where the new set is still chosen.
    page.cancelEdit();
    render();
    expect([page.title, rows()]).toEqual(['Set 2', ['1. Which colours are primary?']]);
    page.cancelEdit();
    expect([page.title, page.listFlag, page.sets.selectedIndex]).toEqual(['Question Set', true, 1]);
  });

  it('adds and edits questions of a viewed set, and deletes one, keeping numbers and the total in step', async () => {
    open();
    await listSets([storedSet([question('Q1', 2), question('Q2', 3), question('Q3', 4)])]);
    page.selectSet(0);
    page.viewQuestionSet();
    render();
    expect([page.title, rows(), text()]).toEqual(['Set 1', ['1. Q1', '2. Q2', '3. Q3'], expect.stringContaining('Total Marks 9')]);

    page.selectQuestion(1);
    page.goForQuestionEdit();
    page.setquestion.question = 'Changed';
    // The change is dropped, so the editor must work on a copy of the question. The question stays
    // chosen, which lets the next edit start without choosing again.
    page.cancelEdit();
    render();
    expect(rows()).toEqual(['1. Q1', '2. Q2', '3. Q3']);

    page.goForQuestionEdit();
    page.setquestion.marks = 5;
    page.onSave();
    const edited = storedSet([question('Q1', 2), question('Q2', 5), question('Q3', 4)]);
    expect((await answer('questionbank/update', edited)).questions[1].marks).toBe(5);
    // An edit returns to the questions with the same one chosen, and the total becomes 2 + 5 + 4 =
    // 11.
    expect([page.questionFlag, page.selectedIndex1, page.totalmarks]).toEqual([true, 1, 11]);

    page.showQuestionDeleteConfirm();
    // The message counts from 1, so index 1 reads as question 2.
    expect(nativeDoubles().alerts.last().options.message).toBe('Do you agree to delete the question 2?');
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    await answer('questionbank/update', 'Not saved', true);
    // A refused delete must leave the three questions and the choice as they were.
    expect([toasts().at(-1), page.questionbank.questions.length, page.selectedIndex1]).toEqual([['Not saved', 2000], 3, 1]);

    page.deleteQuestion();
    // The answer is empty, so the remaining questions come from what the page sent. Q3 moves up to
    // number 2, the total is 2 + 4 = 6 and nothing stays chosen.
    const sent = await answer('questionbank/update', {});
    expect([sent.userid, sent.questions.map((q: Question) => q.question)]).toEqual(['teacher', ['Q1', 'Q3']]);
    expect([rows(), page.totalmarks, page.selectedIndex1]).toEqual([['1. Q1', '2. Q3'], 6, -1]);
    // Leaving the set and viewing it again shows that the deletion also reached the set held in
    // the list.
    page.cancelEdit();
    page.viewQuestionSet();
    expect(page.questionbank.questions.map((q) => q.question)).toEqual(['Q1', 'Q3']);

    page.addNewQuestion();
    Object.assign(page.setquestion, { question: 'Q4', options: ['only'], answers: ['only'], marks: 1 });
    page.onSave();
    // Adding a question sends no userid, while deleting one did.
    expect(
      (await answer('questionbank/update', storedSet([question('Q1', 2), question('Q3', 4), question('Q4', 1)]))).userid,
    ).toBeUndefined();
    // Unlike an edit, an addition leaves a blank form open for the next question; the total is 2 +
    // 4 + 1 = 7.
    expect([page.addQuestionFlag, page.setquestion.question, page.totalmarks]).toEqual([true, '', 7]);
  });

  it('deletes the last set after its confirmation, showing "No Question Set"', async () => {
    open();
    await listSets([storedSet([question('Q1', 2)])]);
    page.selectSet(0);
    page.showDeleteConfirm();
    const confirm = nativeDoubles().alerts.last();
    expect([confirm.options.title, confirm.options.message]).toEqual([
      'Delete Question Set',
      'Do you agree to delete the question set Set 1?',
    ]);
    await confirm.press('Ok, Delete it');
    expect((await answer('questionbank/delete', {})).userid).toBe('teacher');
    // With the last set gone the index falls back to -1, and the empty notice takes the list's
    // place.
    expect([page.questionsets, page.sets.selectedIndex, text()]).toEqual([[], -1, expect.stringContaining('No Question Set')]);
  });

  it('hides the filter when the examinations cannot be reached', async () => {
    open();
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    page.criteria.cname = 'Class I';
    page.onChangeClass();
    await answer('examination/search', NO_CONNECTION_TEXT, true);
    expect([page.noremote, fixture.nativeElement.querySelector('ion-select')]).toEqual([true, null]);
    // Fails the test if a request is still waiting, so the page may not have asked again by
    // itself.
    TestBed.inject(HttpTestingController).verify();
  });
});
