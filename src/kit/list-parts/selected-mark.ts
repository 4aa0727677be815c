import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

addIcons({ checkmark });

/** The checkmark at the end of the chosen row of a list: `<selected-mark [selected]="i === books.selectedIndex" />`. */
@Component({
  selector: 'selected-mark',
  imports: [IonIcon],
  host: { slot: 'end' },
  template: `
    @if (selected()) {
      <ion-icon name="checkmark" color="primary" />
    }
  `,
})
export class SelectedMark {
  readonly selected = input(false);
}
