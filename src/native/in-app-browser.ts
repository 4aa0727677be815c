import { Injectable } from '@angular/core';
import { isWebAddress } from '../domain/web-address';

/** Opens addresses outside the app: in the system browser on a handset, in a new tab here. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  /** Opens `url` (target "_system" or "_blank") and answers true; refuses anything but http and https and answers false. */
  create(url: string, target: '_system' | '_blank' = '_system'): boolean {
    if (!isWebAddress(url)) return false;
    // The opened page gets no handle on the app's window.
    window.open(url.trim(), target === '_system' ? '_blank' : target, 'noopener,noreferrer');
    return true;
  }
}
