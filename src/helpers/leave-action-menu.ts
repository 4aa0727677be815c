import { inject, Injectable } from '@angular/core';
import { DropdownMenuPopover } from '../components/dropdown-menu/dropdown-menu';
import { AlertController } from '../native/alert-controller';
import { PopoverController } from '../native/popover-controller';

/** What a person chose and confirmed in a leave application's actions menu. */
export type LeaveChoice = { action: 'delete' } | { action: 'decide'; status: 'Approved' | 'Rejected' };

/** The actions menu of the leave registers: the entries at the tap, then the confirmation of the one chosen. */
@Injectable({ providedIn: 'root' })
export class LeaveActionMenu {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alertCtrl = inject(AlertController);

  /** Shows `items` at the tap and answers the confirmed choice; null when nothing was chosen or the confirmation declined. */
  async choose(ev: Event, items: string[]): Promise<LeaveChoice | null> {
    const chosen = await new Promise<string | undefined>((resolve) => {
      const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items });
      popover.onDidDismiss((item) => resolve(item));
      void popover.present({ ev });
    });
    if (chosen === 'Delete') return this.confirm('Delete Leave Application', 'Do you agree to delete this leave application?', 'Ok, Delete it', { action: 'delete' });
    if (chosen !== 'Approve' && chosen !== 'Reject') return null;
    const status = chosen === 'Approve' ? 'Approved' : 'Rejected';
    return this.confirm(
      `${chosen} Leave Application`,
      `Do you agree to ${chosen.toLowerCase()} this leave application?`,
      `Ok, ${chosen} it`,
      { action: 'decide', status },
    );
  }

  private confirm(title: string, message: string, ok: string, choice: LeaveChoice): Promise<LeaveChoice | null> {
    return new Promise((resolve) => {
      const alert = this.alertCtrl.create({
        title,
        message,
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: ok, handler: () => resolve(choice) },
        ],
      });
      alert.onDidDismiss(() => resolve(null));
      void alert.present();
    });
  }
}
