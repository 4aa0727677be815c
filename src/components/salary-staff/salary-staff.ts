import { Component, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { RupeesPipe } from '../../pipes/rupees';
import { SalaryDays } from '../salary-days/salary-days';

/** What a salary row shows of its staff member and pay. */
export interface SalaryStaffFields {
  firstname?: string;
  lastname?: string;
  designation?: string;
  staffid: string;
  leave?: number;
  absent?: number;
  netpay: number;
}

/** The label of a salary row: the staff member's name, designation and id, the leave days and the net pay. */
@Component({
  selector: 'salary-staff',
  imports: [IonLabel, SalaryDays, RupeesPipe],
  template: `<ion-label>
    <h2>{{ salary().firstname }} {{ salary().lastname }}</h2>
    <p>
      <b>{{ salary().designation }}</b>&nbsp;&nbsp;&nbsp;Staff Id: <b>{{ salary().staffid }}</b>
    </p>
    <salary-days [days]="salary()" />
    <p>
      Net Pay: <b>{{ salary().netpay | rupees }}</b>
    </p>
  </ion-label>`,
})
export class SalaryStaff {
  readonly salary = input.required<SalaryStaffFields>();
}
