import { inject, Injectable } from '@angular/core';
import { DropdownMenuPopover } from '../components/dropdown-menu/dropdown-menu';
import { presentConfirm } from './confirm';
import { AlertController } from '../native/alert-controller';
import { PopoverController } from '../native/popover-controller';

/** What a leave register does with the confirmed choice of its actions menu. */
export interface LeaveActionHandlers {
  decide(status: 'Approved' | 'Rejected'): void;
  delete(): void;
}

/** The actions menu of the leave registers: the entries at the tap, then the confirmation of the one chosen. */
@Injectable({ providedIn: 'root' })
export class LeaveActionMenu {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alertCtrl = inject(AlertController);

  /** Shows `items` at the tap; the chosen entry, once confirmed, runs its handler. Closing the menu does nothing. */
  open(ev: Event, items: string[], handlers: LeaveActionHandlers): void {
    const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items });
    popover.onDidDismiss((chosen) => this.confirm(chosen, handlers));
    void popover.present({ ev });
  }

  private confirm(chosen: string | undefined, handlers: LeaveActionHandlers): void {
    if (chosen === 'Delete') {
      presentConfirm(this.alertCtrl, {
        title: 'Delete Leave Application',
        message: 'Do you agree to delete this leave application?',
        onConfirm: () => handlers.delete(),
      });
    } else if (chosen === 'Approve' || chosen === 'Reject') {
      presentConfirm(this.alertCtrl, {
        title: `${chosen} Leave Application`,
        message: `Do you agree to ${chosen.toLowerCase()} this leave application?`,
        action: `Ok, ${chosen} it`,
        onConfirm: () => handlers.decide(chosen === 'Approve' ? 'Approved' : 'Rejected'),
      });
    }
  }
}
