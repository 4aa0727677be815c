import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CATEGORIES, GENDERS, RELIGIONS } from './student-choices';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import type { Student } from '../../domain/models/student.model';

/** The personal fields that the admission and the profile both edit, from the father's name to the blood group. */
@Component({
  selector: 'student-personal-fields',
  imports: [FormsModule, DatePickerComponent, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption],
  templateUrl: 'student-personal-fields.html',
})
export class StudentPersonalFields {
  /** The record the fields write into, as typed or chosen. */
  @Input({ required: true }) student!: Student;
  readonly genders = GENDERS;
  readonly categories = CATEGORIES;
  readonly religions = RELIGIONS;
}
