import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  NgZone,
  provideAppInitializer,
} from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The configuration Ionic was started with. */
export const IONIC_CONFIG = new InjectionToken<IonicConfig>('Ionic configuration', { providedIn: 'root', factory: () => ({}) });

/**
 * Ionic for an app that navigates with its own stacks: its configuration and its start-up. Ionic's own provider also
 * sets up its router integration and the framework delegate of its modals and popovers; this app has no router, and
 * the overlays bring what they need when they first load (`IonicOverlays`), so start-up carries neither.
 *
 * Ionic's elements attach their own listeners outside Angular's zone (zone.js runs an element's callbacks in the zone
 * it was defined in, and Ionic's are defined as their code loads, beside Angular), so a tap on an alert's or an action
 * sheet's button would run its handler, and all it starts, where Angular never looks: a delete's answer would reach a
 * page that is not checked again. Ionic runs every handler of its overlays through a gate: here, Angular's zone.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that its components are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      const zone = inject(NgZone);
      initialize({ ...config, _zoneGate: (handler) => zone.run(handler) });
    }),
  ]);
}
