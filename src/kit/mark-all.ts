import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A row of a list whose rows are marked one by one or all at once. */
export interface Markable {
  selected?: boolean;
}

/** Marks every row, or unmarks every row; answers the value, for the page's "all marked". */
export function markEvery(rows: readonly Markable[], marked: boolean): boolean {
  for (const row of rows) row.selected = marked;
  return marked;
}

/** Whether every row is marked. */
export function everyMarked(rows: readonly Markable[]): boolean {
  return rows.every((row) => row.selected);
}

/**
 * The "Mark All" button of a marked list's heading row, reading "Unmark All" while every row is marked; it sits at
 * the row's end. The page decides what a tap does: `<mark-all-button [allMarked]="selectedall" (flip)="toggleAll(!selectedall)" />`.
 */
@Component({
  selector: 'mark-all-button',
  imports: [IonButton],
  host: { slot: 'end' },
  template: `<ion-button fill="clear" (click)="flip.emit()">{{ allMarked() ? 'Unmark All' : 'Mark All' }}</ion-button>`,
})
export class MarkAllButton {
  readonly allMarked = input(false);
  readonly flip = output<void>();
}
