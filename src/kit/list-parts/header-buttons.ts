import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { create, list, trash } from 'ionicons/icons';

addIcons({ create, list, trash });

// The header buttons a list-and-form page repeats, each standing in the header's buttons as its button would: the page
// binds `(click)` on the element and keeps its own conditions and order around it.

/** "Edit": opens the chosen row's form. `<edit-button (click)="editBook()" />` */
@Component({
  selector: 'edit-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="Edit"><ion-icon slot="icon-only" name="create" /></ion-button>`,
})
export class EditButton {}

/**
 * "Delete" (or the page's `label`, such as "Reset"): asks to delete the chosen row; held off while `pending`, the
 * page's delete or save not having answered. `<delete-button [pending]="books.saving.pending" (click)="showConfirm()" />`
 */
@Component({
  selector: 'delete-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button [attr.aria-label]="label()" [disabled]="pending()"><ion-icon slot="icon-only" name="trash" /></ion-button>`,
})
export class DeleteButton {
  readonly label = input('Delete');
  readonly pending = input(false);
}

/** "List" (or the page's `label`): back from the form or the opened record to the list. `<list-button (click)="cancelEdit()" />` */
@Component({
  selector: 'list-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button [attr.aria-label]="label()"><ion-icon slot="icon-only" name="list" /></ion-button>`,
})
export class ListButton {
  readonly label = input('List');
}
