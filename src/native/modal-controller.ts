import { inject, Injectable, NgZone, Type } from '@angular/core';
import { NavController } from './nav-controller';
import { NavOutletComponent } from './nav-outlet.component';
import { CodeFailureReport } from './code-failure';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay, OverlayHandle } from './overlay-handle';

export interface ModalOptions {
  cssClass?: string;
  backdropDismiss?: boolean;
}

/**
 * Pages shown as modals. The modal holds a stack of its own with the page as root, so the page's `navCtrl.push`
 * opens over the modal and its `viewCtrl.dismiss(result)` closes the modal and hands `result` to the opener.
 */
@Injectable({ providedIn: 'root' })
export class ModalController {
  private readonly ionic = inject(IonicOverlays);
  private readonly zone = inject(NgZone);
  private readonly codeFailure = inject(CodeFailureReport);

  /** A fresh instance of `page` with `params`, shown by `present()`; `onDidDismiss` receives its result. */
  create<T = any>(page: Type<unknown>, params?: Record<string, any>, options: ModalOptions = {}): OverlayHandle<T> {
    const nav = NavController.forOverlay({ dismissRoot: (data, role) => handle.dismiss(data as T, role), pageClass: 'ion-page' });
    const handle: OverlayHandle<T> = new IonicOverlay<T>(
      this.zone,
      async () => (await this.ionic.modal()).create({ component: NavOutletComponent, componentProps: { nav }, ...options }),
      (failure) => this.codeFailure.report(failure),
    );
    void nav.setRoot(page, params);
    return handle;
  }
}
