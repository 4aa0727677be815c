import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** The app's side menu. A tapped entry closes it first and then opens its page. */
@Injectable({ providedIn: 'root' })
export class MenuController {
  /** Opens the side menu. */
  async open(): Promise<void> {
    await menuController.open();
  }

  /** Closes the side menu; answers once it is closed (at once when it was not open). */
  async close(): Promise<void> {
    await menuController.close();
  }

  /** Opens the side menu when closed, closes it when open. */
  async toggle(): Promise<void> {
    await menuController.toggle();
  }
}
