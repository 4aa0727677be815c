import { inject, Injectable, NgZone } from '@angular/core';
import type { AlertOptions as IonicAlertOptions } from '@ionic/angular';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay, OverlayHandle } from './overlay-handle';

export interface AlertInput {
  type?: 'text' | 'number' | 'password' | 'email' | 'tel' | 'date' | 'textarea' | 'radio' | 'checkbox';
  name?: string;
  label?: string;
  value?: any;
  placeholder?: string;
  checked?: boolean;
  disabled?: boolean;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive' | string;
  cssClass?: string;
  /** Gets the inputs' values by name (the chosen value for radio inputs); answering false keeps the alert open. */
  handler?: (data: any) => unknown;
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  cssClass?: string;
  inputs?: AlertInput[];
  buttons?: (AlertButton | string)[];
  /** False makes the alert required: a tap on the backdrop does not close it. */
  backdropDismiss?: boolean;
}

/** Alerts with a title, a message, inputs and buttons. */
@Injectable({ providedIn: 'root' })
export class AlertController {
  private readonly ionic = inject(IonicOverlays);
  private readonly zone = inject(NgZone);

  /** An alert, shown by `present()`. */
  create(options: AlertOptions): OverlayHandle {
    const { title, subTitle, ...rest } = options;
    return new IonicOverlay(this.zone, async () =>
      (await this.ionic.alert()).create({ header: title, subHeader: subTitle, ...rest } as IonicAlertOptions),
    );
  }
}
