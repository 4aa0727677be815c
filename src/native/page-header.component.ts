import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import './legacy-icons';
import { NavController } from './nav-controller';
import { ViewController } from './view-controller';

// Every page shows this header, so the table of older icon names comes with the first page, before any of its icons.
addIcons({ 'arrow-back': arrowBack });

/**
 * A page's header: the back control on a page that is not the root of its stack (or, with `closeButton`, the one
 * that emits `closed`), the side-menu toggle on the root page of the main stack, the title (with a subtitle under it
 * when given; a long one wraps rather than hiding under the end buttons), and whatever the page puts inside as end
 * buttons.
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (closeButton) {
            <ion-button aria-label="Back" (click)="closed.emit()"><ion-icon slot="icon-only" name="arrow-back" /></ion-button>
          } @else if (!viewCtrl.isFirst()) {
            <ion-button aria-label="Back" (click)="navCtrl.pop()"><ion-icon slot="icon-only" name="arrow-back" /></ion-button>
          } @else if (!navCtrl.isOverlay) {
            <ion-menu-button aria-label="Menu" />
          }
        </ion-buttons>
        <ion-title>
          <span class="header-title">{{ title }}</span>
          @if (subtitle) {
            <div class="header-subtitle">{{ subtitle }}</div>
          }
        </ion-title>
        <ion-buttons slot="end"><ng-content /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PageHeaderComponent {
  @Input() title = '';
  /** A second line under the title, when there is one. */
  @Input() subtitle = '';
  /** A modal page's own back control, which the page answers by closing itself with its result. */
  @Input() closeButton = false;
  @Output() readonly closed = new EventEmitter<void>();
  readonly navCtrl = inject(NavController);
  readonly viewCtrl = inject(ViewController);
}
