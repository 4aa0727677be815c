import { Component, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

interface Row {
  id: number;
  name: string;
  detail: string;
}

/** The page loaded on demand: 40 rows read from the server when it opens, as a list page of an app reads them. */
@Component({
  selector: 'app-other-page',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list>
    @for (row of rows(); track row.id) {
      <ion-item
        ><ion-label
          ><h2>{{ row.name }}</h2>
          <p>{{ row.detail }}</p></ion-label
        ></ion-item
      >
    }
  </ion-list>`,
})
export class OtherPage {
  readonly rows = signal<Row[]>([]);

  constructor() {
    void fetch('rows')
      .then((answer) => answer.json() as Promise<Row[]>)
      .then((rows) => this.rows.set(rows));
  }
}
