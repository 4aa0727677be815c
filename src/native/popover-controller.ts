import { inject, Injectable, NgZone, Type } from '@angular/core';
import { NavController } from './nav-controller';
import { NavOutletComponent } from './nav-outlet.component';
import { CodeFailureReport } from './code-failure';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay, OverlayHandle } from './overlay-handle';

export interface PopoverOptions {
  cssClass?: string;
}

/** Small pages shown over the current one, placed at the tap that opened them (`present({ ev: $event })`). */
@Injectable({ providedIn: 'root' })
export class PopoverController {
  private readonly ionic = inject(IonicOverlays);
  private readonly zone = inject(NgZone);
  private readonly codeFailure = inject(CodeFailureReport);

  /** A fresh instance of `page` with `params`; `onDidDismiss` receives the tapped entry, or undefined on a backdrop tap. */
  create<T = any>(page: Type<unknown>, params?: Record<string, any>, options: PopoverOptions = {}): OverlayHandle<T> {
    const nav = NavController.forOverlay({ dismissRoot: (data, role) => handle.dismiss(data as T, role) });
    const handle: OverlayHandle<T> = new IonicOverlay<T>(
      this.zone,
      async (present) =>
        (await this.ionic.popover()).create({ component: NavOutletComponent, componentProps: { nav }, event: present?.ev, ...options }),
      (failure) => this.codeFailure.report(failure),
    );
    void nav.setRoot(page, params);
    return handle;
  }
}
