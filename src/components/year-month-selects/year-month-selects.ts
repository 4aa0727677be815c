/*
 * Renders two selects whose options come from the page's lists and whose choices go straight into
 * the page's own object. There is no output for a change: `[(ngModel)]` assigns to a property of
 * the object the `criteria` input returns, and the page reads the choice back from there.
 */
import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** The "Select Year" and "Select Month" items of a filter, bound to `pyear` and `pmonth` of the page's criteria. */
@Component({
  selector: 'year-month-selects',
  imports: [FormsModule, IonItem, IonSelect, IonSelectOption],
  template: `<ion-item>
      <ion-select label="Select Year" labelPlacement="floating" [(ngModel)]="criteria().pyear">
        @for (year of years(); track year) {
          <ion-select-option [value]="year">{{ year }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
    <ion-item>
      <ion-select label="Select Month" labelPlacement="floating" [(ngModel)]="criteria().pmonth">
        @for (month of months(); track month) {
          <ion-select-option [value]="month">{{ month }}</ion-select-option>
        }
      </ion-select>
    </ion-item>`,
})
export class YearMonthSelects {
  /**
   * Both selects write into this object in place, so its properties must be assignable.
   */
  readonly criteria = input.required<{ pyear: number | string; pmonth: string }>();
  /**
   * Options are tracked by their value, so a year should appear once.
   */
  readonly years = input.required<readonly (number | string)[]>();
  readonly months = input.required<readonly string[]>();
}
