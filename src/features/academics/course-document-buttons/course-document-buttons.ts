import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { create, download, eye, list, search, trash } from 'ionicons/icons';
import type { CourseDocumentPage } from '../course-document-page';

addIcons({ create, download, eye, list, search, trash });

/**
 * The header buttons of a course-document page, in their order: on the list, view (a typed record), edit and delete
 * the selected record; back to the list from the form or the view; back to the filter; the viewed record's sheet; the
 * selected record's stored PDF. Put it inside the page's `<page-header>`.
 */
@Component({
  selector: 'course-document-buttons',
  imports: [IonButton, IonIcon],
  template: `
    @let shown = page();
    @let onList = shown.listFlag && !shown.entryFlag && !shown.viewFlag;
    @if (onList && shown.records.selected; as selected) {
      @if (!selected.attachment) {
        <ion-button aria-label="View" (click)="shown.viewRecord()"><ion-icon slot="icon-only" name="eye" /></ion-button>
      }
      @if (shown.editable) {
        <ion-button aria-label="Edit" (click)="edit.emit()"><ion-icon slot="icon-only" name="create" /></ion-button>
      }
      @if (shown.deletable) {
        <ion-button aria-label="Delete" [disabled]="shown.records.saving.pending" (click)="delete.emit()">
          <ion-icon slot="icon-only" name="trash" />
        </ion-button>
      }
    }
    @if (shown.entryFlag || shown.viewFlag) {
      <ion-button aria-label="List" (click)="shown.backToList()"><ion-icon slot="icon-only" name="list" /></ion-button>
    }
    @if (onList) {
      <ion-button aria-label="Search" (click)="shown.backToFilter()"><ion-icon slot="icon-only" name="search" /></ion-button>
    }
    @if (shown.viewFlag) {
      <ion-button aria-label="Save as PDF" (click)="shown.createPdf()"><ion-icon slot="icon-only" name="download" /></ion-button>
    }
    @if (onList && shown.records.selected?.attachment) {
      <ion-button aria-label="Download" (click)="shown.downloadAttachment()"><ion-icon slot="icon-only" name="download" /></ion-button>
    }
  `,
})
export class CourseDocumentButtons {
  readonly page = input.required<CourseDocumentPage<any, any>>();
  /** The page's own edit and delete steps. */
  readonly edit = output<void>();
  readonly delete = output<void>();
}
