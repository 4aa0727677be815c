import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, calendar, checkmark } from 'ionicons/icons';
import { CourseDocumentButtons } from '../../components/course-document-buttons/course-document-buttons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { PendingFiles } from '../../components/pending-files/pending-files';
import { EnterKeyDirective } from '../../directives/enter-key';
import { ALL, ANY, CourseDocumentPage, type CourseCriteria } from '../../helpers/course-document-page';
import { CourseDocuments } from '../../helpers/course-documents';
import { classTitle, syllabusSheet } from '../../helpers/course-sheets';
import { isBlank } from '../../helpers/form-checks';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';
import { SyllabusService } from '../../providers/syllabus/syllabus';
import type { Syllabus } from '../../providers/syllabus/syllabus.model';

addIcons({ add, calendar, checkmark });

/** The syllabus of each class or section, subject and term: filter, list, view, form, its PDF and its sheet. */
@Component({
  selector: 'page-syllabus',
  templateUrl: 'syllabus.html',
  imports: [
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    CourseDocumentButtons,
    NoConnectionBlock,
    FilterFooter,
    PendingFiles,
    ClassSectionRoll,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
    IonFab,
    IonFabButton,
  ],
})
export class SyllabusPage extends CourseDocumentPage<Syllabus, CourseCriteria> {
  protected readonly client = inject(SyllabusService);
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

  protected searchRequest(): object {
    const { cname, section, sname, term } = this.criteria;
    return {
      ocode: this.ocode(),
      cname,
      ...(section === ANY ? {} : { section }),
      ...(sname && sname !== ALL ? { sname } : {}),
      ...(isBlank(term) ? {} : { term }),
    };
  }

  protected freshRecord(current?: Syllabus): Syllabus {
    const { cname = '', section = '', sname = '', term = '' } = current ?? {};
    return { ocode: '', cname, section, sname, term, details: '' };
  }

  protected subjectsLoaded(subjects: SubjectAssignment[], formOpen: boolean): void {
    if (formOpen) this.record.sname = subjects[0]?.sname ?? '';
    else this.criteria.sname = ALL;
  }

  // A subject list that cannot be loaded stays empty without a word.
  protected subjectsFailed(): void {}
}
