import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonic } from '../native/ionic';
import { AppRootComponent } from './app.component';
import { PAGE_REGISTRY } from './page-opener';
import { pageRegistry } from './page-registry';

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
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
