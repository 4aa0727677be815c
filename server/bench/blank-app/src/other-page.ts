import { Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** The page loaded on demand. */
@Component({
  selector: 'app-other-page',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list
    ><ion-item><ion-label>Loaded on demand</ion-label></ion-item></ion-list
  >`,
})
export class OtherPage {}
