import { inject } from '@angular/core';
import { BranchAccount, HistoryRecord, ownStudentsByType } from '../user-type-branch';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import { stillPlaces } from '../../domain/placing';

/** The levels below the class, top down. */
export type CascadeLevel = 'section' | 'roll' | 'student';

/** Where the cascade writes what is chosen: the page's criteria or form record. */
export interface CascadeChoice {
  cname?: string;
  section?: string;
  rollno?: string | number;
  studentid?: string;
}

/** A student of the name level, with the address of its picture. */
export type CascadeStudent = Student & { imageURL: string };

export interface CascadeOptions {
  /** The record holding the chosen values; read afresh each time, so the page may replace it. */
  record: () => CascadeChoice;
  /** The signed-in account. */
  account: () => BranchAccount;
  /** The session label the rolls belong to (cookie "academicyear", or the page's own session choice). */
  ayear: () => string;
  /** The levels the page has below the class; section and roll unless told otherwise. */
  levels?: readonly CascadeLevel[];
  /** The account's own students, or null for the whole school; guardians and students their own unless told otherwise. */
  ownStudents?: (account: BranchAccount) => string[] | null;
  /** The levels that choose their first entry every time their list arrives (an empty list clears the choice). */
  firstChosen?: readonly ('class' | 'section' | 'roll')[];
  /** Entries put in front of a level's list when it arrives, such as "All" or "Any"; or those for the account. */
  leading?: LeadingEntries | ((account: BranchAccount) => LeadingEntries);
  /** Whether a chosen section has roll numbers to load ("All" may stand for the whole class); every one unless told otherwise. */
  rollsFor?: (section: string) => boolean;
  /** How long the failure of each level below the class is toasted; 2000 ms unless told otherwise. */
  toastMs?: Partial<Record<CascadeLevel, number>>;
  /** The page's own resets, run after the cascade has set the value (a person's choice, a default or a clearing). */
  onChangeClass?: () => void;
  onChangeSection?: () => void;
  onChangeRoll?: () => void;
}

/** Entries put in front of the section and roll lists. */
export interface LeadingEntries {
  section?: readonly string[];
  roll?: readonly string[];
}

type Level = 'class' | CascadeLevel;
// A level's answer is superseded by a later run of that level or of a level above it.
const BELOW: Record<Level, Level[]> = {
  class: ['class', 'section', 'roll', 'student'],
  section: ['section', 'roll', 'student'],
  roll: ['roll', 'student'],
  student: ['student'],
};

/**
 * The chain of choices that narrows the school down to a class, a section, a roll number and its student. It owns the
 * lists of every level, asks for each list when the level above changes, drops an answer that a newer choice has
 * superseded, chooses first entries where the page wants them and then runs the page's own change handlers. Guardians
 * and students (or whoever `ownStudents` names) are offered only what holds their own students. Create it in a field
 * initializer and show it with `<class-section-roll [cascade]="cascade" />`, or bind its lists to selects of your own.
 */
export class ClassSectionRollCascade {
  classes: { cname: string }[] = [];
  /** Own students' academic-history records of the session, kept from the class level for the section level. */
  studentclasses: HistoryRecord[] = [];
  sections: { section?: string }[] = [];
  rolls: HistoryRecord[] = [];
  students: CascadeStudent[] = [];
  readonly levels: readonly CascadeLevel[];
  private readonly commonService = inject(CommonProvider);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly studentService = inject(StudentService);
  private readonly runs: Record<Level, number> = { class: 0, section: 0, roll: 0, student: 0 };

  constructor(private readonly options: CascadeOptions) {
    this.levels = options.levels ?? ['section', 'roll'];
  }

  /** The record holding the chosen values. */
  get choice(): CascadeChoice {
    return this.options.record();
  }

  has(level: CascadeLevel): boolean {
    return this.levels.includes(level);
  }

  /**
   * Loads the class list (the page's first load: run it under `FirstLoad`, whose retry runs it again). Answers false
   * when a newer load superseded it; rejects with the failure text, the list left empty.
   */
  async showClasses(): Promise<boolean> {
    const run = this.supersede('class');
    this.classes = [];
    this.emptyBelow('class');
    const account = this.options.account();
    const ocode = account.ocode ?? '';
    const own = this.ownStudents();
    if (own) {
      const records = (await this.academichistoryService.search({ ocode, studentids: own, ayear: this.options.ayear() })) ?? [];
      if (run !== this.runs.class) return false;
      this.studentclasses = records.filter(stillPlaces);
      this.classes = this.firstOfEach(this.studentclasses, 'cname');
    } else {
      const classes = (await this.classService.showAll(ocode)) ?? [];
      if (run !== this.runs.class) return false;
      this.classes = classes;
    }
    if (this.chooses('class')) this.pickClass(this.classes[0]?.cname ?? '');
    return true;
  }

  /** A class is chosen (by the person, or as the first entry): the lists below empty and the section level runs. */
  pickClass(cname: string): void {
    this.choice.cname = cname;
    this.emptyBelow('class');
    this.options.onChangeClass?.();
    if (this.has('section')) void this.showSections();
  }

  /** A section is chosen: the roll and student lists empty and the roll level runs. */
  pickSection(section: string): void {
    this.choice.section = section;
    this.emptyBelow('section');
    this.options.onChangeSection?.();
    if (this.has('roll') && (this.options.rollsFor?.(section) ?? true)) void this.showRolls();
  }

  /** A roll number is chosen: its student becomes the chosen student (one not listed leaves the student as it was). */
  pickRoll(rollno: string | number): void {
    const choice = this.choice;
    choice.rollno = rollno;
    const studentid = this.studentOfRoll(rollno);
    if (studentid !== undefined) choice.studentid = studentid;
    this.options.onChangeRoll?.();
  }

  /** A student is chosen by name: its roll number is chosen, which counts as a change of roll number. */
  pickStudent(studentid: string): void {
    const roll = this.rolls.find((record) => record.studentid === studentid);
    if (roll?.rollno !== undefined) this.pickRoll(roll.rollno);
  }

  /** Whether a roll number is chosen; 0 and the empty text stand for none. */
  get rollChosen(): boolean {
    const { rollno } = this.choice;
    return rollno !== undefined && rollno !== null && rollno !== '' && rollno !== 0;
  }

  /** The student of the first roll whose number matches (a number matches its text). */
  studentOfRoll(rollno: unknown): string | undefined {
    return this.rolls[this.commonService.findItem(this.rolls, 'rollno', rollno)]?.studentid;
  }

  /** Builds the section list of the chosen class; own students' sections come from their records, without a request. */
  async showSections(): Promise<void> {
    const run = this.supersede('section');
    this.sections = [];
    const { cname } = this.choice;
    let sections: { section?: string }[];
    if (this.ownStudents()) {
      const records = this.studentclasses.filter((record) => record.cname === cname && record.section);
      sections = this.firstOfEach(records, 'section').map(({ section }) => ({ section }));
    } else {
      if (!cname) return;
      const answer = await this.attempt('section', run, () => this.sectionService.showByClass(this.options.account().ocode ?? '', cname));
      if (!answer) return;
      sections = answer;
    }
    this.sections = [...(this.leading().section ?? []).map((section) => ({ section })), ...sections];
    if (this.chooses('section')) {
      if (this.sections.length) this.pickSection(this.sections[0].section ?? '');
      else this.clear('section');
    }
  }

  /**
   * Builds the roll list of the chosen class and section in the session (records without a roll number or that no
   * longer place their student left out, own students only their own); with a name level, only the rolls whose student
   * records came back stay.
   */
  async showRolls(): Promise<void> {
    const run = this.supersede('roll');
    this.rolls = [];
    const { cname = '', section = '' } = this.choice;
    const criteria = { cname, section, ocode: this.options.account().ocode ?? '', ayear: this.options.ayear(), sort: 'rollno' as const };
    const answer = await this.attempt('roll', run, () => this.academichistoryService.search(criteria));
    if (!answer) return;
    const own = this.ownStudents();
    const visible = (record: HistoryRecord) => (!own || own.includes(record.studentid)) && stillPlaces(record);
    this.rolls = answer.filter((record) => record.rollno !== undefined && record.rollno !== '' && visible(record));
    if (this.has('student') && !(await this.showStudents(run))) return;
    const leading = (this.leading().roll ?? []).map((rollno) => ({ rollno, studentid: '', cname, section }));
    this.rolls = [...leading, ...this.rolls];
    if (this.chooses('roll')) {
      if (this.rolls.length) this.pickRoll(this.rolls[0].rollno!);
      else this.clear('roll');
    }
  }

  // The student records of the rolls; a roll whose student is not answered leaves the list. A failure keeps the rolls.
  // Answers false only when a newer choice superseded the rolls meanwhile.
  private async showStudents(rollRun: number): Promise<boolean> {
    const run = this.supersede('student');
    this.students = [];
    const ocode = this.options.account().ocode ?? '';
    const studentid = this.rolls.map((record) => record.studentid);
    const answer = await this.attempt('student', run, () => this.studentService.showStudents({ ocode, studentid }));
    if (rollRun !== this.runs.roll) return false;
    if (!answer) return true;
    this.students = answer.map((student) => ({ ...student, imageURL: this.studentService.studentPic(student.image) }));
    const answered = new Set(answer.map((student) => student.studentid));
    this.rolls = this.rolls.filter((record) => answered.has(record.studentid));
    return true;
  }

  private ownStudents(): string[] | null {
    const account = this.options.account();
    return (this.options.ownStudents ?? ownStudentsByType)(account);
  }

  private leading(): LeadingEntries {
    const { leading } = this.options;
    return (typeof leading === 'function' ? leading(this.options.account()) : leading) ?? {};
  }

  private chooses(level: 'class' | 'section' | 'roll'): boolean {
    return this.options.firstChosen?.includes(level) ?? false;
  }

  // A level that chooses its first entry found none: its value (and what depends on it) is cleared.
  private clear(level: 'section' | 'roll'): void {
    const choice = this.choice;
    if (level === 'section') {
      choice.section = '';
      this.emptyBelow('section');
    }
    if (this.has('roll')) {
      choice.rollno = '';
      choice.studentid = '';
    }
    if (level === 'section') this.options.onChangeSection?.();
    else this.options.onChangeRoll?.();
  }

  private emptyBelow(level: 'class' | 'section'): void {
    for (const below of BELOW[level].slice(1)) this.supersede(below);
    if (level === 'class') this.sections = [];
    this.rolls = [];
    this.students = [];
  }

  private supersede(level: Level): number {
    for (const each of BELOW[level]) this.runs[each]++;
    return this.runs[level];
  }

  // Runs a level's request: a superseded answer or failure is dropped (undefined); a current failure is toasted.
  private async attempt<T>(level: CascadeLevel, run: number, request: () => Promise<T[] | null>): Promise<T[] | undefined> {
    try {
      const answer = (await request()) ?? [];
      return run === this.runs[level] ? answer : undefined;
    } catch (failure) {
      if (run === this.runs[level])
        this.commonService.showToastMessage(String(failure), 'error-toast', this.options.toastMs?.[level] ?? 2000);
      return undefined;
    }
  }

  private firstOfEach<R extends object>(records: readonly R[], key: keyof R & string): R[] {
    const kept: R[] = [];
    for (const record of records) if (this.commonService.findItem(kept, key, record[key]) < 0) kept.push(record);
    return kept;
  }
}
