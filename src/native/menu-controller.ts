import { inject, Injectable } from '@angular/core';
import { MenuController as IonicMenuController } from '@ionic/angular';

/** The app's side menu. A tapped entry closes it first and then opens its page. */
@Injectable({ providedIn: 'root' })
export class MenuController {
  private readonly ionic = inject(IonicMenuController);

  /** Opens the side menu. */
  async open(): Promise<void> {
    await this.ionic.open();
  }

  /** Closes the side menu; answers once it is closed (at once when it was not open). */
  async close(): Promise<void> {
    await this.ionic.close();
  }

  /** Opens the side menu when closed, closes it when open. */
  async toggle(): Promise<void> {
    await this.ionic.toggle();
  }
}
