import { Component, output } from '@angular/core';
import { IonButton, IonFooter, IonToolbar } from '@ionic/angular';

/** The footer of filter pages: one full-width "Filter" button; the page decides when it is shown. */
@Component({
  selector: 'filter-footer',
  imports: [IonFooter, IonToolbar, IonButton],
  templateUrl: 'filter-footer.html',
})
export class FilterFooter {
  /** Emitted on every tap of "Filter"; pages bind it to their `onFilter`. */
  readonly filter = output<void>();
}
