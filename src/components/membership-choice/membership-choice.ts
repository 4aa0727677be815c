import { Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

/** A row of the choice list: its picture, its name and the code the sign-in request takes from it. */
export interface InstituteRow {
  oname: string;
  imageURL: string;
  ocode?: string;
  gcode?: string;
  [field: string]: unknown;
}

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
