import type { NgZone } from '@angular/core';

/** What a handle needs of one of Ionic's overlay elements. */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: any, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: any; role?: string }>;
}

/** Where a popover is placed: the tap that asked for it. */
export interface PresentOptions {
  ev?: Event;
}

export type DismissHandler<T> = (data: T | undefined, role: string | undefined) => void;

/** An overlay created at once and shown by `present()`. */
export interface OverlayHandle<T = unknown> {
  /** Shows the overlay; answers when it is shown. */
  present(options?: PresentOptions): Promise<void>;
  /** Closes it with an optional result; safe to call twice or before `present` has finished. Answers whether this call closed it. */
  dismiss(data?: T, role?: string): Promise<boolean>;
  /** Runs `handler` once when the overlay has closed (at once when it already has). */
  onDidDismiss(handler: DismissHandler<T>): void;
}

/**
 * A handle over an Ionic overlay element that is made only when `present` is called. Closing is remembered, so
 * a dismissal that comes while the overlay is still being shown closes it as soon as it is up, and a second one is
 * a no-op: several code paths of one page may each dismiss the same loading indicator. An overlay whose code could not
 * load is never shown and counts as closed without a result.
 *
 * The overlay is shown, and its dismissal handed on, inside Angular's zone, whoever asked and whatever closed it (a
 * tap Ionic took outside the zone, the back key), so that what the handlers start (a request, a page) is seen.
 */
export class IonicOverlay<T = unknown> implements OverlayHandle<T> {
  protected element?: OverlayElement;
  private shown?: Promise<void>;
  private closing = false;
  private result?: { data?: T; role?: string };
  private readonly handlers: DismissHandler<T>[] = [];

  /** `unavailable` is told when the overlay's code could not load (overlays a person opened say why). */
  constructor(
    private readonly zone: NgZone,
    private readonly open: (options?: PresentOptions) => Promise<OverlayElement>,
    private readonly unavailable?: (failure: unknown) => void,
  ) {}

  /** Shows the overlay once; later calls answer the same showing. */
  present(options?: PresentOptions): Promise<void> {
    if (!this.shown && !this.closing) this.shown = this.zone.run(() => this.show(options));
    return this.shown ?? Promise.resolve();
  }

  /** Closes the overlay (see `OverlayHandle`). */
  async dismiss(data?: T, role?: string): Promise<boolean> {
    if (this.closing) return false;
    this.closing = true;
    if (this.shown) await this.shown.catch(() => undefined);
    if (this.element && !this.result) return this.element.dismiss(data, role);
    this.finish({ data, role });
    return true;
  }

  /** Runs `handler` once the overlay has closed. */
  onDidDismiss(handler: DismissHandler<T>): void {
    if (this.result) handler(this.result.data, this.result.role);
    else this.handlers.push(handler);
  }

  private async show(options?: PresentOptions): Promise<void> {
    let element: OverlayElement;
    try {
      element = await this.open(options);
    } catch (failure) {
      // Its code could not load: it counts as closed without a result.
      this.unavailable?.(failure);
      this.finish({});
      return;
    }
    this.element = element;
    void element.onDidDismiss().then((result) => this.finish(result));
    await element.present();
  }

  private finish(result: { data?: T; role?: string }): void {
    if (this.result) return;
    this.result = result;
    this.closing = true;
    this.zone.run(() => this.handlers.splice(0).forEach((handler) => handler(result.data, result.role)));
  }
}
