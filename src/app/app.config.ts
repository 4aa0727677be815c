import { DATE_PIPE_DEFAULT_OPTIONS } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideIonic } from '../native/ionic';
import { PAGE_REGISTRY } from '../session/page-opener';
import { pageRegistry } from './page-registry';
import { schoolDatePipeOptions } from './school-date-pipe';

/**
 * What the app starts with: Ionic with its defaults (no swipe-back), the HTTP client, the pages opened by name, and
 * dates on the school's clock. The root component is bootstrapped alone, so start-up carries no module's exports
 * that no template uses.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    // Ionic runs the back key's handlers (its overlays', the side menu's, the app's own), also in a browser.
    provideIonic({ swipeBackEnabled: false, hardwareBackButton: true }),
    { provide: PAGE_REGISTRY, useValue: pageRegistry },
    // Dates show on the school's clock.
    { provide: DATE_PIPE_DEFAULT_OPTIONS, useValue: schoolDatePipeOptions },
  ],
};
