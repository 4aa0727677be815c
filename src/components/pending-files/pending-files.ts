import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { add, attach, close } from 'ionicons/icons';

addIcons({ add, attach, close });

/**
 * The files of a form waiting for the upload that follows its save: "Attachments" with a row per file and its close
 * icon; while there is none, the "Add an Attachment" item when the form picks its file there.
 */
@Component({
  selector: 'pending-files',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonButton],
  template: `
    @if (entries().length === 0) {
      @if (addable()) {
        <ion-item button detail="false" (click)="add.emit()">
          <ion-icon slot="start" name="add" />
          <ion-label>Add an Attachment</ion-label>
        </ion-item>
      }
    } @else {
      <ion-list>
        <ion-list-header>Attachments</ion-list-header>
        @for (entry of entries(); track $index) {
          <ion-item>
            <ion-icon slot="start" name="attach" />
            <ion-label class="ion-text-wrap">{{ entry.name }}</ion-label>
            <ion-button slot="end" fill="clear" aria-label="Remove attachment" (click)="remove.emit(entry)">
              <ion-icon slot="icon-only" name="close" />
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class PendingFiles<E extends { name: string }> {
  readonly entries = input.required<readonly E[]>();
  /** Whether the form picks its file with the "Add an Attachment" item. */
  readonly addable = input(false);
  readonly add = output<void>();
  readonly remove = output<E>();
}
