import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, cart, cash, clipboard, cog, home, logOut, notifications, people, person, school } from 'ionicons/icons';
import '../native/legacy-icons';
import type { MenuEntry } from './side-menu';

// The entries' icons ship with the menu's code ("clock", an older name, comes from the table of older names), so
// that opening the menu fetches nothing.
addIcons({ home, person, cog, notifications, school, people, clipboard, cash, book, cart, 'log-out': logOut });

/** The side menu: its entries with their icons, and the app's version. The shell loads it once an account is signed in. */
@Component({
  selector: 'side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon],
  template: `
    <ion-menu contentId="main-content" type="overlay">
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Menu</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (entry of entries; track entry.title) {
            <ion-item button [detail]="false" (click)="tapped.emit(entry)">
              <ion-icon [name]="entry.icon" aria-hidden="true" />&nbsp;{{ entry.title }}
            </ion-item>
          }
        </ion-list>
        <p class="menu-version">V {{ version }}</p>
        <p class="menu-product">&#64;Varkelo</p>
      </ion-content>
    </ion-menu>
  `,
})
export class SideMenuComponent {
  @Input() entries: readonly MenuEntry[] = [];
  @Input() version = '';
  @Output() readonly tapped = new EventEmitter<MenuEntry>();
}
