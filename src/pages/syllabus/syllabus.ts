/*
 * Supplies the syllabus-specific parts of a page built on `CourseDocumentPage`: the service, the
 * sheet, the texts and rights, the filter's starting values and the rules for filling records. The
 * filter lives in `criteria`, which `searchRequest` turns into a request body, while the form
 * works on a record built by `addSyllabus` or `freshRecord`. A newly loaded subject list goes to
 * one of these two, depending on whether the form is open.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CourseDocumentButtons } from '../../features/academics/course-document-buttons/course-document-buttons';
import { CourseDocumentScreens } from '../../features/academics/course-document-screens/course-document-screens';
import { ANY } from '../../features/academics/class-section-choices';
import { ALL, CourseDocumentPage, type CourseCriteria } from '../../features/academics/course-document-page';
import { CourseDocuments } from '../../features/academics/course-documents';
import { classTitle, syllabusSheet } from '../../features/academics/course-sheets';
import { isBlank } from '../../kit/form-checks';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';
import { SyllabusService } from '../../providers/syllabus/syllabus';
import type { Syllabus } from '../../providers/syllabus/syllabus.model';

/** The syllabus of each class or section, subject and term: filter, list, view, form, its PDF and its sheet. */
@Component({
  selector: 'page-syllabus',
  templateUrl: 'syllabus.html',
  imports: [
    FormsModule,
    PageHeaderComponent,
    CourseDocumentButtons,
    CourseDocumentScreens,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
  ],
})
export class SyllabusPage extends CourseDocumentPage<Syllabus, CourseCriteria> {
  protected readonly client = inject(SyllabusService);
  /**
   * Reads `this.client`, so it must stay declared after it: fields are initialized from top to
   * bottom.
   */
  readonly documents = new CourseDocuments<Syllabus>({ client: this.client, word: 'Syllabus', prefix: 'syllabus', sheet: syllabusSheet });
  protected readonly rights = { edit: 'Edit Syllabus', delete: 'Delete Syllabus' };
  protected readonly textMember = 'details';
  protected readonly saveTexts = {
    noContent: { adding: 'Please enter detail syllabus', editing: 'Please enter detail syllabus' },
    saved: 'Syllabus has been',
  };
  criteria: CourseCriteria = { cname: '', section: '', sname: '', term: 'Mid Term' };
  readonly classTitle = classTitle;

  /** Opens the form on a new record of the filter's class, the first section and subject, and the form's last term. */
  addSyllabus(): void {
    // The section comes from the loaded list because the filter's own section may be `ANY`, which
    // names no section. `this.record.term` is read before the assignment to `records.form` takes
    // place.
    this.records.form = {
      ocode: '',
      cname: this.criteria.cname,
      section: this.cascade.sections[0]?.section ?? '',
      sname: this.choices.subjects[0]?.sname ?? '',
      term: this.record.term,
      details: '',
    };
    this.pending.clear();
    this.records.add();
  }

  /** Asks before deleting the selected syllabus. */
  showConfirm(): void {
    const selected = this.records.selected;
    if (!selected) return;
    this.askToDelete('Delete Syllabus', `Do you agree to delete the syllabus of ${selected.sname} of ${selected.cname}?`);
  }

  /**
   * Leaves a choice that does not narrow the search out of the body instead of sending it blank.
   * With class "Class I", section `ANY`, subject "English" and term "Mid Term", the body has
   * `ocode`, `cname`, `sname` and `term`, but no `section`. The class is sent even when empty.
   */
  protected searchRequest(): object {
    const { cname, section, sname, term } = this.criteria;
    return {
      ocode: this.context.ocode,
      cname,
      ...(section === ANY ? {} : { section }),
      ...(sname && sname !== ALL ? { sname } : {}),
      ...(isBlank(term) ? {} : { term }),
    };
  }

  /**
   * Carries over the class, section, subject and term of `current` and starts with empty details.
   * A missing record or an undefined member becomes an empty string; a null member would pass
   * through as null.
   */
  protected freshRecord(current?: Syllabus): Syllabus {
    const { cname = '', section = '', sname = '', term = '' } = current ?? {};
    return { ocode: '', cname, section, sname, term, details: '' };
  }

  /**
   * The old subject may not be in the new list, so it is replaced: by the first subject in an open
   * form, or an empty string if there is none, and by `ALL` in the filter, which `searchRequest`
   * then omits.
   */
  protected subjectsLoaded(subjects: SubjectAssignment[], formOpen: boolean): void {
    if (formOpen) this.record.sname = subjects[0]?.sname ?? '';
    else this.criteria.sname = ALL;
  }

  // A subject list that cannot be loaded stays empty without a word.
  protected subjectsFailed(): void {}
}
