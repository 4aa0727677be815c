import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavParams } from '../../native/nav-params';
import type { PopoverController } from '../../native/popover-controller';
import { ViewController } from '../../native/view-controller';

/** A popover listing texts; it closes with the tapped text as its result. */
@Component({
  selector: 'dropdownmenu',
  templateUrl: './dropdown-menu.html',
  imports: [IonList, IonItem, IonLabel],
})
export class DropdownMenuPopover {
  readonly navParam = inject(NavParams);
  readonly viewCtrl = inject(ViewController);
  items: string[] = this.navParam.get('items') ?? [];

  /** Closes the popover and hands the tapped entry to the page that opened it. */
  onClick(item: string): void {
    void this.viewCtrl.dismiss(item);
  }
}

/**
 * An actions menu: `items` in a popover at the tap; the chosen entry runs its action. Closing the menu without a choice
 * does nothing.
 */
export function presentActionsMenu(
  popoverCtrl: PopoverController,
  ev: Event,
  items: string[],
  actions: Readonly<Record<string, () => void>>,
): void {
  const popover = popoverCtrl.create<string>(DropdownMenuPopover, { items });
  popover.onDidDismiss((item) => {
    if (item) actions[item]?.();
  });
  void popover.present({ ev });
}
