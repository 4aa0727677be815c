import { Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { DayGroup } from '../../domain/timetable-days';
import { PeriodLines } from './period-lines';

/** A period of a week list, with the line shown below its subject: the teacher's `name` or the class `section`. */
export interface WeekPeriod {
  timefrom: string;
  timeto: string;
  sname: string;
  name?: string;
  section?: string;
}

/** A timetable's week: a divider per day group with the day's name, its periods below, and a closing divider. */
@Component({
  selector: 'week-periods',
  imports: [IonItem, IonItemDivider, IonLabel, IonList, PeriodLines],
  templateUrl: 'week-periods.html',
})
export class WeekPeriods {
  @Input({ required: true }) groups: readonly DayGroup<WeekPeriod>[] = [];
  /** Which member the bold line shows. */
  @Input() below: 'name' | 'section' = 'name';
}
