import { Component, input } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';

/**
 * A salary's leave line: "Leave Taken:" with the approved leave days and "Absent: " with the unpaid days, each only when
 * it is not zero, and nothing when both are.
 */
@Component({
  selector: 'salary-days',
  imports: [IonText],
  template: `@if (+(days().leave ?? 0) || +(days().absent ?? 0)) {
    <p>
      @if (+(days().leave ?? 0)) {
        Leave Taken:<b
          ><ion-text color="danger">{{ days().leave }}</ion-text></b
        >&nbsp;&nbsp;&nbsp;
      }
      @if (+(days().absent ?? 0)) {
        Absent:
        <b
          ><ion-text color="danger">{{ days().absent }}</ion-text></b
        >
      }
    </p>
  }`,
})
export class SalaryDays {
  readonly days = input.required<{ leave?: number | string; absent?: number | string }>();
}
