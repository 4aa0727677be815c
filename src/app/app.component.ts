import { Component, inject } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CommonProvider } from '../providers/common/common';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Varkelo</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p class="app-version">V {{ commonService.appVersion }}</p>
      </ion-content>
    </ion-app>
  `,
})
export class AppRootComponent {
  readonly commonService = inject(CommonProvider);
}
