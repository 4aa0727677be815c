/*
 * Turns the app's own action-sheet options into an Ionic action sheet behind an overlay handle.
 * The handle is returned at once; Ionic's controller is awaited inside the function given to it,
 * and failures the handle passes back go to the code-failure report.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import type { ActionSheetOptions as IonicActionSheetOptions } from '@ionic/angular';
import { CodeFailureReport } from './code-failure';
import { IonicOverlays } from './ionic-overlays';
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
  private readonly ionic = inject(IonicOverlays);
  private readonly zone = inject(NgZone);
  private readonly codeFailure = inject(CodeFailureReport);

  /** An action sheet, shown by `present()`. */
  create(options: ActionSheetOptions): OverlayHandle {
    // Ionic calls these two header and subHeader, so they are taken out and renamed; cssClass and
    // buttons pass through unchanged.
    const { title, subTitle, ...rest } = options;
    return new IonicOverlay(
      this.zone,
      async () => (await this.ionic.actionSheet()).create({ header: title, subHeader: subTitle, ...rest } as IonicActionSheetOptions),
      (failure) => this.codeFailure.report(failure),
    );
  }
}
