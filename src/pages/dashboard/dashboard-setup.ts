import { inject } from '@angular/core';
import { CookieService } from '../../native/cookie.service';
import { LoadingController, LoadingHandle } from '../../native/loading-controller';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { ClassService } from '../../providers/class/class';
import type { SchoolClass } from '../../providers/class/class.model';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { SectionService } from '../../providers/section/section';
import type { Section } from '../../providers/section/section.model';
import type { SignedUser } from '../../providers/user/user.model';
import { AcademicYearForm, correctYearRange, months, newAcademicYearForm, yearChoices } from '../../domain/academic-year-form';
import {
  attendancetypes,
  classNumberText,
  ctypes,
  cvalues,
  HigherForm,
  newHigher,
  newPrePrimary,
  prefixes,
  prePrimaryRows,
  sectionNames,
  sectionPairs,
} from './class-setup';
import { schoolYear } from '../../domain/school-zone';
import { SavePending } from '../../kit/save-pending';

/** The class form of the set-up: the type on show and what every class of it is created with. */
export interface ClassForm {
  ctype: string;
  cname: string;
  cnumber: number;
  attendancetype: string;
  minattendance: number | string;
}

/** The section form of the set-up. */
export interface SectionForm {
  cname: string;
  section: string;
  maxstudent: number | string;
}

/**
 * The first-time set-up of a school on the hub's own screen: one academic session, classes by type and sections,
 * each step checked for and, when missing, created before the tiles show.
 */
export abstract class DashboardSetup {
  readonly commonService = inject(CommonProvider);
  protected readonly cookieService = inject(CookieService);
  protected readonly loadingCtrl = inject(LoadingController);
  protected readonly academicyearService = inject(AcademicyearService);
  protected readonly classService = inject(ClassService);
  protected readonly sectionService = inject(SectionService);

  title = '';
  menuFlag = false;
  /** True from the start of the set-up check until it shows the tiles: meanwhile the set-up owns the screen. */
  setupRunning = false;
  loading = true;
  /** The "Loading..." indicator of the opening and the checks, while one is shown. */
  loader?: LoadingHandle;
  signedUser = {} as SignedUser;

  ayFlag = false;
  classFlag = false;
  sectionFlag = false;
  academicyear: AcademicYearForm & Partial<AcademicYear> = { startmonth: '', startyear: '', endmonth: '', endyear: '', ayear: '' };
  syears: string[] = [];
  eyears: string[] = [];
  readonly months = months;
  class: ClassForm = { ctype: '', cname: '', cnumber: 0, attendancetype: '', minattendance: 0 };
  readonly ctypes = ctypes;
  readonly attendancetypes = attendancetypes;
  readonly prefixes = prefixes;
  readonly cvalues = cvalues;
  readonly prePrimaryRows = prePrimaryRows;
  preprimary = newPrePrimary();
  higher: HigherForm = { prefix: '', value: '', scname: 1, ecname: 10 };
  /** In the class step the numbers offered as first class; in the section step the names of the chosen classes. */
  sclasses: (number | string)[] = [];
  eclasses: number[] = [];
  section: SectionForm = { cname: '', section: '', maxstudent: 0 };
  classes: SchoolClass[] = [];
  /** The step's save while it has not answered: "Save & Next" is disabled meanwhile, so a double tap saves once. */
  readonly saving = new SavePending();

  /**
   * Stores the organization's active session, or a "Not Set" one, as the app's current session: `active` when it was
   * asked already, else asked now.
   */
  abstract getActiveAcademicYear(active?: Promise<AcademicYear | null>): void;

  /** The signed-in account's organization code. */
  protected get ocode(): string {
    return this.signedUser.ocode ?? '';
  }

  /**
   * Looks for a session; without one the session step opens, with one the classes are checked next. The classes, the
   * sections and the active session are asked beside the sessions, so that a school already set up reaches its tiles
   * after one round trip; their answers are still taken in the steps' order, the first empty list opening its step, and
   * an answer that an earlier step makes needless goes unread.
   */
  checkAcademicYear(): void {
    this.setupRunning = true;
    const classes = askedAhead(this.classService.showAll(this.ocode));
    const sections = askedAhead(this.sectionService.showAll(this.ocode));
    const active = askedAhead(this.academicyearService.getActive(this.ocode));
    this.academicyearService.showAll(this.ocode).then(
      (sessions) => {
        if (!sessions?.length) {
          this.closeLoader();
          this.loading = false;
          this.addAcademicYear();
          return;
        }
        this.checkClass(classes, sections);
        this.getActiveAcademicYear(active);
      },
      (error: string) => this.endSetup(error, error !== NO_CONNECTION_TEXT),
    );
  }

  /**
   * Looks for classes (`classes` when they were asked already, else asked now): the section step takes them as its
   * choices; otherwise none opens the class step, and some lead to the sections' check (`sections` when asked already).
   */
  checkClass(classes = this.classService.showAll(this.ocode), sections?: Promise<Section[]>): void {
    this.showLoader();
    classes.then(
      (list) => {
        if (!list?.length) {
          this.closeLoader();
          this.addClass(0);
        } else if (this.sectionFlag) {
          this.closeLoader();
          this.loading = false;
          this.classes = list;
        } else {
          this.classFlag = false;
          this.checkSection(sections);
        }
      },
      (error: string) => this.endSetup(error, true),
    );
  }

  /**
   * Looks for sections (`sections` when they were asked already, else asked now): found, the set-up is over; none opens
   * the section step.
   */
  checkSection(sections = this.sectionService.showAll(this.ocode)): void {
    this.showLoader();
    sections.then(
      (list) => {
        this.closeLoader();
        this.loading = false;
        if (list?.length) this.showHub();
        else this.addSection();
      },
      (error: string) => this.endSetup(error, true),
    );
  }

  /** Opens the session step on January to December of the current year. */
  addAcademicYear(): void {
    const year = schoolYear();
    ({ syears: this.syears, eyears: this.eyears } = yearChoices(year));
    this.academicyear = newAcademicYearForm(year);
    this.ayFlag = true;
    this.title = 'Academic Year Setting';
  }

  /** Keeps the session's end after its start and relabels it, after any of the four selects changed. */
  onChangeYear(): void {
    const { form, message } = correctYearRange(this.academicyear);
    if (message) this.toast(message, 2000);
    Object.assign(this.academicyear, form);
  }

  /** Opens the class step of the type at `position` of `ctypes`, its rows back at their defaults. */
  addClass(position: number): void {
    this.class.ctype = this.ctypes[position];
    if (position === 0) this.class.attendancetype = 'Daily';
    this.onChangeType();
    this.classFlag = true;
    this.title = 'Class Setting';
  }

  /** Resets the rows of the class type on show. */
  onChangeType(): void {
    if (this.class.ctype === this.ctypes[0]) {
      this.preprimary = newPrePrimary();
      return;
    }
    const { higher, numbers } = newHigher(this.class.ctype);
    this.higher = higher;
    this.sclasses = numbers;
    this.eclasses = [...numbers];
  }

  /** Text of a class number in the first and last class selects: prefix, no-break space, numeral or digits. */
  classOptionText(cnumber: number | string): string {
    return `${this.higher.prefix}\u00a0${this.numberText(Number(cnumber))}`;
  }

  /** Opens the next class type without saving; after the last, the sections are checked. */
  skipClass(): void {
    this.nextClassType();
  }

  /** Opens the previous class type without saving. */
  backClass(): void {
    const position = this.ctypes.indexOf(this.class.ctype);
    if (position > 0) this.addClass(position - 1);
  }

  /** Opens the section step; its class choices load meanwhile. */
  addSection(): void {
    this.sectionFlag = true;
    this.sclasses = [];
    this.checkClass();
    this.title = 'Section Setting';
  }

  /** The footer's "Save & Next": saves the step on show, once at a time (the button waits for the answer). */
  onSubmit(): void {
    if (this.ayFlag) void this.saving.run(() => this.saveAcademicYear());
    else if (this.classFlag) this.saveClass();
    else if (this.sectionFlag) this.saveSection();
  }

  /** Creates the session typed and makes it the app's current session. */
  saveAcademicYear(): Promise<void> {
    const saver = this.presentSaver();
    const record = { ...this.academicyear, userid: this.signedUser.userid, ocode: this.ocode, status: 'Active' };
    return this.academicyearService.create(record).then(
      (created) => {
        this.cookieService.putObject('academicyear', created);
        void saver.dismiss();
        this.ayFlag = false;
        this.checkClass();
      },
      (error: string) => {
        void saver.dismiss();
        this.toast(error, 2000);
      },
    );
  }

  /** Checks the class range, then creates the classes of the type on show. */
  saveClass(): void {
    if (this.class.ctype === this.ctypes[0]) {
      void this.saving.run(() => this.createPrePrimaryClass());
    } else if (Number(this.higher.scname) > Number(this.higher.ecname)) {
      this.toast('Please select correst class range', 3000);
    } else {
      void this.saving.run(() => this.createHigherClasses());
    }
  }

  /**
   * Creates every switched-on pre-primary class at once. A created row is switched off, so that saving again after
   * a failure sends only the rest; the save answers once every class has.
   */
  async createPrePrimaryClass(): Promise<void> {
    const rows = prePrimaryRows.filter((row) => this.preprimary[row.on]);
    if (!rows.length) {
      this.addClass(1);
      return;
    }
    const saver = this.presentSaver();
    await Promise.all(
      rows.map((row) =>
        this.classService.create({ ...this.classRecord(), cname: this.preprimary[row.name], cnumber: row.cnumber }).then(
          () => (this.preprimary[row.on] = false),
          (error: string) => this.toast(error, 2000),
        ),
      ),
    );
    void saver.dismiss();
    if (prePrimaryRows.every((row) => !this.preprimary[row.on])) this.addClass(1);
  }

  /** Creates the numbered classes of the chosen range one after another, then opens the next type. */
  async createHigherClasses(): Promise<void> {
    const saver = this.presentSaver();
    const failures: string[] = [];
    for (let cnumber = Number(this.higher.scname); cnumber <= Number(this.higher.ecname); cnumber++) {
      const cname = `${this.higher.prefix} ${this.numberText(cnumber)}`;
      const record = { ...this.classRecord(), cnumber, cname };
      await this.classService.create(record).catch((error: string) => failures.push(`${cname} (${error})`));
    }
    void saver.dismiss();
    this.reportFailures(failures);
    this.nextClassType();
  }

  /** Checks the section form, then creates its sections. */
  saveSection(): void {
    if (!String(this.section.section ?? '').trim()) {
      this.toast('Please enter section', 2000);
      return;
    }
    if (!this.sclasses.length) {
      this.toast('Please select classes', 2000);
      return;
    }
    void this.saving.run(() => this.createSections());
  }

  /** Creates every typed section in every chosen class, one after another, then shows the tiles. */
  async createSections(): Promise<void> {
    const saver = this.presentSaver();
    const chosen = this.sclasses.map(String);
    const pairs = sectionPairs(
      sectionNames(this.section.section),
      chosen,
      this.classes.map((schoolClass) => schoolClass.cname),
    );
    const failures: string[] = [];
    for (const { cname, section } of pairs) {
      const record = { cname, section, ocode: this.ocode, maxstudent: this.section.maxstudent, userid: this.signedUser.userid };
      await this.sectionService.create(record).catch((error: string) => failures.push(`section ${section} of ${cname} (${error})`));
    }
    void saver.dismiss();
    this.reportFailures(failures);
    this.sectionFlag = false;
    this.showHub();
  }

  /** Shows the tiles under the title "Home". */
  protected showHub(): void {
    this.setupRunning = false;
    this.menuFlag = true;
    this.title = 'Home';
  }

  /** Shows the "Loading..." indicator unless one is up already. */
  protected showLoader(): void {
    if (this.loader) return;
    this.loader = this.loadingCtrl.create({ content: 'Loading...' });
    void this.loader.present();
  }

  /** Closes the "Loading..." indicator, if one is up. */
  protected closeLoader(): void {
    void this.loader?.dismiss();
    this.loader = undefined;
  }

  /** An error toast at the top of the screen. */
  protected toast(message: string, duration: number): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }

  // A failed check ends the set-up: the tiles show.
  private endSetup(error: string, report: boolean): void {
    this.closeLoader();
    this.loading = false;
    this.showHub();
    if (report) this.toast(error, 3000);
  }

  private nextClassType(): void {
    const position = this.ctypes.indexOf(this.class.ctype);
    if (position < this.ctypes.length - 1) {
      this.addClass(position + 1);
      return;
    }
    this.classFlag = false;
    this.checkSection();
  }

  private numberText(cnumber: number): string {
    return classNumberText(this.higher.value, cnumber, (n) => this.commonService.convertRoman(n));
  }

  private classRecord(): ClassForm & { userid: string; ocode: string } {
    return { ...this.class, userid: this.signedUser.userid, ocode: this.ocode };
  }

  private presentSaver(): LoadingHandle {
    const saver = this.loadingCtrl.create({ content: 'Please wait...' });
    void saver.present();
    return saver;
  }

  // Classes and sections that fail are passed over so the set-up goes on; the person is told which ones.
  private reportFailures(failures: string[]): void {
    if (failures.length) this.toast(`Could not create ${failures.join(', ')}`, 5000);
  }
}

/** A read asked before it is known to be needed: when it goes unread, its failure is dropped rather than left unhandled. */
function askedAhead<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}
