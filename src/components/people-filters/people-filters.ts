import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** The choices the filters write into, as picked. */
export interface PeopleCriteria {
  stype: string;
  department: string;
  designation: string;
  cname: string;
  section: string;
}

/**
 * The selects that find people: staff by staff type in schools and colleges, by department and designation
 * elsewhere; students by class and section (the section select waits for the class's sections). Each change is
 * handed to the page, which loads what the new choice finds.
 */
@Component({
  selector: 'people-filters',
  imports: [FormsModule, IonItem, IonSelect, IonSelectOption],
  templateUrl: 'people-filters.html',
})
export class PeopleFilters {
  @Input({ required: true }) criteria!: PeopleCriteria;
  /** Staff, or the students of a class. */
  @Input({ required: true }) staff!: boolean;
  @Input({ required: true }) schoolLike!: boolean;
  @Input() staffTypes: readonly string[] = [];
  @Input() departments: readonly { name: string }[] = [];
  @Input() designations: readonly { name: string }[] = [];
  @Input() classes: readonly { cname: string }[] = [];
  @Input() sections: readonly { section?: string }[] = [];
  /** The staff type, department or designation changed. */
  @Output() readonly staffChange = new EventEmitter<void>();
  @Output() readonly classChange = new EventEmitter<void>();
  @Output() readonly sectionChange = new EventEmitter<void>();
}
