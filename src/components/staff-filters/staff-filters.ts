import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** The choices the filters write into, as picked. */
export interface StaffFilterChoice {
  stype: string;
  department: string;
  designation: string;
}

/**
 * The selects that find staff: by staff type in schools and colleges, by department and designation elsewhere. Each
 * change is handed to the page, which loads what the new choice finds.
 */
@Component({
  selector: 'staff-filters',
  imports: [FormsModule, IonItem, IonSelect, IonSelectOption],
  templateUrl: 'staff-filters.html',
})
export class StaffFilters {
  @Input({ required: true }) criteria!: StaffFilterChoice;
  @Input({ required: true }) schoolLike!: boolean;
  @Input() staffTypes: readonly string[] = [];
  @Input() departments: readonly { name: string }[] = [];
  @Input() designations: readonly { name: string }[] = [];
  /** The staff type, department or designation changed. */
  @Output() readonly staffChange = new EventEmitter<void>();
}
