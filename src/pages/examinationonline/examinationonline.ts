import { DatePipe } from '@angular/common';
import { Component, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, grid, play } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { LatestAnswer } from '../../kit/latest-answer';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { markAnswer } from '../../domain/answer-marking';
import { ExamanswerService } from '../../providers/examanswer/examanswer';
import type { ExamAnswer } from '../../providers/examanswer/examanswer.model';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import { MarksService } from '../../providers/marks/marks';
import { QuestionbankService } from '../../providers/questionbank/questionbank';
import type { Question, QuestionSet } from '../../domain/models/questionbank.model';
import { StudentService } from '../../providers/student/student';
import type { SignedUser } from '../../providers/user/user.model';
import { Countdown, paperSeconds } from './countdown';

addIcons({ checkmark, grid, play });

/** The screens after the choice of class, section and roll number; with none up the choice shows. */
type Screen = 'subjectInfo' | 'alreadyFlag' | 'termsFlag' | 'examFlag' | 'completeFlag';
const SCREENS: readonly Screen[] = ['subjectInfo', 'alreadyFlag', 'termsFlag', 'examFlag', 'completeFlag'];

const noSet = (): QuestionSet => ({ ocode: '', examcode: '', sname: '', questionset: '', questions: [] });

/**
 * A student sits the active papers of a published online examination, or a guardian sits them for a linked student:
 * the choice of class, section and roll number among the account's own students, the papers, the terms, the questions
 * one at a time under the countdown, each answer stored and marked as it is given, and the completion that stores the
 * paper's marks.
 */
@Component({
  selector: 'page-examinationonline',
  templateUrl: 'examinationonline.html',
  imports: [
    EmptyListNotice,
    DatePipe,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonToolbar,
  ],
})
export class ExaminationOnlinePage implements OnDestroy {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly examinationService = inject(ExaminationService);
  private readonly studentService = inject(StudentService);
  private readonly questionbankProvider = inject(QuestionbankService);
  private readonly examanswerProvider = inject(ExamanswerService);
  private readonly marksProvider = inject(MarksService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  ayear = '';
  criteria = { cname: '', section: '', rollno: '' as string | number, studentid: '' };
  /** Class, section and roll number among the account's own students: a student's own record, everyone else's `students`. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.ayear,
    levels: ['section', 'roll'],
    firstChosen: ['class', 'section', 'roll'],
    ownStudents: (account) => (account.type === 'Student' ? [account.sid ?? ''] : (account.students ?? [])),
    toastMs: { roll: 3000 },
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
    onChangeRoll: () => this.onChangeRoll(),
  });
  student = { firstname: '', lastname: '' };
  examinations: Examination[] = [];
  examination?: Examination;
  schedules: ExamScheduleItem[] = [];
  schedule?: ExamScheduleItem;
  questionbank = noSet();
  title = 'Examination';
  subjectInfo = false;
  alreadyFlag = false;
  termsFlag = false;
  examFlag = false;
  completeFlag = false;
  infoFlag = false;
  eloading = false;
  noremote = false;

  qIndex = 0;
  selectedAnswer: string[] = [];
  /** The records stored for the questions answered in this attempt, in the order answered. */
  answered: ExamAnswer[] = [];
  /** The records stored for questions passed without an answer, until they are answered. */
  notanswered: ExamAnswer[] = [];
  submitFlag = false;
  clockDisplay = '';
  /** An answer is on its way: Previous, Submit and Next wait for it, so a question is never stored twice. */
  readonly answering = new SavePending();
  /** The completion is on its way: the total and the marks are asked once. */
  readonly completing = new SavePending();
  private readonly countdown = new Countdown(
    (clock) => (this.clockDisplay = clock),
    () => this.redirect2Complete(),
  );
  private readonly examinationRun = new LatestAnswer();

  /** Reads the session, then loads the own classes. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.ayear = this.session.academicYear().ayear ?? '';
    this.showClasses();
  }

  ionViewDidLeave(): void {
    this.countdown.pause();
  }

  /** Back on top during an attempt: the countdown goes on, with the time spent away counted. */
  ionViewDidEnter(): void {
    this.countdown.resume();
  }

  ngOnDestroy(): void {
    this.countdown.end();
  }

  /** Loads the classes of the account's students in the session; the first is chosen. */
  showClasses(): void {
    this.cascade.showClasses().then(
      (loaded) => {
        if (loaded) this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /**
   * The retry of the no-connection block: on the choice screen the classes load again; on any other screen that
   * screen shows again, so the person repeats what failed.
   */
  retryToConnect(): void {
    if (SCREENS.some((screen) => this[screen])) this.noremote = false;
    else this.showClasses();
  }

  /** A class chosen: the examination part waits for its search and for a roll number. */
  onChangeClass(): void {
    this.infoFlag = false;
    this.eloading = true;
    this.criteria.rollno = '';
    this.showExaminations();
  }

  onChangeSection(): void {
    if (!this.criteria.section) this.eloading = this.infoFlag = false;
  }

  /** A roll number chosen: its student becomes the examinee, whose record loads. */
  onChangeRoll(): void {
    const studentid = this.cascade.studentOfRoll(this.criteria.rollno);
    if (studentid) void this.getStudent(studentid);
  }

  /** Loads the examinee's record; a failure leaves the one held. */
  async getStudent(studentid: string): Promise<void> {
    const found = await this.studentService.showStudent(this.context.ocode, studentid).catch(() => null);
    if (found && this.criteria.studentid === studentid) this.student = { firstname: found.firstname ?? '', lastname: found.lastname ?? '' };
  }

  /** Loads the chosen class's published online examinations; an answer a newer class choice superseded is dropped. */
  showExaminations(): void {
    const run = this.examinationRun.next();
    const criteria = {
      ocode: this.context.ocode,
      cname: this.criteria.cname,
      ayear: this.ayear,
      status: 'Published',
      online: true as const,
    };
    this.examinationService.search(criteria).then(
      (examinations) => {
        if (!run()) return;
        this.examinations = examinations ?? [];
        this.infoFlag = true;
        this.eloading = false;
        this.noremote = false;
      },
      (error: string) => {
        if (run()) reportFirstLoadFailure(this, this.commonService, error);
      },
    );
  }

  /** Shows the papers of the examination. */
  onSelectExam(examination: Examination): void {
    this.examination = examination;
    this.schedules = examination.schedule ?? [];
    this.title = examination.name;
    this.show('subjectInfo');
  }

  /** A paper started: a student who has stored any answer in it has sat it; otherwise its question set is fetched. */
  searchExamAnswer(paper: ExamScheduleItem): void {
    const { examcode } = this.examination!;
    const query = { ocode: this.context.ocode, examcode, sname: paper.sname, studentid: this.criteria.studentid };
    const check = async () => {
      const stored = (await this.examanswerProvider.search(query)) ?? [];
      if (stored.length > 0) return false;
      await this.getQuestionSet(paper);
      return true;
    };
    whileLoading(this.loadingCtrl, check).then(
      (fetched) => {
        if (fetched) {
          this.title = 'Terms & Conditions';
          this.show('termsFlag');
        } else {
          this.show('alreadyFlag');
        }
      },
      (error: string) => this.failed(error),
    );
  }

  /** Fetches the set the service picks for the paper. */
  async getQuestionSet(paper: ExamScheduleItem): Promise<void> {
    this.schedule = structuredClone(paper);
    const { sname, duration, durationunit, fullmarks } = paper;
    const request = { ocode: this.context.ocode, examcode: this.examination!.examcode, sname, duration, durationunit, fullmarks };
    this.questionbank = (await this.questionbankProvider.getQuestionSet(request)) ?? noSet();
  }

  /** Starts the attempt afresh: the first question, nothing recorded, and the countdown of the paper's length. */
  startExam(): void {
    this.answered = [];
    this.notanswered = [];
    this.clockDisplay = '';
    this.title = this.questionbank.sname;
    this.showQuestion(0);
    this.show('examFlag');
    this.countdowntimer(this.schedule?.duration, this.schedule?.durationunit ?? '');
  }

  countdowntimer(duration: unknown, durationunit: string): void {
    this.countdown.start(paperSeconds(duration, durationunit));
  }

  get question(): Question | undefined {
    return this.questionbank.questions[this.qIndex];
  }

  get lastQuestion(): boolean {
    return this.qIndex >= this.questionbank.questions.length - 1;
  }

  /** Chooses the tapped option, or takes it out of the choice. */
  onSelectAnswer(index: number): void {
    const option = this.question?.options[index];
    if (option === undefined) return;
    const at = this.selectedAnswer.indexOf(option);
    if (at < 0) this.selectedAnswer.push(option);
    else this.selectedAnswer.splice(at, 1);
  }

  onPrevious(): void {
    if (this.qIndex > 0) this.showQuestion(this.qIndex - 1);
  }

  /**
   * Marks the choice (all the right options and nothing else) and stores it: a question passed before has its "Not
   * Answered" record updated, any other gets its record. The next question shows once the service has answered.
   */
  onSubmit(): void {
    const question = this.question;
    if (!question || this.submitFlag || this.selectedAnswer.length === 0) return;
    const index = this.qIndex;
    const chosen = [...this.selectedAnswer];
    const answers = chosen.length === question.answers.length ? [...chosen].sort() : chosen;
    const { status, marks } = markAnswer(question, answers);
    const passed = this.notanswered.find((record) => record.question === question.question);
    void this.answering.run(async () => {
      try {
        const stored = passed
          ? await this.examanswerProvider.update({ ...passed, answers, status, marks })
          : await this.examanswerProvider.create({ ...this.answerOf(question), answers, status, marks });
        this.notanswered = this.notanswered.filter((record) => record !== passed);
        this.answered.push(stored);
        if (!this.examFlag) return;
        if (index < this.questionbank.questions.length - 1) this.showQuestion(index + 1);
        else this.submitFlag = true;
      } catch (error) {
        this.failed(String(error));
      }
    });
  }

  /** "Next" or "Finish": a question without any record is stored "Not Answered" first (a choice not submitted is dropped). */
  onNext(): void {
    const question = this.question;
    if (!question) return;
    const index = this.qIndex;
    const move = () => {
      if (!this.examFlag) return;
      if (index < this.questionbank.questions.length - 1) this.showQuestion(index + 1);
      else this.redirect2Complete();
    };
    const recorded = [...this.answered, ...this.notanswered].some((record) => record.question === question.question);
    if (recorded) {
      move();
      return;
    }
    void this.answering.run(async () => {
      try {
        this.notanswered.push(await this.examanswerProvider.create({ ...this.answerOf(question), status: 'Not Answered', marks: 0 }));
        move();
      } catch (error) {
        this.failed(String(error));
      }
    });
  }

  /** The finish screen; the countdown ends. */
  redirect2Complete(): void {
    this.countdown.end();
    this.title = 'Finish Examination';
    this.show('completeFlag');
  }

  /** Asks the service for the examinee's total in the paper and stores it as the paper's marks; then the papers again. */
  completeExam(): void {
    const { ocode, examcode, sname } = this.questionbank;
    const { studentid } = this.criteria;
    const complete = async () => {
      const totals = (await this.examanswerProvider.total({ ocode, examcode, sname, studentid })) ?? [];
      await this.createMarks(totals[0]?.total ?? 0);
    };
    void this.completing.run(() =>
      whileLoading(this.loadingCtrl, complete).then(
        () => this.onSelectExam(this.examination!),
        (error: string) => this.failed(error),
      ),
    );
  }

  /** Stores the examinee's marks of the paper. */
  async createMarks(score: number): Promise<void> {
    const { ocode, examcode, sname } = this.questionbank;
    await this.marksProvider.create({ ocode, examcode, sname, studentid: this.criteria.studentid, score });
  }

  /** How many of the questions have no answered record: those passed and those not shown yet alike. */
  get notAnsweredCount(): number {
    return this.questionbank.questions.length - this.answered.length;
  }

  // What every record of the attempt carries for a question.
  private answerOf(question: Question): ExamAnswer {
    const { examcode, sname, questionset = '' } = this.questionbank;
    return {
      ocode: this.context.ocode,
      examcode,
      sname,
      questionset,
      question: question.question,
      studentid: this.criteria.studentid,
      status: '',
      marks: 0,
    };
  }

  // Shows a question: an answered one with its recorded choice and Submit disabled, any other with nothing chosen.
  private showQuestion(index: number): void {
    this.qIndex = index;
    const text = this.questionbank.questions[index]?.question;
    const record = this.answered.find((each) => each.question === text);
    this.selectedAnswer = record ? [...(record.answers ?? [])] : [];
    this.submitFlag = record !== undefined;
  }

  // Each switch shows the one screen alone.
  private show(screen: Screen): void {
    for (const each of SCREENS) this[each] = each === screen;
    this.infoFlag = this.eloading = this.noremote = false;
  }

  private failed(error: string): void {
    reportFirstLoadFailure(this, this.commonService, error);
  }
}
