import { DOCUMENT, EnvironmentProviders, inject, InjectionToken, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The configuration Ionic was started with. */
export const IONIC_CONFIG = new InjectionToken<IonicConfig>('Ionic configuration', { providedIn: 'root', factory: () => ({}) });

/**
 * Ionic for an app that navigates with its own stacks: its configuration and its start-up. Ionic's own provider also
 * sets up its router integration and the framework delegate of its modals and popovers; this app has no router, and
 * the overlays bring what they need when they first load (`IonicOverlays`), so start-up carries neither.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that its components are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
