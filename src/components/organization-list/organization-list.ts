import { Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { Organization } from '../../providers/organization/organization.model';

/** A row of the organization list: the organization with its logo's address and whether it is the chosen one. */
export interface OrganizationRow extends Organization {
  logoURL: string;
  selected: boolean;
}

addIcons({ checkmark });

/** The rows of a home page's organization list: logo, name and city, with the checkmark on the chosen row. */
@Component({
  selector: 'organization-list',
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonIcon],
  templateUrl: 'organization-list.html',
})
export class OrganizationList {
  readonly organizations = input.required<OrganizationRow[]>();
  /** Emitted with the tapped row. */
  readonly choose = output<OrganizationRow>();
}
