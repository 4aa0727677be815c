import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { DateRange } from '../../domain/picker-day-shift';
import { DatePickerComponent } from '../../native/date-time-picker.component';

/**
 * The two date pickers of a range filter, bound to the `start` and `end` of the page's criteria. After a person picks
 * a day, `changed` tells which bound (the page's own `onChangeDate`, when it has one).
 */
@Component({
  selector: 'date-range-filter',
  imports: [FormsModule, IonItem, IonLabel, DatePickerComponent],
  templateUrl: 'date-range-filter.html',
})
export class DateRangeFilter {
  @Input({ required: true }) range!: DateRange;
  @Input() startLabel = 'Select Start Date';
  @Input() endLabel = 'Select End Date';
  @Input() displayFormat = 'DDDD MMMM DD YYYY';
  @Input() disabled = false;
  @Output() readonly changed = new EventEmitter<keyof DateRange>();
}
