import { inject, Injectable, NgZone } from '@angular/core';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay, OverlayElement, OverlayHandle, PresentOptions } from './overlay-handle';

export interface ToastOptions {
  message: string;
  duration: number;
  position?: 'top' | 'bottom' | 'middle';
  cssClass?: string;
}

/**
 * A toast that is not shown while one of the same text and style is on screen: a burst of refused requests (a session
 * that has ended, a lost connection) says its text once instead of stacking it. Skipped, it counts as dismissed.
 */
class Toast extends IonicOverlay {
  private claimed = false;

  constructor(
    zone: NgZone,
    open: () => Promise<OverlayElement>,
    private readonly key: string,
    private readonly onScreen: Set<string>,
  ) {
    super(zone, open);
  }

  override present(options?: PresentOptions): Promise<void> {
    if (!this.claimed) {
      if (this.onScreen.has(this.key)) {
        void this.dismiss();
        return Promise.resolve();
      }
      this.claimed = true;
      this.onScreen.add(this.key);
      this.onDidDismiss(() => this.onScreen.delete(this.key));
    }
    // Never shown (its code could not load), it counts as dismissed too: the next toast of this text may try again.
    return super.present(options);
  }
}

/** Toasts without a close button, shown at the top of the screen unless told otherwise. */
@Injectable({ providedIn: 'root' })
export class ToastController {
  private readonly ionic = inject(IonicOverlays);
  private readonly zone = inject(NgZone);
  /** The style and text of each toast on screen or on its way there. */
  private readonly onScreen = new Set<string>();

  /** A toast that closes by itself after `duration` milliseconds once presented. */
  create(options: ToastOptions): OverlayHandle {
    const key = `${options.cssClass ?? ''}\n${options.message}`;
    return new Toast(this.zone, async () => (await this.ionic.toast()).create({ position: 'top', ...options }), key, this.onScreen);
  }
}
