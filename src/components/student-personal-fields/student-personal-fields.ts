import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput, IonItem, IonLabel, IonSelect, IonSelectOption } from '@ionic/angular';
import { CATEGORIES, GENDERS, RELIGIONS } from '../../helpers/student-choices';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import type { Student } from '../../providers/student/student.model';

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
