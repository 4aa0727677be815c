import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavParams } from '../../native/nav-params';
import { ZoomableDirective } from '../../native/picture-zoom';
import { ViewController } from '../../native/view-controller';

/** An entry of the list: its picture and name; its other fields come back with it. */
export interface ImageListItem {
  imageURL: string;
  name: string;
  [field: string]: unknown;
}

/** A popover listing pictures with names; it closes with the tapped record as its result. A tap on a picture only enlarges it. */
@Component({
  selector: 'imagelist',
  templateUrl: './image-list.html',
  imports: [IonList, IonItem, IonAvatar, IonLabel, ZoomableDirective],
})
export class ImageListPopover {
  readonly navParam = inject(NavParams);
  readonly viewCtrl = inject(ViewController);
  items: ImageListItem[] = this.navParam.get('items') ?? [];

  /** Closes the popover and hands the tapped record itself to the page that opened it. */
  onClick(item: ImageListItem): void {
    void this.viewCtrl.dismiss(item);
  }
}
