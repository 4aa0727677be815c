import { inject, Injectable } from '@angular/core';
import { AlertController } from './alert-controller';
import { CodeLoader, RestartNeeded } from './code-loader';
import { NO_CONNECTION_TEXT } from './no-connection-text';
import { ToastController } from './toast-controller';

/** Tells the person why the code of what they opened (a page, an action sheet, a picture) did not load. */
@Injectable({ providedIn: 'root' })
export class CodeFailureReport {
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly codeLoader = inject(CodeLoader);
  private asking = false;

  /**
   * Shows the no-connection text, as a page's failed request does; or, where only starting the app again would cure
   * the load but a page holds unsaved input, asks whether to do it now or keep the page.
   */
  report(failure: unknown): void {
    if (failure instanceof RestartNeeded) this.askToRestart(failure.what);
    else void this.toastCtrl.create({ message: NO_CONNECTION_TEXT, duration: 3000, cssClass: 'error-toast' }).present();
  }

  // One question at a time, however many taps failed meanwhile.
  private askToRestart(what: string): void {
    if (this.asking) return;
    this.asking = true;
    const question = this.alertCtrl.create({
      title: 'Reload needed',
      message: 'The app must reload to open this. Reloading now drops what this page holds that is not saved.',
      buttons: [
        { text: 'Keep this page', role: 'cancel' },
        { text: 'Reload now', handler: () => this.codeLoader.restart(what) },
      ],
    });
    question.onDidDismiss(() => (this.asking = false));
    void question.present();
  }
}
