/*
 * Drives the cascade through its public picks and loads, with service doubles that hold each
 * request open until the test answers or fails it, so the order of answers is under the test's
 * control. A test makes a choice, reads the arguments of the request it caused, answers it, waits
 * one timer turn and then checks the lists, the shared `choice` record and the log in `changes`.
 * The second suite renders the component around a cascade and checks which selects appear, their
 * labels and where a chosen value goes.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HistoryRecord } from '../user-type-branch';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { ClassService } from '../../providers/class/class';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { PendingCalls } from '../../testing/pending-calls';
import { CascadeChoice, CascadeLevel, CascadeOptions, ClassSectionRollCascade } from './cascade';
import { ClassSectionRoll } from './class-section-roll';

/**
 * Waits for a timer, which runs after the queued promise callbacks. A level's request goes out
 * only once the level above has handled its answer, so answering the next level without this wait
 * would come too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const guardian = { type: 'Guardian', ocode: 'VKS001', students: ['SD1', 'SD2'] };
const student = { type: 'Student', ocode: 'VKS001', sid: 'SD2' };
const teacher = { type: 'Staff', ocode: 'VKS001' };
/**
 * The empty defaults matter: a record without a section adds no section choice, and one with an
 * empty roll number is left out of the roll list.
 */
const record = (studentid: string, cname: string, section = '', rollno: string | number = ''): HistoryRecord => ({
  studentid,
  cname,
  section,
  rollno,
});

describe('ClassSectionRollCascade', () => {
  let history: PendingCalls<object, HistoryRecord[] | null>;
  let classes: PendingCalls<string, { cname: string }[] | null>;
  let sections: PendingCalls<[string, string], { section?: string }[] | null>;
  let students: PendingCalls<object, object[] | null>;
  let choice: CascadeChoice;
  let changes: string[];

  // Each test gets new call logs and an empty choice, so counts such as `history.calls.length`
  // start from zero. The service doubles read these variables when called, so they reach the
  // current logs.
  beforeEach(() => {
    [history, classes, sections, students] = [new PendingCalls(), new PendingCalls(), new PendingCalls(), new PendingCalls()];
    choice = {};
    changes = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideNativeDoubles(),
        { provide: AcademichistoryService, useValue: { search: (criteria: object) => history.record(criteria) } },
        { provide: ClassService, useValue: { showAll: (ocode: string) => classes.record(ocode) } },
        { provide: SectionService, useValue: { showByClass: (ocode: string, cname: string) => sections.record([ocode, cname]) } },
        {
          provide: StudentService,
          useValue: { showStudents: (criteria: object) => students.record(criteria), studentPic: (image?: string) => `pic/${image}` },
        },
      ],
    });
  });

  /** A cascade for `account`; each change handler records the value the cascade had set when it ran. */
  function cascade(account: object, options: Partial<CascadeOptions> = {}): ClassSectionRollCascade {
    // The cascade's fields call `inject()`, which throws outside an injection context, so the
    // constructor has to run inside one.
    return TestBed.runInInjectionContext(
      () =>
        new ClassSectionRollCascade({
          // The getter reads the outer variable on each access, as a page's getter would. Two
          // cascades built in one test therefore share the same chosen values.
          record: () => choice,
          account: () => account,
          ayear: () => '2026-2027',
          onChangeClass: () => changes.push(`class ${choice.cname}`),
          onChangeSection: () => changes.push(`section ${choice.section}`),
          // Logging the student beside the roll number proves the order in `pickRoll`: the student
          // is written before the page's handler runs.
          onChangeRoll: () => changes.push(`roll ${choice.rollno} ${choice.studentid}`),
          ...options,
        }),
    );
  }
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);

  it('offers a guardian the classes, sections and roll numbers of their own students only', async () => {
    const chain = cascade(guardian);
    const loaded = chain.showClasses();
    // `showClasses` runs synchronously up to its first `await`, so the request is already recorded
    // although nothing has been answered.
    expect(history.last!.args).toEqual({ ocode: 'VKS001', studentids: ['SD1', 'SD2'], ayear: '2026-2027' });
    const answer = [record('SD1', 'Class I', 'A'), record('SD2', 'II', 'B'), record('SD2', 'Class I'), record('SD2', 'Class I', 'B')];
    history.answer(answer);
    expect(await loaded).toBe(true);
    expect([chain.classes.map((c) => c.cname), chain.studentclasses]).toEqual([['Class I', 'II'], answer]);

    chain.pickClass('Class I');
    await settle();
    // The zero shows that own students' sections are built from the records kept by the class
    // level, without asking the section service.
    expect([chain.sections, sections.calls.length]).toEqual([[{ section: 'A' }, { section: 'B' }], 0]);

    chain.pickSection('A');
    expect(history.last!.args).toEqual({ cname: 'Class I', section: 'A', ayear: '2026-2027', ocode: 'VKS001', sort: 'rollno' });
    // Of four records two stay: SD9 is not the guardian's student and SD2 has an empty roll
    // number. The two equal SD1 records both stay, because rolls are not de-duplicated.
    history.answer([record('SD9', 'I', 'A', 1), record('SD1', 'I', 'A', 4), record('SD2', 'I', 'A', ''), record('SD1', 'I', 'A', 4)]);
    await settle();
    expect(chain.rolls.map((r) => [r.studentid, r.rollno])).toEqual([
      ['SD1', 4],
      ['SD1', 4],
    ]);
    chain.pickRoll('4');
    // Roll 1 belonged to SD9 and is not in the list, so the number is stored while the student
    // stays SD1 from the pick before. The text '4' had matched the number 4.
    chain.pickRoll(1);
    expect(choice).toMatchObject({ rollno: 1, studentid: 'SD1' });
    expect(changes).toEqual(['class Class I', 'section A', 'roll 4 SD1', 'roll 1 SD1']);
  });

  it('confines a student to their own record and a guardian without students to nothing', async () => {
    const own = cascade(student);
    const loaded = own.showClasses();
    expect(history.last!.args).toMatchObject({ studentids: ['SD2'] });
    history.answer([record('SD2', 'Class I', 'A')]);
    await loaded;
    // Writes the class directly because `pickClass` would also start the section level;
    // `showRolls` needs just the value in the record.
    Object.assign(choice, { cname: 'Class I' });
    own.pickSection('A');
    history.answer([record('SD1', 'Class I', 'A', 1), record('SD2', 'Class I', 'A', 2)]);
    await settle();
    expect(own.rolls.map((r) => r.studentid)).toEqual(['SD2']);
    // A guardian without students yields an empty list, not null. An empty array is truthy, so the
    // cascade still searches the history with no ids instead of loading the whole school's
    // classes.
    void cascade({ type: 'Guardian', ocode: 'VKS001' }).showClasses();
    expect(history.last!.args).toMatchObject({ studentids: [] });
  });

  it('gives every other account the whole school, and the page may confine any account to its own students', async () => {
    const school = cascade(teacher);
    const loaded = school.showClasses();
    expect(classes.last!.args).toBe('VKS001');
    // The equal names show that the school's class list is taken as answered; only the lists built
    // from own students' records are reduced to first occurrences.
    classes.answer([{ cname: 'Nursery' }, { cname: 'Nursery' }]);
    await loaded;
    expect(school.classes).toHaveLength(2);
    school.pickClass('Nursery');
    expect(sections.last!.args).toEqual(['VKS001', 'Nursery']);

    // Online payment: every account type works on its linked students.
    void cascade({ ...teacher, students: ['SD7'] }, { ownStudents: (account) => account.students ?? [] }).showClasses();
    // The class service still has its one call from the first cascade: a non-null `ownStudents`
    // answer sends a staff account down the history path.
    expect([classes.calls.length, history.last!.args]).toEqual([1, { ocode: 'VKS001', studentids: ['SD7'], ayear: '2026-2027' }]);
  });

  it('chooses first entries all the way down, and runs the change rules again when a new list starts alike', async () => {
    const chain = cascade(teacher, { firstChosen: ['class', 'section', 'roll'], levels: ['section', 'roll', 'student'] });
    // The promise covers the class level alone. The levels below are started without being
    // awaited, which is why each of their answers is followed by its own wait.
    const loaded = chain.showClasses();
    classes.answer([{ cname: 'I' }, { cname: 'II' }]);
    await settle();
    sections.answer([{ section: 'A' }, { section: 'B' }]);
    await settle();
    history.answer([record('SD1', 'I', 'A', 1), record('SD3', 'I', 'A', 2), record('SD4', 'I', 'A', 3)]);
    await settle();
    expect(students.last!.args).toEqual({ ocode: 'VKS001', studentid: ['SD1', 'SD3', 'SD4'] });
    // The student of roll 2 is not answered: roll 2 leaves the list, so both pickers offer the same students.
    students.answer([
      { studentid: 'SD1', image: 'a.jpg' },
      { studentid: 'SD4', image: '' },
    ]);
    expect(await loaded).toBe(true);
    await settle();
    expect(chain.rolls.map((r) => r.rollno)).toEqual([1, 3]);
    expect(chain.students.map((s) => s.imageURL)).toEqual(['pic/a.jpg', 'pic/']);
    // Roll 1 heads the list after roll 2 has left it, so picking the first entry also sets SD1.
    expect(choice).toEqual({ cname: 'I', section: 'A', rollno: 1, studentid: 'SD1' });

    // Choosing by name goes through the roll: SD4 is found at roll 3 and `pickRoll(3)` sets both
    // values. The unlisted roll 7 afterwards changes the number but not the student.
    chain.pickStudent('SD4');
    expect(choice).toMatchObject({ rollno: 3, studentid: 'SD4' });
    chain.pickRoll(7);
    expect(choice).toMatchObject({ rollno: 7, studentid: 'SD4' });

    changes.length = 0;
    // Section A is already chosen and heads the new list too. The handlers must run all the same,
    // since the rolls behind it now belong to class II; the cascade does not compare old and new
    // values.
    chain.pickClass('II');
    sections.answer([{ section: 'A' }]);
    await settle();
    history.answer([record('SD8', 'II', 'A', 1)]);
    await settle();
    students.answer([{ studentid: 'SD8' }]);
    await settle();
    expect(changes).toEqual(['class II', 'section A', 'roll 1 SD8']);
  });

  it('offers no roll number, class or section of a record that no longer places its student (deleted or removed)', async () => {
    const gone = (studentid: string, cname: string, section: string, rollno: number, status: string) => ({
      ...record(studentid, cname, section, rollno),
      status,
    });
    // Just the roll level chooses its first entry here, so the class is set by hand and the
    // section picked explicitly.
    const school = cascade(teacher, { firstChosen: ['roll'] });
    choice.cname = 'I';
    school.pickSection('A');
    history.answer([record('SD1', 'I', 'A', 1), gone('SD2', 'I', 'A', 2, 'Deleted'), gone('SD3', 'I', 'A', 3, 'Student Removed')]);
    await settle();
    expect([school.rolls.map((r) => r.rollno), choice.studentid]).toEqual([[1], 'SD1']);

    const own = cascade(guardian);
    void own.showClasses();
    // The deleted record is filtered out before the class list is built, so class II disappears
    // although SD1 is one of the guardian's students.
    history.answer([gone('SD1', 'II', 'B', 4, 'Deleted'), record('SD2', 'I', 'A', 2)]);
    await settle();
    expect(own.classes.map((c) => c.cname)).toEqual(['I']);
  });

  it('clears what depends on a level that chose its first entry and found none', async () => {
    const chain = cascade(teacher, { firstChosen: ['class', 'section', 'roll'] });
    Object.assign(choice, { section: 'B', rollno: 4, studentid: 'SD4' });
    void chain.showClasses();
    classes.answer([{ cname: 'I' }]);
    await settle();
    sections.answer([]);
    await settle();
    expect([choice, chain.rolls, history.calls.length]).toEqual([{ cname: 'I', section: '', rollno: '', studentid: '' }, [], 0]);
    // Clearing the section also blanks the roll and the student, yet runs the section handler
    // alone, so no roll entry follows. It starts no roll request either.
    expect(changes).toEqual(['class I', 'section ']);
  });

  it('puts the page’s leading entries first, and only when the level’s list arrived', async () => {
    const chain = cascade(teacher, { leading: { section: ['All'], roll: ['Any'] } });
    chain.pickClass('I');
    sections.answer([{ section: 'A' }]);
    await settle();
    expect(chain.sections).toEqual([{ section: 'All' }, { section: 'A' }]);
    chain.pickSection('A');
    history.answer([record('SD1', 'I', 'A', 1)]);
    await settle();
    expect(chain.rolls.map((r) => r.rollno)).toEqual(['Any', 1]);
    chain.pickClass('II');
    sections.fail('Bad');
    await settle();
    // A failed request ends the level before the leading entries are added, so "All" does not
    // appear alone above a list that failed to load.
    expect(chain.sections).toEqual([]);
  });

  it('takes leading entries by account, and loads no roll numbers for a section the page says has none', async () => {
    const options: Partial<CascadeOptions> = {
      leading: (account) => (account.type === 'Guardian' ? {} : { section: ['All'], roll: ['All'] }),
      rollsFor: (section) => section !== 'All',
    };
    const chain = cascade(teacher, options);
    chain.pickClass('I');
    sections.answer([{ section: 'A' }]);
    await settle();
    chain.pickSection('All');
    // Picking "All" still stores the value, empties the rolls and runs the section handler;
    // `rollsFor` holds back just the roll request.
    expect([chain.sections.map((entry) => entry.section), history.calls.length, changes.at(-1)]).toEqual([['All', 'A'], 0, 'section All']);
    chain.pickSection('A');
    history.answer([record('SD1', 'I', 'A', 1)]);
    await settle();
    expect(chain.rolls.map((roll) => roll.rollno)).toEqual(['All', 1]);

    const own = cascade(guardian, options);
    void own.showClasses();
    history.answer([record('SD1', 'I', 'A', 1)]);
    await settle();
    own.pickClass('I');
    await settle();
    expect(own.sections).toEqual([{ section: 'A' }]);
  });

  it('reports a failure at its level and leaves that list empty; the class level leaves it to the first load', async () => {
    const chain = cascade(teacher, { levels: ['section', 'roll', 'student'], toastMs: { roll: 3000 } });
    const loaded = chain.showClasses();
    classes.fail('Organization not found');
    // The class level does not catch its failure, so the caller receives the raw text and no toast
    // is shown for it.
    await expect(loaded).rejects.toBe('Organization not found');
    chain.pickClass('I');
    sections.fail('Bad section');
    await settle();
    chain.pickSection('A');
    history.fail('Bad roll');
    await settle();
    chain.pickSection('B');
    history.answer([record('SD1', 'I', 'B', 1)]);
    await settle();
    students.fail('Bad student');
    await settle();
    expect(toasts()).toEqual([
      ['Bad section', 2000],
      ['Bad roll', 3000],
      ['Bad student', 2000],
    ]);
    // One roll remains because a failed student request leaves the rolls as they were; without the
    // student records there is nothing to filter them by.
    expect([chain.classes, chain.sections, chain.students, chain.rolls.length]).toEqual([[], [], [], 1]);
  });

  it('drops an answer that a newer choice has superseded, failures included', async () => {
    const chain = cascade(teacher);
    chain.pickSection('A');
    chain.pickSection('B');
    // Answers the newer request first. Each pick raises the roll counter twice, once when emptying
    // and once when loading, so section A holds run 2 and B run 4; A's late answer finds 4 and is
    // dropped.
    history.calls[1].resolve([record('SD2', 'I', 'B', 2)]);
    history.calls[0].resolve([record('SD1', 'I', 'A', 1)]);
    await settle();
    expect(chain.rolls.map((r) => r.section)).toEqual(['B']);

    chain.pickSection('A');
    chain.pickClass('II');
    // Picking class II has raised the roll counter past the run of this request, so its failure is
    // dropped as well and no toast appears.
    history.fail('late failure');
    sections.answer([{ section: 'C' }]);
    await settle();
    expect([chain.rolls, chain.sections, toasts()]).toEqual([[], [{ section: 'C' }], []]);

    const first = chain.showClasses();
    const second = chain.showClasses();
    classes.calls[1].resolve([{ cname: 'New' }]);
    classes.calls[0].resolve([{ cname: 'Old' }]);
    // The superseded load answers false instead of rejecting, which lets its caller tell it from a
    // failure, and it leaves the newer list in place.
    expect([await first, await second, chain.classes]).toEqual([false, true, [{ cname: 'New' }]]);
  });
});

@Component({
  imports: [ClassSectionRoll],
  template: `<class-section-roll [cascade]="cascade" classLabel="Select class" [hiddenWhileEmpty]="hidden" />`,
})
class CascadeHost {
  readonly choice: CascadeChoice = {};
  hidden: CascadeLevel[] = [];
  /**
   * A field initializer of a component runs in an injection context, so the cascade can be created
   * here without `runInInjectionContext`.
   */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.choice,
    account: () => teacher,
    ayear: () => '2026-2027',
    levels: ['section', 'roll', 'student'],
  });
}

describe('ClassSectionRoll', () => {
  it('shows a select per level with its label and hands a person’s choice to the cascade', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    const fixture = TestBed.createComponent(CascadeHost);
    const host = fixture.componentInstance;
    host.cascade.classes = [{ cname: 'I' }, { cname: 'II' }];
    fixture.detectChanges();
    const selects: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-select'));
    expect(selects.map((select) => select.getAttribute('label'))).toEqual([
      'Select class',
      'Select Section',
      'Select Roll No.',
      'Select Student Name',
    ]);
    // Only the class select is enabled, as its list alone has entries.
    expect(selects.map((select) => (select as HTMLIonSelectElement).disabled)).toEqual([false, true, true, true]);
    // The replacement keeps the real `pickClass` from running, which would go on to request the
    // sections of class II.
    const pick = vi.spyOn(host.cascade, 'pickClass').mockImplementation(() => undefined);
    selects[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'II' } }));
    expect(pick).toHaveBeenCalledWith('II');
  });

  it('shows only the levels it is given, so a page can put a select of its own between two of them', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    // The template has to be replaced before the component is created. Both elements share one
    // cascade, so a choice made in one narrows the list of the other.
    TestBed.overrideTemplate(
      CascadeHost,
      `<class-section-roll [cascade]="cascade" [shown]="['class', 'section']" /><class-section-roll [cascade]="cascade" [shown]="['roll']" />`,
    );
    const fixture = TestBed.createComponent(CascadeHost);
    fixture.detectChanges();
    const labels = (element: Element) => Array.from(element.querySelectorAll('ion-select'), (select) => select.getAttribute('label'));
    const [above, below] = Array.from(fixture.nativeElement.querySelectorAll('class-section-roll') as NodeListOf<Element>);
    expect([labels(above), labels(below)]).toEqual([['Select Class', 'Select Section'], ['Select Roll No.']]);
  });

  it('leaves out the select of a level the page hides while its list is empty', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    const fixture = TestBed.createComponent(CascadeHost);
    fixture.componentInstance.hidden = ['roll'];
    fixture.detectChanges();
    const labels = () =>
      Array.from(fixture.nativeElement.querySelectorAll('ion-select'), (select: Element) => select.getAttribute('label'));
    // The student list is empty too, but its select stays because the page named just the roll
    // level.
    expect(labels()).toEqual(['Select class', 'Select Section', 'Select Student Name']);
    fixture.componentInstance.cascade.rolls = [record('SD1', 'I', 'A', 1)];
    // The fixture does not render by itself here; the select appears with this second pass, once
    // the roll list has an entry.
    fixture.detectChanges();
    expect(labels()).toEqual(['Select class', 'Select Section', 'Select Roll No.', 'Select Student Name']);
  });
});
