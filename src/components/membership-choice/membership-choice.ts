import { Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { InstituteRow } from '../../app/memberships';

addIcons({ checkmark });

/** The choice list of an identifier's memberships that sign-in and password reset show: picture and name, the chosen row checked. */
@Component({
  selector: 'membership-choice',
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonIcon],
  templateUrl: 'membership-choice.html',
})
export class MembershipChoice {
  readonly institutes = input.required<InstituteRow[]>();
  readonly selectedIndex = input.required<number>();
  /** Emitted with the position of the tapped row. */
  readonly choose = output<number>();
}
