import { inject, Injectable } from '@angular/core';
import { NO_CONNECTION_TEXT } from './no-connection-text';
import { ToastController } from './toast-controller';

/** Tells the person why the code of what they opened (a page, an action sheet, a picture) did not load. */
@Injectable({ providedIn: 'root' })
export class CodeFailureReport {
  private readonly toastCtrl = inject(ToastController);

  /** Shows the no-connection text, as a page's failed request does. */
  report(_failure: unknown): void {
    void this.toastCtrl.create({ message: NO_CONNECTION_TEXT, duration: 3000, cssClass: 'error-toast' }).present();
  }
}
