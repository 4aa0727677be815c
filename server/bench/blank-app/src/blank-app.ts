/*
 * Shows a button until its page signal holds a component, then renders that component in the
 * button's place. The idle callback and the tap go through the same dynamic import, so a tap after
 * the idle fetch finds the code already loaded.
 */
import { Component, signal, type Type } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A module is loaded once however often it is imported, so repeated calls answer the same class.
 */
const otherPage = () => import('./other-page').then((m) => m.OtherPage);

/** A header and a button that opens the one other page, whose code is fetched once the browser is idle after start-up. */
@Component({
  selector: 'app-blank',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, NgComponentOutlet],
  template: `<ion-app>
    <ion-header
      ><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      @if (page(); as shown) {
        <ng-container *ngComponentOutlet="shown" />
      } @else {
        <ion-button (click)="open()">Open the other page</ion-button>
      }
    </ion-content>
  </ion-app>`,
})
export class BlankApp {
  readonly page = signal<Type<unknown> | null>(null);

  constructor() {
    // The result is dropped: the call only loads the module early and leaves the button showing.
    requestIdleCallback(() => void otherPage());
  }

  /**
   * The button stays on screen until the import settles.
   */
  async open(): Promise<void> {
    this.page.set(await otherPage());
  }
}
