import { DOCUMENT, inject, Injectable, NgZone, OnDestroy } from '@angular/core';
import { NavController } from './nav-controller';
import { Platform } from './platform';

/** The event Ionic dispatches for the back key: each handler registers with a priority, and the highest one runs. */
type IonBackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

const GUARD = 'varkeloBack';
// Overlays take the back key themselves when a backdrop tap may close them (Ionic's handlers come first); one shown
// that may not be closed (a loading indicator, a required alert) keeps the back key from the page under it.
const SHOWN_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-picker', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * The back key of a handset and the browser's Back close what is on top (an overlay, the side menu, the top page of
 * the main stack) before they leave the app. Ionic runs the back key's handlers, its overlays' and the side menu's
 * first; this one, last in line, closes the top page. In a browser, one history entry of the app's own turns Back
 * into the same back key.
 */
@Injectable({ providedIn: 'root' })
export class BackButton implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private fromHistory = false;
  // Ionic runs the handlers outside Angular's zone: the page that shows again is to be seen, and what it starts.
  private readonly onBackKey = (event: Event) => (event as IonBackButtonEvent).detail.register(0, () => this.zone.run(() => this.back()));
  private readonly onHistoryBack = () => {
    this.document.defaultView?.history.pushState({ [GUARD]: true }, '');
    this.fromHistory = true;
    // Ionic's back key: its handlers run at once, highest priority first.
    this.document.dispatchEvent(new Event('backbutton'));
    this.fromHistory = false;
  };

  /** Starts listening; called once, by the app's shell. */
  start(): void {
    this.document.addEventListener('ionBackButton', this.onBackKey);
    const window = this.document.defaultView;
    if (!window) return;
    if (!(window.history.state as Record<string, unknown> | null)?.[GUARD]) window.history.pushState({ [GUARD]: true }, '');
    window.addEventListener('popstate', this.onHistoryBack);
  }

  /** Stops listening when the app ends. */
  ngOnDestroy(): void {
    this.document.removeEventListener('ionBackButton', this.onBackKey);
    this.document.defaultView?.removeEventListener('popstate', this.onHistoryBack);
  }

  // Nothing above the main stack took the back key: close its top page, or leave the app from its root.
  private back(): void {
    if (this.document.querySelector(SHOWN_OVERLAYS)) return;
    if (this.nav.canGoBack()) void this.nav.pop();
    else if (this.fromHistory) this.document.defaultView?.history.go(-2);
    else this.platform.exitApp();
  }
}
