import { inject, Injectable } from '@angular/core';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay, OverlayHandle } from './overlay-handle';

export interface ToastOptions {
  message: string;
  duration: number;
  position?: 'top' | 'bottom' | 'middle';
  cssClass?: string;
}

/** Toasts without a close button, shown at the top of the screen unless told otherwise. */
@Injectable({ providedIn: 'root' })
export class ToastController {
  private readonly ionic = inject(IonicOverlays);

  /** A toast that closes by itself after `duration` milliseconds once presented. */
  create(options: ToastOptions): OverlayHandle {
    return new IonicOverlay(async () => (await this.ionic.toast()).create({ position: 'top', ...options }));
  }
}
