import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DatePickerComponent } from '../../native/date-time-picker.component';

/** The fields of a leave application that both application pages share. */
export interface LeaveFormFields {
  fromdate: string;
  todate: string;
  noofdays: number | string;
  reason: string;
}

/**
 * The first and last day of a leave application, its day count ("Applying For 1 Day leave", "... 3 Days of leave")
 * and its reason, edited on the page's own record; `daysChanged` tells the page to count the days again.
 */
@Component({
  selector: 'leave-form-fields',
  imports: [FormsModule, IonItem, IonLabel, IonTextarea, DatePickerComponent],
  templateUrl: 'leave-form-fields.html',
})
export class LeaveFormFieldsComponent {
  @Input({ required: true }) leave!: LeaveFormFields;
  @Output() readonly daysChanged = new EventEmitter<void>();
}
