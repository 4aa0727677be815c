import { inject, Injectable } from '@angular/core';
import { ToastController as IonicToastController } from '@ionic/angular';

export interface ToastOptions {
  message: string;
  duration: number;
  position?: 'top' | 'bottom' | 'middle';
  cssClass?: string;
}

/** A toast that closes by itself; created at once, shown by `present()`. */
export interface ToastHandle {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/** Toasts without a close button, shown at the top of the screen unless told otherwise. */
@Injectable({ providedIn: 'root' })
export class ToastController {
  private readonly ionic = inject(IonicToastController);

  create(options: ToastOptions): ToastHandle {
    const toast = this.ionic.create({ position: 'top', ...options });
    return {
      present: () => toast.then((element) => element.present()),
      dismiss: () => toast.then((element) => element.dismiss()).then(() => undefined),
    };
  }
}
