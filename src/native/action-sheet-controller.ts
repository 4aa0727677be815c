import { inject, Injectable } from '@angular/core';
import { ActionSheetController as IonicActionSheetController, type ActionSheetOptions as IonicActionSheetOptions } from '@ionic/angular';
import { IonicOverlay, OverlayHandle } from './overlay-handle';

export interface ActionSheetButton {
  text: string;
  role?: 'cancel' | 'destructive' | string;
  icon?: string;
  cssClass?: string;
  /** Answering false keeps the sheet open. */
  handler?: () => unknown;
}

export interface ActionSheetOptions {
  title?: string;
  subTitle?: string;
  cssClass?: string;
  buttons: ActionSheetButton[];
}

/** Action sheets: a titled list of buttons sliding up from the bottom. */
@Injectable({ providedIn: 'root' })
export class ActionSheetController {
  private readonly ionic = inject(IonicActionSheetController);

  /** An action sheet, shown by `present()`. */
  create(options: ActionSheetOptions): OverlayHandle {
    const { title, subTitle, ...rest } = options;
    return new IonicOverlay(() => this.ionic.create({ header: title, subHeader: subTitle, ...rest } as IonicActionSheetOptions));
  }
}
