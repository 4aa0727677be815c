import { Injectable } from '@angular/core';

/** The handset's start-up picture; a browser shows none. */
@Injectable({ providedIn: 'root' })
export class SplashScreen {
  /** Hides the start-up picture. */
  hide(): void {}
}
