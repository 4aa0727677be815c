import { DatePipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';

addIcons({ time });

/**
 * The three lines of a timetable period: its start and end in the handset's zone ("hh:mm a"), its subject, and a
 * bold line below (the teacher, or the class where it is taught).
 */
@Component({
  selector: 'period-lines',
  imports: [DatePipe, IonIcon, IonLabel],
  templateUrl: 'period-lines.html',
})
export class PeriodLines {
  @Input({ required: true }) period!: { timefrom: string; timeto: string; sname: string };
  @Input() below: string | undefined = '';
}
