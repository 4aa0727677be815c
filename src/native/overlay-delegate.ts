import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';

/**
 * An injector under `parent` with Ionic's framework delegate, through which modals and popovers render Angular
 * components. Imported on demand as a module of its own: an import of Ionic's common index on demand would keep all
 * of it, with its router integration and Angular's router, in a file that every page with a form field loads.
 */
export function delegateInjector(parent: EnvironmentInjector, config: IonicConfig): EnvironmentInjector {
  return createEnvironmentInjector([AngularDelegate, { provide: ConfigToken, useValue: config }], parent);
}
