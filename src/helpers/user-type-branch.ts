import { reportFirstLoadFailure } from './first-load-failure';
import type { CommonProvider } from '../providers/common/common';

/** What the branch reads of the signed-in account (cookie "user"). */
export interface BranchAccount {
  type?: string;
  ocode?: string;
  /** A guardian's linked students. */
  students?: string[];
  /** A student's own identifier. */
  sid?: string;
}

/** An academic-history record as the history search answers it. */
export interface HistoryRecord {
  studentid: string;
  cname: string;
  section?: string;
  rollno?: string | number;
  ayear?: string;
}

/** The page fields the branch fills; every page that uses it has them under these names. */
export interface BranchFields {
  classes: { cname: string }[];
  sections: { section?: string }[];
  rolls: HistoryRecord[];
  studentclasses: HistoryRecord[];
  noremote: boolean;
}

/** The clients the branch asks, as the page holds them. */
export interface BranchClients {
  commonService: Pick<CommonProvider, 'showToastMessage' | 'findItem'>;
  academichistoryService: { search(criteria: object): Promise<HistoryRecord[] | null> };
  classService: { showAll(ocode: string): Promise<{ cname: string }[] | null> };
  sectionService: { showByClass(ocode: string, cname: string): Promise<{ section?: string }[] | null> };
}

/** A page's own parameter of the branch: how long the roll step's failure toast stays. */
export interface BranchOptions {
  rollToastMs: number;
}

type Step = 'classes' | 'sections' | 'rolls';
// A step's answer is superseded by a later run of the same step or of a step before it.
const INVALIDATES: Record<Step, Step[]> = { classes: ['classes', 'sections', 'rolls'], sections: ['sections', 'rolls'], rolls: ['rolls'] };

/** True for the accounts confined to their own students: user type exactly "Guardian" or "Student". */
export function isLinkedAccount(account: Pick<BranchAccount, 'type'>): boolean {
  return account.type === 'Guardian' || account.type === 'Student';
}

/** A guardian's students (none when missing) or a student's own identifier. */
export function linkedStudents(account: BranchAccount): string[] {
  if (account.type === 'Guardian') return account.students ?? [];
  return account.type === 'Student' && account.sid ? [account.sid] : [];
}

/**
 * Class, section and roll-number choices: guardians and students get those of their own students from their
 * academic-history records of the session, every other account the organization's. Each step empties its list,
 * fills it from its answer and answers true; an answer that a newer choice has superseded is dropped (false).
 */
export class UserTypeBranch {
  private readonly runs: Record<Step, number> = { classes: 0, sections: 0, rolls: 0 };

  constructor(
    private readonly page: BranchFields,
    private readonly clients: BranchClients,
    private readonly options: BranchOptions,
  ) {}

  /** Loads the class choices; a failure is reported as every page reports a failed first load. */
  showClasses(account: BranchAccount, ayear: string): Promise<boolean> {
    this.page.classes = [];
    const ocode = account.ocode ?? '';
    const linked = isLinkedAccount(account);
    const request = linked
      ? this.clients.academichistoryService.search({ ocode, studentids: linkedStudents(account), ayear })
      : this.clients.classService.showAll(ocode);
    const report = (failure: string) => reportFirstLoadFailure(this.page, this.clients.commonService, failure);
    return this.apply('classes', request, report, (answer) => {
      this.page.noremote = false;
      if (!linked) {
        this.page.classes = answer;
        return;
      }
      this.page.studentclasses = answer as HistoryRecord[];
      this.page.studentclasses.forEach((record) => this.addOnce(this.page.classes, 'cname', record.cname, record));
    });
  }

  /** Loads the section choices of the chosen class; a linked account's come from its class step without a request. */
  showSections(account: BranchAccount, cname: string): Promise<boolean> {
    this.page.sections = [];
    if (!isLinkedAccount(account)) {
      const request = this.clients.sectionService.showByClass(account.ocode ?? '', cname);
      return this.apply('sections', request, this.toast(2000), (answer) => {
        this.page.sections = answer;
      });
    }
    this.supersede('sections');
    for (const record of this.page.studentclasses) {
      const section = record.section;
      if (record.cname === cname && section) this.addOnce(this.page.sections, 'section', section, { section });
    }
    return Promise.resolve(true);
  }

  /** Loads the roll-number choices of the chosen class and section that the account may see, none de-duplicated. */
  showRolls(account: BranchAccount, ayear: string, cname: string, section: string): Promise<boolean> {
    this.page.rolls = [];
    const request = this.clients.academichistoryService.search({ cname, section, ayear, ocode: account.ocode ?? '', sort: 'rollno' });
    const own = new Set(linkedStudents(account));
    const visible = (record: HistoryRecord) => !isLinkedAccount(account) || own.has(record.studentid);
    return this.apply('rolls', request, this.toast(this.options.rollToastMs), (answer) => {
      this.page.rolls = answer.filter((record) => record.rollno !== undefined && record.rollno !== '' && visible(record));
    });
  }

  /** The student of the first roll choice whose number matches (a number matches its text). */
  studentOfRoll(rollno: unknown): string | undefined {
    return this.page.rolls[this.clients.commonService.findItem(this.page.rolls, 'rollno', rollno)]?.studentid;
  }

  private supersede(step: Step): number {
    INVALIDATES[step].forEach((each) => this.runs[each]++);
    return this.runs[step];
  }

  private toast(duration: number): (failure: string) => void {
    return (failure) => this.clients.commonService.showToastMessage(failure, 'error-toast', duration);
  }

  private async apply<T>(
    step: Step,
    request: Promise<T[] | null>,
    report: (failure: string) => void,
    fill: (answer: T[]) => void,
  ): Promise<boolean> {
    const run = this.supersede(step);
    try {
      const answer = (await request) ?? [];
      if (run !== this.runs[step]) return false;
      fill(answer);
      return true;
    } catch (failure) {
      if (run !== this.runs[step]) return false;
      report(String(failure));
      return false;
    }
  }

  private addOnce<E>(list: E[], key: string, value: unknown, entry: E): void {
    if (this.clients.commonService.findItem(list, key, value) < 0) list.push(entry);
  }
}
