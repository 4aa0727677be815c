import { DOCUMENT, EnvironmentInjector, inject, Injectable, runInInjectionContext, Type } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { CodeLoader } from './code-loader';
import { IONIC_CONFIG } from './ionic';
import type { OverlayElement } from './overlay-handle';
import { plainToasts } from './plain-toast';

/** What the layer needs of one of Ionic's overlay controllers. */
export interface IonicOverlayController<O> {
  create(options: O): Promise<OverlayElement>;
}

type Controller = { create(options: never): Promise<unknown> };
type Options<C> = C extends { create(options: infer O): unknown } ? O : never;

/**
 * Ionic's overlay controllers. Each brings its overlay's component code, so it loads (in a chunk of its own) the first
 * time an overlay of its kind is shown, and start-up carries none of them; a load that failed is tried again on the
 * next use. Modals and popovers render Angular components through Ionic's framework delegate, which comes with them.
 */
@Injectable({ providedIn: 'root' })
export class IonicOverlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(IONIC_CONFIG);
  private readonly codeLoader = inject(CodeLoader);
  private readonly controllers = new Map<Type<unknown>, unknown>();
  private delegate?: Promise<EnvironmentInjector>;

  alert() {
    return this.load('alert', () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  }

  actionSheet() {
    return this.load('action sheet', () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  }

  loading() {
    return this.load('loading indicator', () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  }

  /**
   * Toasts tell what failed, the lost connection first of all, so they never fail themselves: where Ionic's code
   * cannot load, plain ones stand in. Nor does the app start again for a toast's code (`CodeLoader`): the plain one
   * tells the text as well, and a restart would drop the page that a "Saved" toast speaks of.
   */
  toast(): Promise<IonicOverlayController<ToastOptions>> {
    return import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.instance(ToastController, this.injector),
      () => plainToasts(this.document),
    );
  }

  modal() {
    return this.load('modal', () => import('@ionic/angular/modal-controller').then((m) => m.ModalController), this.withDelegate());
  }

  popover() {
    return this.load('popover', () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController), this.withDelegate());
  }

  /**
   * Loads the controllers that failures are told with (toasts, alerts, loading indicators) ahead of their first use:
   * without it, a failure that came while the service, which also serves the app's code, was unreachable would have
   * nothing to show its message with. Answers once all have loaded or failed.
   */
  async prefetchFailureOverlays(): Promise<void> {
    await Promise.allSettled([this.toast(), this.alert(), this.loading()]);
  }

  // One instance per controller, made in the app's injector or in one that adds the framework delegate.
  private async load<C extends Controller>(
    what: string,
    fetchType: () => Promise<Type<C>>,
    injector: Promise<EnvironmentInjector> = Promise.resolve(this.injector),
  ): Promise<IonicOverlayController<Options<C>>> {
    const [controller, parent] = await Promise.all([this.codeLoader.load(what, fetchType), injector]);
    return this.instance(controller, parent);
  }

  private instance<C extends Controller>(controller: Type<C>, parent: EnvironmentInjector): IonicOverlayController<Options<C>> {
    if (!this.controllers.has(controller))
      this.controllers.set(
        controller,
        runInInjectionContext(parent, () => new controller()),
      );
    return this.controllers.get(controller) as IonicOverlayController<Options<C>>;
  }

  // A load that failed (no connection) is not kept: the next overlay asks for the code again.
  private withDelegate(): Promise<EnvironmentInjector> {
    this.delegate ??= this.codeLoader
      .load('overlay pages', () => import('./overlay-delegate'))
      .then(
        ({ delegateInjector }) => delegateInjector(this.injector, this.config),
        (error: unknown) => {
          this.delegate = undefined;
          throw error;
        },
      );
    return this.delegate;
  }
}
