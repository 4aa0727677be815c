import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmark, checkmarkCircle, closeCircle, grid, list, search } from 'ionicons/icons';
import { Session } from '../../session/session';
import { presentActionsMenu } from '../../components/dropdown-menu/dropdown-menu';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { EnterKeyDirective } from '../../directives/enter-key';
import { presentConfirm } from '../../kit/confirm';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { LatestAnswer } from '../../kit/latest-answer';
import { ListForm } from '../../kit/list-form';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { ClassService } from '../../providers/class/class';
import type { SchoolClass } from '../../providers/class/class.model';
import { CommonProvider } from '../../providers/common/common';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import { QuestionbankService } from '../../providers/questionbank/questionbank';
import type { Question, QuestionSet } from '../../domain/models/questionbank.model';
import type { SignedUser } from '../../providers/user/user.model';
import { answerPositions, freshQuestion, optionRefusal, questionRefusal, totalMarks } from './question-rules';

addIcons({ add, checkmark, 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle, grid, list, search });

const FILTER_TITLE = 'Filter Question Set';
const LIST_TITLE = 'Question Set';
// The examination code held while the chosen class has no online examination.
const NO_EXAMINATION = ' ';

/** The chosen examination and paper as the filter's details show them. */
interface ExaminationInfo {
  name: string;
  examdate: string;
  timefrom: string;
  fullmarks: number | string;
}

const noInfo = (): ExaminationInfo => ({ name: '', examdate: '', timefrom: '', fullmarks: '' });
const emptySet = (): QuestionSet => ({ ocode: '', examcode: '', sname: '', questionset: '', questions: [] });

/**
 * The question sets of online papers: the choice of class, online examination and paper, the paper's sets, a set's
 * questions with their total marks, deleting sets and questions, and the editor that creates a set and writes its
 * multiple-choice questions one at a time.
 */
@Component({
  selector: 'page-questionset',
  templateUrl: 'questionset.html',
  imports: [
    ListButton,
    SelectedMark,
    AddFab,
    EmptyListNotice,
    DatePipe,
    FormsModule,
    EnterKeyDirective,
    PageHeaderComponent,
    FilterFooter,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonFooter,
    IonToolbar,
  ],
})
export class QuestionSetPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly classService = inject(ClassService);
  private readonly examinationService = inject(ExaminationService);
  private readonly questionbankService = inject(QuestionbankService);
  private readonly context = new PageContext();

  readonly answerPositions = answerPositions;
  user: Partial<SignedUser> = {};
  ayear = '';
  criteria = { cname: '', examcode: '', sname: '' };
  examinationInfo = noInfo();
  classes: SchoolClass[] = [];
  examinations: Examination[] = [];
  subjects: ExamScheduleItem[] = [];
  /** The paper's sets (`list`) and the selected row; a set is deleted once the service has answered. */
  readonly sets = new ListForm<QuestionSet>({ freshForm: emptySet });
  /** The set shown in the set view or built in the editor: a copy, the list changing only when a write succeeds. */
  questionbank = emptySet();
  selectedIndex1 = -1;
  totalmarks = 0;
  /** The question being written, and the option field's text. */
  setquestion = freshQuestion();
  option = '';
  updateFlag = false;
  /** A Save or a question deletion is on its way; its button stays disabled. */
  readonly saving = new SavePending();
  editable = false;
  deletable = false;
  noremote = false;
  title = FILTER_TITLE;
  listFlag = false;
  questionFlag = false;
  addFlag = false;
  addQuestionFlag = false;
  private readonly examinationRun = new LatestAnswer();

  get questionsets(): QuestionSet[] {
    return this.sets.list;
  }

  /** Reads the session and the rights, then loads the classes. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.ayear = this.session.academicYear().ayear ?? '';
    this.editable = this.context.holds('Edit Question Bank');
    this.deletable = this.context.holds('Delete Question Bank');
    this.showClasses();
  }

  /** Loads the organization's classes; none is chosen. */
  showClasses(): void {
    whileLoading(this.loadingCtrl, () => this.classService.showAll(this.context.ocode)).then(
      (classes) => (this.classes = classes ?? []),
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000),
    );
  }

  /** A class chosen: what was chosen below it goes, and its online examinations of the session load. */
  onChangeClass(): void {
    this.criteria.examcode = this.criteria.sname = '';
    this.examinations = [];
    this.subjects = [];
    this.examinationInfo = noInfo();
    this.showExaminations();
  }

  /** Loads the chosen class's online examinations of the session; an answer a newer class choice superseded is dropped. */
  showExaminations(): void {
    const run = this.examinationRun.next();
    const { cname } = this.criteria;
    this.examinationService.search({ ocode: this.context.ocode, cname, online: true, ayear: this.ayear }).then(
      (examinations) => {
        if (!run()) return;
        this.examinations = examinations ?? [];
        this.noremote = false;
        if (this.examinations.length === 0) this.criteria.examcode = NO_EXAMINATION;
        else this.onChangeExam();
      },
      (error: string) => {
        if (run()) reportFirstLoadFailure(this, this.commonService, error);
      },
    );
  }

  /** An examination chosen: its papers are offered, with their date, time and full marks still to be chosen. */
  onChangeExam(): void {
    if (this.criteria.examcode === NO_EXAMINATION) return;
    const chosen = this.examinations.find((each) => each.examcode === this.criteria.examcode);
    if (!chosen) return;
    this.subjects = chosen.schedule ?? [];
    this.criteria.sname = '';
    this.examinationInfo = { ...noInfo(), name: chosen.name };
  }

  /** A paper chosen: its date, start time and full marks show. */
  onChangeSubject(): void {
    const paper = this.subjects.find((each) => each.sname === this.criteria.sname);
    if (!paper) return;
    const { examdate, timefrom, fullmarks } = paper;
    Object.assign(this.examinationInfo, { examdate, timefrom, fullmarks });
  }

  /** Searches the chosen paper's sets and shows them. */
  onFilter(): void {
    const { sname } = this.criteria;
    const examcode = this.criteria.examcode === NO_EXAMINATION ? '' : this.criteria.examcode;
    whileLoading(this.loadingCtrl, () => this.questionbankService.search({ ocode: this.context.ocode, examcode, sname })).then(
      (sets) => {
        this.sets.list = sets ?? [];
        this.sets.clearSelection();
        this.title = LIST_TITLE;
        this.listFlag = true;
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000),
    );
  }

  /** Back to the filter, every choice kept, so that "Filter" can be tapped again at once. */
  backToFilter(): void {
    this.listFlag = false;
    this.sets.clearSelection();
    this.title = FILTER_TITLE;
  }

  /** Selects the tapped set, or clears the selection when it was the selected one. */
  selectSet(index: number): void {
    this.sets.select(index);
  }

  /** The actions of the selected set, at the tap. */
  showDropdown(event: Event): void {
    const items = [...(this.editable ? ['View'] : []), ...(this.deletable ? ['Delete'] : [])];
    presentActionsMenu(this.popoverCtrl, event, items, { View: () => this.viewQuestionSet(), Delete: () => this.showDeleteConfirm() });
  }

  /** Shows the selected set's questions, on a copy of it. */
  viewQuestionSet(): void {
    const selected = this.sets.selected;
    if (!selected) return;
    this.questionbank = structuredClone(selected);
    this.title = this.questionbank.questionset ?? '';
    this.selectedIndex1 = -1;
    this.calculateTotalMarks();
    this.listFlag = false;
    this.questionFlag = true;
  }

  /** Asks before deleting the selected set. */
  showDeleteConfirm(): void {
    const name = this.sets.selected?.questionset ?? '';
    this.sets.confirmDelete('Delete Question Set', `Do you agree to delete the question set ${name}?`, () => this.deleteQuestionset());
  }

  /** Deletes the selected set; its row leaves the list once the service has answered. */
  deleteQuestionset(): void {
    void this.sets.deleteSelected({ send: (set) => this.questionbankService.delete({ ...set, userid: this.user.userid }) });
  }

  /** Selects the tapped question, or clears the selection when it was the selected one. */
  selectQuestion(index: number): void {
    this.selectedIndex1 = index === this.selectedIndex1 ? -1 : index;
  }

  /** The actions of the selected question, at the tap. */
  showQuestionDropdown(event: Event): void {
    const items = [...(this.editable ? ['Edit'] : []), ...(this.deletable ? ['Delete'] : [])];
    presentActionsMenu(this.popoverCtrl, event, items, {
      Edit: () => this.goForQuestionEdit(),
      Delete: () => this.showQuestionDeleteConfirm(),
    });
  }

  /** Asks before deleting the selected question. */
  showQuestionDeleteConfirm(): void {
    presentConfirm(this.alertCtrl, {
      title: 'Delete Question',
      message: `Do you agree to delete the question ${this.selectedIndex1 + 1}?`,
      onConfirm: () => this.deleteQuestion(),
    });
  }

  /** Saves the viewed set without the selected question; the set and its row lose it once the service has answered. */
  deleteQuestion(): void {
    const index = this.selectedIndex1;
    const sent = structuredClone(this.questionbank);
    sent.questions.splice(index, 1);
    void this.saving.run(() =>
      this.questionbankService.update({ ...structuredClone(sent), userid: this.user.userid }).then(
        () => {
          this.questionbank = sent;
          this.sets.list[this.sets.selectedIndex] = structuredClone(sent);
          this.selectedIndex1 = -1;
          this.calculateTotalMarks();
        },
        (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
      ),
    );
  }

  calculateTotalMarks(): void {
    this.totalmarks = totalMarks(this.questionbank);
  }

  /** Opens the new-set editor: an empty set and a fresh question; the list's selection stays. */
  addQuestion(): void {
    this.questionbank = emptySet();
    this.startQuestion();
    this.title = 'New Set';
    this.listFlag = false;
    this.addFlag = true;
  }

  /** Opens the question editor for a new question of the viewed set. */
  addNewQuestion(): void {
    this.startQuestion();
    this.selectedIndex1 = -1;
    this.openQuestionEditor();
  }

  /** Opens the question editor on a copy of the selected question. */
  goForQuestionEdit(): void {
    const selected = this.questionbank.questions[this.selectedIndex1];
    if (!selected) return;
    this.setquestion = structuredClone(selected);
    this.option = '';
    this.updateFlag = true;
    this.openQuestionEditor();
  }

  /** Adds the option field's text, as typed, to the options. */
  addOption(): void {
    const refusal = optionRefusal(this.setquestion.options, this.option);
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    this.setquestion.options.push(this.option);
    this.option = '';
  }

  /** Removes the option at `index`; a right answer is unmarked first. */
  removeOption(index: number): void {
    const { options, answers } = this.setquestion;
    if (answers.includes(options[index])) return;
    options.splice(index, 1);
  }

  /** Marks the option at `index` as a right answer, or unmarks it. */
  selectOption(index: number): void {
    const { options, answers } = this.setquestion;
    const at = answers.indexOf(options[index]);
    if (at < 0) answers.push(options[index]);
    else answers.splice(at, 1);
  }

  /**
   * Checks the question and saves the whole set with it: the first Save creates the set (the service names it), every
   * later one updates it. A failure changes nothing, so Save can be tapped again and sends the question once.
   */
  onSave(): void {
    if (this.setquestion.answers.length === 0) return;
    const position = this.updateFlag ? this.selectedIndex1 : this.questionbank.questions.length;
    const refusal = questionRefusal(this.questionbank, this.setquestion, position);
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    const set = structuredClone(this.questionbank);
    const question: Question = { ...structuredClone(this.setquestion), marks: Number(this.setquestion.marks) };
    set.questions.splice(position, this.updateFlag ? 1 : 0, question);
    void this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.send(set), 'Saving...').then(
        (stored) => (set._id ? this.updated(stored) : this.created(stored)),
        (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
      ),
    );
  }

  /** Leaves the set view for the list, or an editor without saving. */
  cancelEdit(): void {
    const fromNewSet = this.addFlag;
    const fromQuestionEditor = this.addQuestionFlag;
    this.startQuestion();
    this.addFlag = this.addQuestionFlag = this.questionFlag = false;
    if (fromQuestionEditor) {
      this.showSetView();
      return;
    }
    if (fromNewSet) this.questionbank = emptySet();
    this.selectedIndex1 = -1;
    this.title = LIST_TITLE;
    this.listFlag = true;
  }

  private send(set: QuestionSet): Promise<QuestionSet> {
    if (set._id) return this.questionbankService.update(set);
    const { questionset: _named, ...unnamed } = set;
    const { examcode, sname } = this.criteria;
    return this.questionbankService.create({ ...unnamed, addedby: this.user.userid, examcode, sname, ocode: this.context.ocode });
  }

  // An edited question leads back to the set view, still selected; a new one leaves the editor open for the next.
  private updated(stored: QuestionSet): void {
    const editing = this.updateFlag;
    this.questionbank = stored;
    this.sets.list[this.sets.selectedIndex] = structuredClone(stored);
    this.startQuestion();
    this.calculateTotalMarks();
    if (editing) {
      this.addQuestionFlag = false;
      this.showSetView();
    }
  }

  // The new set becomes the list's last, selected row, and its question editor opens for the next question.
  private created(stored: QuestionSet): void {
    this.questionbank = stored;
    this.sets.list.push(structuredClone(stored));
    this.sets.selectedIndex = this.sets.list.length - 1;
    this.startQuestion();
    this.calculateTotalMarks();
    this.addFlag = false;
    this.openQuestionEditor();
  }

  private startQuestion(): void {
    this.setquestion = freshQuestion();
    this.option = '';
    this.updateFlag = false;
  }

  private openQuestionEditor(): void {
    this.title = this.questionbank.questionset ?? '';
    this.questionFlag = false;
    this.addQuestionFlag = true;
  }

  private showSetView(): void {
    this.title = this.questionbank.questionset ?? '';
    this.questionFlag = true;
  }
}
