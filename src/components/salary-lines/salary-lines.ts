import { Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { RupeesPipe } from '../../pipes/rupees';
import type { SalaryFigures } from '../../domain/models/salaryallocation.model';

/**
 * A salary's lines, each with its percentage of another line when it has one, then, when there are lines, the totals:
 * earning and deduction ("Nil" unless above 0) and net pay. Items of an `ion-list`; with `selectable` a tap on a line
 * emits its position and the line at `selectedIndex` is drawn as selected.
 */
@Component({
  selector: 'salary-lines',
  imports: [IonItem, IonLabel, IonNote, IonText, RupeesPipe],
  templateUrl: 'salary-lines.html',
})
export class SalaryLines {
  readonly figures = input.required<SalaryFigures>();
  readonly selectable = input(false);
  readonly selectedIndex = input(-1);
  readonly tapped = output<number>();
}
