import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';

/** What the card shows of a book. */
export interface LibraryBookFields {
  title: string;
  author: string;
  status: string;
}

/** A book as the loan pages show it: title, author and status, the status green when it allows the page's step and red otherwise. */
@Component({
  selector: 'library-book-card',
  imports: [IonItem, IonLabel, IonText],
  template: `<ion-item class="library-book">
    <ion-label>
      <h2>{{ book().title }}</h2>
      <p>{{ book().author }}</p>
      <p>
        <ion-text [color]="allowed() ? 'success' : 'danger'">{{ book().status }}</ion-text>
      </p>
    </ion-label>
  </ion-item>`,
})
export class LibraryBookCard {
  readonly book = input.required<LibraryBookFields>();
  readonly allowed = input.required<boolean>();
}
