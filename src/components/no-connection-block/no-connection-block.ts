import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { rainy, refresh } from 'ionicons/icons';

addIcons({ rainy, refresh });

/** Stands in for a page's content while its first load has failed for want of a connection. */
@Component({
  selector: 'no-connection-block',
  imports: [IonButton, IonIcon],
  templateUrl: 'no-connection-block.html',
})
export class NoConnectionBlock {
  /** Emitted on every tap of "Tap to Retry"; pages bind it to their `retryToConnect`. */
  readonly retry = output<void>();
}
