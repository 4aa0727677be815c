import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The footer of filter pages: one full-width "Filter" button; the page decides when it is shown. */
@Component({
  selector: 'filter-footer',
  imports: [IonFooter, IonToolbar, IonButton],
  templateUrl: 'filter-footer.html',
})
export class FilterFooter {
  /** Holds the button off, e.g. while the page's last filter is still answering. */
  readonly disabled = input(false);
  /** Emitted on every tap of "Filter"; pages bind it to their `onFilter`. */
  readonly filter = output<void>();
}
