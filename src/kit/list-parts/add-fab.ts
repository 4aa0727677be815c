import { Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

addIcons({ add });

/**
 * The round "Add" button fixed at the bottom end of a list page, whose tap opens the form of a new record:
 * `@if (editable) { <add-fab (add)="addBook()" /> }`, a direct child of `<ion-content>`.
 */
@Component({
  selector: 'add-fab',
  imports: [IonFab, IonFabButton, IonIcon],
  host: { slot: 'fixed' },
  template: `<ion-fab vertical="bottom" horizontal="end">
    <ion-fab-button aria-label="Add" (click)="add.emit()"><ion-icon name="add" /></ion-fab-button>
  </ion-fab>`,
})
export class AddFab {
  readonly add = output<void>();
}
