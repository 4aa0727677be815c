import { Injectable } from '@angular/core';

/** The handset's status bar; a browser has none, so styling it does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBar {
  /** Dark text on a light status bar. */
  styleDefault(): void {}
}
