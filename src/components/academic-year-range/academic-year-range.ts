import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AcademicYearForm, months } from '../../helpers/academic-year-form';

/**
 * The four selects of a session's range and its read-only label, as the hub's set-up and the academic-session page
 * show them. The selects write into `form`; after a person changes one, `changed` lets the page correct the range.
 */
@Component({
  selector: 'academic-year-range',
  imports: [FormsModule, IonItem, IonSelect, IonSelectOption, IonInput],
  templateUrl: 'academic-year-range.html',
})
export class AcademicYearRange {
  @Input({ required: true }) form!: AcademicYearForm;
  @Input({ required: true }) syears: readonly string[] = [];
  @Input({ required: true }) eyears: readonly string[] = [];
  @Output() readonly changed = new EventEmitter<void>();

  readonly months = months;
}
