import { namesOneSection } from '../../features/examinations/examination-title';
import { whileLoading } from '../../kit/loading';
import { mapBounded } from '../../kit/map-bounded';
import { SavePending } from '../../kit/save-pending';
import type { AlertController } from '../../native/alert-controller';
import type { LoadingController } from '../../native/loading-controller';
import type { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { CommonProvider } from '../../providers/common/common';
import type { ExamanswerService } from '../../providers/examanswer/examanswer';
import type { Examination } from '../../domain/models/examination.model';
import { stillPlaces } from '../../domain/placing';
import type { MarksService } from '../../providers/marks/marks';
import type { MarksRecord } from '../../providers/marks/marks.model';
import type { SectionService } from '../../providers/section/section';
import type { StudentService } from '../../providers/student/student';
import { judgeScore, refusalText, scoreOf, type TabulationRow } from './marks-entry';

/** What the tabulation uses of its page. */
export interface TabulationHost {
  commonService: CommonProvider;
  loadingCtrl: LoadingController;
  alertCtrl: AlertController;
  marksService: MarksService;
  academichistoryService: AcademichistoryService;
  sectionService: SectionService;
  studentService: StudentService;
  examanswerService: ExamanswerService;
  /** The acting account's `userid`. */
  userid(): string;
  /** Whether the account may enter and save marks. */
  mayEdit(): boolean;
  /** The sections of a class offered to an account confined to its own students; null for the whole school. */
  ownSections(cname: string): string[] | null;
}

const failureToast = (host: TabulationHost, error: unknown) => host.commonService.showToastMessage(String(error), 'error-toast', 2000);

/**
 * The marks of one paper of an examination for one section of its class: the students in roll-number order with
 * the marks already stored (for an online paper without marks, the total of the student's answers), marks entry
 * while the examination is published, and the save, one student after another.
 */
export class MarksTabulation {
  /** The section and paper shown, and the examination's code and organization. */
  criteria = { section: '', sname: '', examcode: '', ocode: '' };
  rows: TabulationRow[] = [];
  marks: MarksRecord[] = [];
  /** The sections offered for an examination of the whole class. */
  sections: string[] = [];
  /** The row last opened for entry, -1 for none. */
  index = -1;
  readonly saving = new SavePending();
  examination?: Examination;
  private run = 0;
  private sectionRun = 0;

  constructor(private readonly host: TabulationHost) {}

  /** Marks can be entered and saved while the examination is published, by accounts with the right. */
  get editable(): boolean {
    return this.host.mayEdit() && this.examination?.status === 'Published';
  }

  /** The paper being tabulated. */
  get paper() {
    return this.examination?.schedule.find((paper) => paper.sname === this.criteria.sname);
  }

  /**
   * Opens on a copy of the examination, without a paper chosen. An examination of one section shows that section;
   * one of the whole class offers its sections: staff get the first chosen once they arrive, guardians and students
   * choose among their own students' sections.
   */
  open(examination: Examination): void {
    this.examination = structuredClone(examination);
    const own = namesOneSection(examination.section);
    this.criteria = { section: own ? examination.section : '', sname: '', examcode: examination.examcode, ocode: examination.ocode };
    this.rows = [];
    this.marks = [];
    this.index = -1;
    this.sections = [];
    if (!own) void this.showSections(examination.cname);
  }

  /** Loads the rows of the chosen section and paper: stored marks, the section's students in roll order, their records. */
  async onMarksFilter(): Promise<void> {
    const run = ++this.run;
    this.rows = [];
    this.marks = [];
    const { section, sname } = this.criteria;
    const examination = this.examination;
    if (!section || !sname || !examination) return;
    try {
      await whileLoading(this.host.loadingCtrl, () => this.loadRows(run, examination));
    } catch (error) {
      failureToast(this.host, error);
    }
  }

  // The sections of an examination of the whole class; a superseded answer is dropped.
  private async showSections(cname: string): Promise<void> {
    const run = ++this.sectionRun;
    const own = this.host.ownSections(cname);
    if (own) {
      this.sections = own;
      return;
    }
    try {
      const sections = (await this.host.sectionService.showByClass(this.criteria.ocode, cname)) ?? [];
      if (run !== this.sectionRun) return;
      this.sections = sections.map((entry) => entry.section);
      this.criteria.section = this.sections[0] ?? '';
    } catch (error) {
      if (run === this.sectionRun) failureToast(this.host, error);
    }
  }

  // The stored marks and the section's students in roll order (side by side: neither needs the other; a failure of
  // the marks is told before one of the students), then the students' records, then online totals.
  private async loadRows(run: number, examination: Examination): Promise<void> {
    const { section, sname, examcode, ocode } = this.criteria;
    const { cname, ayear } = examination;
    const marksRead = this.host.marksService.search({ ocode, examcode, sname });
    const historiesRead = this.host.academichistoryService.search({ ocode, cname, ayear, section, sort: 'rollno' });
    historiesRead.catch(() => undefined);
    const marks = (await marksRead) ?? [];
    const histories = ((await historiesRead) ?? []).filter(stillPlaces);
    const studentid = histories.map((history) => history.studentid);
    const students = (await this.host.studentService.showStudents({ ocode, studentid })) ?? [];
    if (run !== this.run) return;
    this.marks = marks;
    // Looked up by identifier, not searched once per row: a large section would cost rows times students.
    const studentOf = new Map(students.map((student) => [student.studentid, student]));
    const marksOf = new Map<string, MarksRecord>();
    for (const record of marks) if (!marksOf.has(record.studentid)) marksOf.set(record.studentid, record);
    this.rows = histories.flatMap((history) => {
      const student = studentOf.get(history.studentid);
      if (!student) return [];
      const stored = marksOf.get(history.studentid);
      return [
        {
          rollno: String(history.rollno ?? ''),
          studentid: history.studentid,
          firstname: student.firstname,
          lastname: student.lastname,
          imageURL: this.host.studentService.studentPic(student.image),
          score: stored ? String(stored.score) : '',
          grade: stored?.grade ?? '',
          ...(stored?._id ? { _id: stored._id } : {}),
        },
      ];
    });
    if (examination.online) await this.addAnswerTotals(run);
  }

  /** Whether a row shows its score: one that reads as a number from 0 up. */
  showsScore(row: TabulationRow): boolean {
    return scoreOf(row.score) !== undefined;
  }

  /** Opens the entry of a row's marks (grade only for an online paper, whose scores come from the answers). */
  editMarks(index: number): void {
    if (!this.editable) return;
    this.index = index;
    const row = this.rows[index];
    const inputs = [
      ...(this.examination?.online ? [] : [{ name: 'score', placeholder: 'Marks/Score', type: 'text' as const }]),
      { name: 'grade', placeholder: 'Grade', type: 'text' as const },
    ];
    const set = (data: { score?: string; grade?: string }) => {
      // An empty input keeps what the row had: a value can be replaced but not cleared.
      if (data?.score) row.score = data.score;
      if (data?.grade) row.grade = data.grade;
    };
    void this.host.alertCtrl
      .create({
        title: 'Set Marks',
        inputs,
        buttons: [
          { text: "No, Don't Set", role: 'cancel' },
          { text: 'Ok, Set', handler: set },
        ],
      })
      .present();
  }

  /**
   * Saves the rows in their order, a few requests side by side. A written paper's row without a score stops the save
   * there (the rows before it are saved), as does a failed request (the earliest in the rows' order is named; no row
   * after it is started); a score that is not a number from 0 to the full marks saves nothing for its student and
   * ends the save with a toast naming them instead of the success toast.
   */
  saveTabulation(): Promise<void> {
    return this.saving.run(() => this.saveRows()).then(() => undefined);
  }

  private async saveRows(): Promise<void> {
    const paper = this.paper;
    const examination = this.examination;
    if (!paper || !examination) return;
    const refused: TabulationRow[] = [];
    const saved: { row: TabulationRow; score: number }[] = [];
    let stop = '';
    for (const row of this.rows) {
      const verdict = judgeScore(row.score, Number(paper.fullmarks), examination.online);
      if (verdict.kind === 'missing') {
        stop = `Marks is not in correct format for roll no. ${row.rollno}`;
        break;
      }
      if (verdict.kind === 'refuse') refused.push(row);
      if (verdict.kind === 'save') saved.push({ row, score: verdict.score });
    }
    const save = () =>
      mapBounded(saved, ({ row, score }) =>
        this.saveMarks(row, score).catch((error: unknown) =>
          Promise.reject(new Error(`Failed to save marks of roll no. ${row.rollno} as ${String(error)}`)),
        ),
      );
    try {
      await whileLoading(this.host.loadingCtrl, save, 'Saving Tabulation...');
    } catch (failure) {
      stop = (failure as Error).message;
    }
    if (stop) this.host.commonService.showToastMessage(stop, 'error-toast', 2000);
    else if (refused.length > 0)
      this.host.commonService.showToastMessage(refusalText(refused, Number(paper.fullmarks)), 'error-toast', 4000);
    else this.host.commonService.showToastMessage(`Marks of ${paper.sname} has been successfully tabulated`, 'success-toast', 2000);
  }

  /** Creates the row's marks record, keeping its `_id` for the next save, or updates the one it has. */
  private async saveMarks(row: TabulationRow, score: number): Promise<unknown> {
    const { ocode, examcode, sname } = this.criteria;
    const record: MarksRecord = { ocode, examcode, sname, score, grade: row.grade, studentid: row.studentid, userid: this.host.userid() };
    if (row._id) return this.host.marksService.update({ ...record, _id: row._id });
    const created = await this.host.marksService.create(record);
    row._id = created._id;
    return created;
  }

  /** Online students without marks get the total of their answers; those who did not sit keep an empty score. */
  private async addAnswerTotals(run: number): Promise<void> {
    const noted = this.rows.filter((row) => !row._id);
    if (noted.length === 0) return;
    const { ocode, examcode, sname } = this.criteria;
    const totals =
      (await this.host.examanswerService.total({ ocode, examcode, sname, studentids: noted.map((row) => row.studentid) })) ?? [];
    if (run !== this.run) return;
    const rowOf = new Map(this.rows.map((row) => [row.studentid, row]));
    for (const { _id, total } of totals) {
      const row = rowOf.get(_id);
      if (row) row.score = total;
    }
  }
}
