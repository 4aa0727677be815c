/*
 * Checks which requests each type of account causes and what the page's fields hold afterwards.
 * The branch works on a plain page object and on three request doubles that stay open until a test
 * answers or fails them. A test therefore starts a load, looks at the recorded arguments, settles
 * the request and only then awaits the load; awaiting first would hang. Page, doubles and branch
 * are made anew before each test, so no choice or call carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CommonProvider } from '../providers/common/common';
import { NO_CONNECTION_TEXT } from '../providers/common/failure';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { PendingCalls } from '../testing/pending-calls';
import { UserTypeBranch, type BranchFields, type HistoryRecord } from './user-type-branch';

/**
 * The guardian's second student is also the student account's own `sid`, while the teacher has
 * neither field and so stands for accounts that are not confined to certain students.
 */
const guardian = { type: 'Guardian', ocode: 'VKS001', students: ['SD1', 'SD2'] };
const student = { type: 'Student', ocode: 'VKS001', sid: 'SD2' };
const teacher = { type: 'Staff', ocode: 'VKS001' };
const record = (studentid: string, cname: string, section = '', rollno: string | number = ''): HistoryRecord =>
  ({ studentid, cname, section, rollno });

describe('UserTypeBranch', () => {
  let page: BranchFields;
  let branch: UserTypeBranch;
  let history: PendingCalls<object, HistoryRecord[] | null>;
  let classes: PendingCalls<string, { cname: string }[] | null>;
  let sections: PendingCalls<[string, string], { section?: string }[] | null>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    [history, classes, sections] = [new PendingCalls(), new PendingCalls(), new PendingCalls()];
    // `noremote` starts raised, so the first test can show that a successful load of the classes
    // lowers it.
    page = { classes: [], sections: [], rolls: [], studentclasses: [], noremote: true };
    branch = new UserTypeBranch(
      page,
      {
        commonService: TestBed.inject(CommonProvider),
        academichistoryService: { search: (criteria) => history.record(criteria) },
        classService: { showAll: (ocode) => classes.record(ocode) },
        sectionService: { showByClass: (ocode, cname) => sections.record([ocode, cname]) },
      },
      { rollToastMs: 3000 },
    );
  });
  // A function, so that the toasts are read at the moment of the check and not when the suite is
  // set up.
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);

  it('offers a guardian the classes, sections and roll numbers of their own students only', async () => {
    const loaded = branch.showClasses(guardian, '2024-2025');
    expect(history.last!.args).toEqual({ ocode: 'VKS001', studentids: ['SD1', 'SD2'], ayear: '2024-2025' });
    const answer = [record('SD1', 'Class I', 'A'), record('SD2', 'II', 'B'), record('SD2', 'Class I'), record('SD2', 'Class I', 'B')];
    history.answer(answer);
    expect(await loaded).toBe(true);
    // "Class I" comes in three of the four records but is offered once, while `studentclasses`
    // keeps all four.
    expect([page.classes.map((c) => c.cname), page.studentclasses, page.noremote]).toEqual([['Class I', 'II'], answer, false]);

    // The sections come from the records already held: of A, blank and B for "Class I" the blank
    // is left out, and no section request is made.
    expect(await branch.showSections(guardian, 'Class I')).toBe(true);
    expect(page.sections).toEqual([{ section: 'A' }, { section: 'B' }]);
    expect(sections.calls).toHaveLength(0);

    const rolls = branch.showRolls(guardian, '2024-2025', 'Class I', 'A');
    expect(history.last!.args).toEqual({ cname: 'Class I', section: 'A', ayear: '2024-2025', ocode: 'VKS001', sort: 'rollno' });
    // SD9 is not the guardian's and SD2 has no roll number, so both drop out; the repeated entry
    // of SD1 stays twice.
    history.answer([record('SD9', 'I', 'A', 1), record('SD1', 'I', 'A', 4), record('SD2', 'I', 'A', ''), record('SD1', 'I', 'A', 4)]);
    await rolls;
    expect(page.rolls.map((r) => [r.studentid, r.rollno])).toEqual([['SD1', 4], ['SD1', 4]]);
    // A roll number given as text finds the numeric 4; roll 1 belonged to the SD9 record left out
    // above, so it finds nobody.
    expect(branch.studentOfRoll('4')).toBe('SD1');
    expect(branch.studentOfRoll(1)).toBeUndefined();
  });

  it('confines a student to their own record and a guardian without students to nothing', async () => {
    const loaded = branch.showClasses(student, '2024');
    expect(history.last!.args).toMatchObject({ studentids: ['SD2'] });
    history.answer([]);
    await loaded;
    const rolls = branch.showRolls(student, '2024', 'Class I', 'A');
    // The answer holds another student's record as well, which shows that the roll numbers are
    // filtered after they arrive.
    history.answer([record('SD1', 'Class I', 'A', 1), record('SD2', 'Class I', 'A', 2)]);
    await rolls;
    expect(page.rolls.map((r) => r.studentid)).toEqual(['SD2']);
    // Only the request matters here, so the load is left unanswered; a missing `students` must go
    // out as an empty list, not be left off.
    void branch.showClasses({ type: 'Guardian', ocode: 'VKS001' }, '2024');
    expect(history.last!.args).toMatchObject({ studentids: [] });
  });

  it('gives every other account the organization’s classes, sections and roll numbers', async () => {
    const loaded = branch.showClasses(teacher, '2024');
    expect(classes.last!.args).toBe('VKS001');
    // The same name twice stays twice: unlike a guardian's classes, this list is shown as
    // answered.
    classes.answer([{ cname: 'Nursery' }, { cname: 'Nursery' }]);
    await loaded;
    expect(page.classes).toHaveLength(2);
    const shown = branch.showSections(teacher, 'Nursery');
    expect(sections.last!.args).toEqual(['VKS001', 'Nursery']);
    sections.answer([{ section: 'A' }]);
    await shown;
    const rolls = branch.showRolls(teacher, '2024', 'Nursery', 'A');
    history.answer([record('SD1', 'Nursery', 'A', 1), record('SD5', 'Nursery', 'A', 2)]);
    await rolls;
    expect([page.sections, page.rolls.length]).toEqual([[{ section: 'A' }], 2]);
  });

  // What each step runs, how its request fails, and what the page shows then.
  const failures: { name: string; run: () => Promise<boolean>; fail: () => void; noremote?: boolean; toasts: unknown[] }[] = [
    {
      name: 'classes offline',
      // `run` and `fail` are functions because this table is built while the tests are being
      // collected, before `beforeEach` has made the branch and the doubles.
      run: () => branch.showClasses(teacher, 'Y'),
      fail: () => classes.fail(NO_CONNECTION_TEXT),
      noremote: true,
      toasts: [],
    },
    { name: 'classes', run: () => branch.showClasses(guardian, 'Y'), fail: () => history.fail('Bad'), toasts: [['Bad', 4000]] },
    { name: 'sections', run: () => branch.showSections(teacher, 'I'), fail: () => sections.fail('Bad'), toasts: [['Bad', 2000]] },
    { name: 'rolls', run: () => branch.showRolls(teacher, 'Y', 'I', 'A'), fail: () => history.fail('Bad'), toasts: [['Bad', 3000]] },
  ];
  for (const { name, run, fail, noremote, toasts: shown } of failures) {
    it(`reports a failure to load the ${name} and leaves the list empty`, async () => {
      // Lowered first, so that a raised flag at the end can only come from the failure, as in the
      // offline case, which shows no toast.
      page.noremote = false;
      const loaded = run();
      fail();
      expect(await loaded).toBe(false);
      expect([page.noremote, toasts(), page.classes, page.sections, page.rolls]).toEqual([noremote ?? false, shown, [], [], []]);
    });
  }

  it('drops an answer that a newer choice has superseded, failures included', async () => {
    const first = branch.showRolls(teacher, '2024', 'I', 'A');
    const second = branch.showRolls(teacher, '2024', 'I', 'B');
    // The newer request is answered first, so the older answer arrives last and would replace
    // section B with A if it were not dropped.
    history.calls[1].resolve([record('SD2', 'I', 'B', 2)]);
    history.calls[0].resolve([record('SD1', 'I', 'A', 1)]);
    expect([await first, await second]).toEqual([false, true]);
    expect(page.rolls.map((r) => r.section)).toEqual(['B']);

    const stale = branch.showRolls(teacher, '2024', 'I', 'A');
    // A new load of the classes also supersedes a roll load still running: its late failure gives
    // false without a toast, and the roll of section B shown before is gone.
    const classChange = branch.showClasses(teacher, '2024');
    history.fail('late failure');
    classes.answer([{ cname: 'II' }]);
    expect([await stale, await classChange, page.rolls, toasts()]).toEqual([false, true, [], []]);
  });
});
