import { DATE_PIPE_DEFAULT_OPTIONS } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonic } from '../native/ionic';
import { AppRootComponent } from './app.component';
import { PAGE_REGISTRY } from '../session/page-opener';
import { pageRegistry } from './page-registry';
import { schoolDatePipeOptions } from './school-date-pipe';

/**
 * Starts the app: Ionic with its defaults (no swipe-back), the HTTP client, the pages opened by name, and the root
 * component in the framework's shell.
 */
@NgModule({
  imports: [BrowserModule, AppRootComponent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    // Ionic runs the back key's handlers (its overlays', the side menu's, the app's own), also in a browser.
    provideIonic({ swipeBackEnabled: false, hardwareBackButton: true }),
    { provide: PAGE_REGISTRY, useValue: pageRegistry },
    // Dates show on the school's clock.
    { provide: DATE_PIPE_DEFAULT_OPTIONS, useValue: schoolDatePipeOptions },
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
