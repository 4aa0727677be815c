import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * Stands where a list shows while it has no row: the list's icon (registered by the page) above its text,
 * `<empty-list-notice icon="grid" text="No Book" />`.
 */
@Component({
  selector: 'empty-list-notice',
  imports: [IonIcon],
  template: `<div class="empty-notice">
    <ion-icon [name]="icon()" />
    <p>{{ text() }}</p>
  </div>`,
})
export class EmptyListNotice {
  readonly icon = input.required<string>();
  readonly text = input.required<string>();
}
