import { Injectable, Type } from '@angular/core';
import { ActionSheetButton, ActionSheetOptions } from '../native/action-sheet-controller';
import { AlertButton, AlertOptions } from '../native/alert-controller';
import { LoadingOptions } from '../native/loading-controller';
import { DismissHandler, OverlayHandle, PresentOptions } from '../native/overlay-handle';
import { ToastOptions } from '../native/toast-controller';

/** A recorded overlay: what it was created with, whether it was shown and how it was closed. */
export class FakeOverlay<O, T = any> implements OverlayHandle<T> {
  presented = false;
  dismissed = false;
  presentOptions?: PresentOptions;
  result?: { data?: T; role?: string };
  private readonly handlers: DismissHandler<T>[] = [];

  constructor(readonly options: O) {}

  /** Marks the overlay shown. */
  present(options?: PresentOptions): Promise<void> {
    this.presented = true;
    this.presentOptions = options;
    return Promise.resolve();
  }

  /** Closes it once, as the page or the person would; later calls answer false. */
  dismiss(data?: T, role?: string): Promise<boolean> {
    if (this.dismissed) return Promise.resolve(false);
    this.dismissed = true;
    this.result = { data, role };
    this.handlers.splice(0).forEach((handler) => handler(data, role));
    return Promise.resolve(true);
  }

  /** Runs `handler` once it has closed. */
  onDidDismiss(handler: DismissHandler<T>): void {
    if (this.result) handler(this.result.data, this.result.role);
    else this.handlers.push(handler);
  }
}

type Button = AlertButton | ActionSheetButton | string;

/** An alert or action sheet whose buttons a test presses. */
export class FakeButtonOverlay<O extends { buttons?: Button[] }> extends FakeOverlay<O> {
  /** The buttons' texts, in order. */
  buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));
  }

  /** Presses the button reading `text`: runs its handler with `data` and closes unless the handler answered false. */
  async press(text: string, data?: unknown): Promise<void> {
    const button = (this.options.buttons ?? []).find((each) => (typeof each === 'string' ? each : each.text) === text);
    if (button === undefined) throw new Error(`No button "${text}"; the buttons are ${JSON.stringify(this.buttonTexts())}`);
    const handled = typeof button === 'string' ? undefined : await (button.handler as ((value: unknown) => unknown) | undefined)?.(data);
    if (handled !== false) await this.dismiss(data, typeof button === 'string' ? undefined : button.role);
  }
}

/** A loading indicator whose text a test reads. */
export class FakeLoading extends FakeOverlay<LoadingOptions> {
  content = this.options.content;

  /** Changes the text. */
  setContent(content: string): void {
    this.content = content;
  }
}

/** A modal or popover: the page class and parameters it was opened with. */
export class FakePageOverlay extends FakeOverlay<{ component: Type<unknown>; params: Record<string, any> }> {
  get component(): Type<unknown> {
    return this.options.component;
  }
  get params(): Record<string, any> {
    return this.options.params;
  }
}

/** Keeps every overlay created, in order. */
abstract class Recorder<H> {
  readonly created: H[] = [];

  /** The most recently created overlay. */
  last(): H {
    const handle = this.created[this.created.length - 1];
    if (!handle) throw new Error('Nothing was created');
    return handle;
  }

  protected keep<K extends H>(handle: K): K {
    this.created.push(handle);
    return handle;
  }
}

@Injectable()
export class FakeToastController extends Recorder<FakeOverlay<ToastOptions>> {
  /** Options of every toast that was presented, in order. */
  readonly shown: ToastOptions[] = [];

  /** Records a toast; presenting it adds it to `shown` (with position "top" unless given). */
  create(options: ToastOptions): FakeOverlay<ToastOptions> {
    const handle = this.keep(new FakeOverlay<ToastOptions>({ position: 'top', ...options }));
    const present = handle.present.bind(handle);
    handle.present = (presentOptions) => (this.shown.push(handle.options), present(presentOptions));
    return handle;
  }

  /** The messages of the toasts shown. */
  messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}

@Injectable()
export class FakeAlertController extends Recorder<FakeButtonOverlay<AlertOptions>> {
  /** Records an alert. */
  create(options: AlertOptions): FakeButtonOverlay<AlertOptions> {
    return this.keep(new FakeButtonOverlay(options));
  }
}

@Injectable()
export class FakeActionSheetController extends Recorder<FakeButtonOverlay<ActionSheetOptions>> {
  /** Records an action sheet. */
  create(options: ActionSheetOptions): FakeButtonOverlay<ActionSheetOptions> {
    return this.keep(new FakeButtonOverlay(options));
  }
}

@Injectable()
export class FakeLoadingController extends Recorder<FakeLoading> {
  /** Records an indicator. */
  create(options: LoadingOptions = {}): FakeLoading {
    return this.keep(new FakeLoading(options));
  }

  /** How many indicators are shown and not yet dismissed. */
  showing(): number {
    return this.created.filter((loading) => loading.presented && !loading.dismissed).length;
  }
}

@Injectable()
export class FakeModalController extends Recorder<FakePageOverlay> {
  /** Records a modal of `page`. */
  create(page: Type<unknown>, params: Record<string, any> = {}): FakePageOverlay {
    return this.keep(new FakePageOverlay({ component: page, params }));
  }
}

@Injectable()
export class FakePopoverController extends Recorder<FakePageOverlay> {
  /** Records a popover of `page`; `presentOptions.ev` holds the tap it was placed at. */
  create(page: Type<unknown>, params: Record<string, any> = {}): FakePageOverlay {
    return this.keep(new FakePageOverlay({ component: page, params }));
  }
}
