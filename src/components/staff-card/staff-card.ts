import { Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonText } from '@ionic/angular/ion-text';

/** What the card shows of a staff member. */
export interface StaffCardFields {
  firstname?: string;
  lastname?: string;
  type?: string;
  staffid?: string;
  status?: string;
  imageURL?: string;
}

/** A staff member's picture, name, type and identifier, the identifier green while working and red otherwise. */
@Component({
  selector: 'staff-card',
  imports: [IonAvatar, IonText],
  templateUrl: 'staff-card.html',
})
export class StaffCard {
  readonly staff = input.required<StaffCardFields>();
}
