import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CourseDocumentButtons } from '../../features/academics/course-document-buttons/course-document-buttons';
import { CourseDocumentScreens } from '../../features/academics/course-document-screens/course-document-screens';
import { ANY } from '../../features/academics/class-section-choices';
import { ALL, CourseDocumentPage, type CourseCriteria } from '../../features/academics/course-document-page';
import { CourseDocuments } from '../../features/academics/course-documents';
import { classTitle, lessonPlanSheet } from '../../features/academics/course-sheets';
import { sessionMonthRange, sessionMonths } from '../../domain/session-months';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { PageHeaderComponent } from '../../native/page-header.component';
import { LessonplanService } from '../../providers/lessonplan/lessonplan';
import type { LessonPlan } from '../../providers/lessonplan/lessonplan.model';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';
import { SubjectbookService } from '../../providers/subjectbook/subjectbook';
import type { SubjectBook } from '../../providers/subjectbook/subjectbook.model';
import { LatestAnswer } from '../../kit/latest-answer';
import { schoolYear } from '../../domain/school-zone';

/** The lesson-plan filter: the class keys and term, and a month of the session; "Any" term or month restricts nothing. */
interface LessonPlanFilter extends CourseCriteria {
  month: string;
}

const isAny = (value: string) => value.trim() === ANY;

/** The lesson plans of each class or section, subject, book and month: filter, list, view, form, its PDF and its sheet. */
@Component({
  selector: 'page-lessonplan',
  templateUrl: 'lessonplan.html',
  imports: [
    DatePipe,
    FormsModule,
    PageHeaderComponent,
    CourseDocumentButtons,
    CourseDocumentScreens,
    DatePickerComponent,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
  ],
})
export class LessonPlanPage extends CourseDocumentPage<LessonPlan, LessonPlanFilter> {
  protected readonly client = inject(LessonplanService);
  private readonly subjectbookService = inject(SubjectbookService);
  readonly documents = new CourseDocuments<LessonPlan>({
    client: this.client,
    word: 'Lesson Plan',
    prefix: 'lessonplan',
    sheet: lessonPlanSheet,
  });
  protected readonly rights = { edit: 'Edit Lesson Plan', delete: 'Delete Lesson Plan' };
  protected readonly textMember = 'topic';
  protected readonly saveTexts = {
    noContent: { adding: 'Please enter detail lessonplan', editing: 'Please enter topic' },
    saved: 'Lesson plan has been',
  };
  criteria: LessonPlanFilter = { cname: '', section: '', term: ANY, sname: '', month: ANY };
  books: SubjectBook[] = [];
  months: string[] = [];
  readonly maxdate = `${schoolYear() + 1}-12-31`;
  readonly classTitle = classTitle;
  private readonly bookRun = new LatestAnswer();

  /** Reads the session, its months and the rights, then loads the classes and the terms. */
  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.months = sessionMonths(this.academicyear);
  }

  override onChangeClass(): void {
    this.clearBooks();
    super.onChangeClass();
  }

  override onChangeSection(): void {
    this.clearBooks();
    super.onChangeSection();
  }

  /** A new subject loads its books. */
  onChangeSubject(): void {
    void this.showBooks();
  }

  /**
   * Loads the books of the chosen class, section and subject; the first becomes the form's book unless the form
   * holds one already, even one the new list lacks.
   */
  async showBooks(): Promise<void> {
    const run = this.clearBooks();
    const { cname, section, sname } = this.chosen;
    if (!sname) return;
    try {
      const criteria = { cname, ...(section === ANY ? {} : { section }), sname, ocode: this.context.ocode };
      const books = (await this.subjectbookService.search(criteria)) ?? [];
      if (!run()) return;
      this.books = books;
    } catch (failure) {
      if (run()) this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
      return;
    }
    if (this.books.length && !this.record.bname) this.record.bname = this.books[0].bname;
  }

  /** Opens the form on a new plan of the filter's choices; "All" subjects, "Any" term and "Any" month give the first. */
  addLessonPlan(): void {
    const { cname, section, sname, term, month } = this.criteria;
    const current = this.record;
    const chosenMonth = isAny(month) ? (this.months[0] ?? '') : month;
    this.records.form = {
      ocode: '',
      cname,
      section,
      sname: sname === ALL ? (this.choices.subjects[0]?.sname ?? current.sname) : sname,
      bname: this.books[0]?.bname ?? '',
      term: isAny(term) ? current.term : term,
      month: chosenMonth,
      datefrom: current.datefrom,
      dateto: current.dateto,
      days: current.days,
      topic: '',
    };
    this.pending.clear();
    this.records.add();
    if (chosenMonth) this.onChangeMonth();
    if (!this.books.length) void this.showBooks();
  }

  /** Opens the form on a copy of the selected plan, its dates as stored; a book the list lacks loads the list again. */
  editLessonPlan(): void {
    this.editRecord();
    if (this.updateFlag && this.record.bname && !this.books.some((book) => book.bname === this.record.bname)) void this.showBooks();
  }

  /** A month chosen in the form: its range in the session, from its 1st to its last day, and its days. */
  onChangeMonth(): void {
    const range = sessionMonthRange(this.record.month, this.academicyear);
    if (range) Object.assign(this.record, range);
  }

  /** Asks before deleting the selected plan. */
  showConfirm(): void {
    const selected = this.records.selected;
    if (!selected) return;
    this.askToDelete('Delete Lesson Plan', `Do you agree to delete the the lesson plan of ${selected.sname} of ${selected.cname}?`);
  }

  protected searchRequest(): object {
    const { section, sname, term, month, ...rest } = this.criteria;
    return {
      ...rest,
      ...(section === ANY ? {} : { section }),
      ...(sname === ALL ? {} : { sname }),
      ...(isAny(term) ? {} : { term }),
      ...(isAny(month) ? {} : { month }),
      ocode: this.context.ocode,
    };
  }

  protected freshRecord(current?: LessonPlan): LessonPlan {
    const opened = new Date().toISOString();
    return {
      ocode: '',
      cname: current?.cname ?? '',
      section: current?.section ?? '',
      sname: current?.sname ?? '',
      bname: current?.bname ?? '',
      term: current?.term ?? '',
      month: current?.month ?? '',
      datefrom: current?.datefrom ?? opened,
      dateto: current?.dateto ?? opened,
      days: current?.days ?? 0,
      topic: '',
    };
  }

  protected subjectsLoaded(subjects: SubjectAssignment[], formOpen: boolean): void {
    if (!formOpen) {
      this.criteria.sname = ALL;
      return;
    }
    this.record.sname = subjects[0]?.sname ?? '';
    if (this.record.sname) this.onChangeSubject();
  }

  protected subjectsFailed(error: string): void {
    this.commonService.showToastMessage(error, 'error-toast', 2000);
  }

  // Empties the book list; a book load still running is superseded.
  private clearBooks(): () => boolean {
    this.books = [];
    return this.bookRun.next();
  }
}
