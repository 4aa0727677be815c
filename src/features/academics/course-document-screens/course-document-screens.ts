import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, input, output, TemplateRef } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, calendar, checkmark } from 'ionicons/icons';
import { EnterKeyDirective } from '../../../directives/enter-key';
import type { CourseDocumentPage } from '../course-document-page';
import { ClassSectionRoll } from '../../../kit/class-section-roll/class-section-roll';
import { AddFab } from '../../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../../kit/list-parts/empty-list-notice';
import { SelectedMark } from '../../../kit/list-parts/selected-mark';
import { FilterFooter } from '../../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../../components/no-connection-block/no-connection-block';
import { PendingFiles } from '../../../components/pending-files/pending-files';

addIcons({ add, calendar, checkmark });

/**
 * The content and footer of a course-document page: the form (class, section and subject, then the page's own
 * `#formFields`, then the pending PDF), the view (the page's `#viewLines` over the typed text), the list (a row per
 * record, its lines from the page's `#rowLines`, the empty notice `empty` and the add button) and the filter (class,
 * section and subject, then the page's `#filterFields`), with the no-connection block in their place when the first
 * load failed. Put it after the page's `<page-header>`.
 */
@Component({
  selector: 'course-document-screens',
  imports: [
    SelectedMark,
    AddFab,
    EmptyListNotice,
    NgTemplateOutlet,
    FormsModule,
    EnterKeyDirective,
    NoConnectionBlock,
    FilterFooter,
    PendingFiles,
    ClassSectionRoll,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: 'course-document-screens.html',
})
export class CourseDocumentScreens {
  readonly page = input.required<CourseDocumentPage<any, any>>();
  /** The text of the empty list's notice: "Syllabus", "Lesson Plan". */
  readonly empty = input.required<string>();
  /** A subject chosen in the form or in the filter. */
  readonly subjectChanged = output<void>();
  /** The add button of the list. */
  readonly add = output<void>();
  readonly formFields = contentChild.required<TemplateRef<unknown>>('formFields');
  readonly viewLines = contentChild.required<TemplateRef<unknown>>('viewLines');
  readonly rowLines = contentChild.required<TemplateRef<unknown>>('rowLines');
  readonly filterFields = contentChild.required<TemplateRef<unknown>>('filterFields');
}
