import { provideHttpClient } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import '../native/legacy-icons';
import { PdfWriter } from '../native/pdf';
import { AppRootComponent } from './app.component';

/** Starts the app: Ionic with its defaults (no swipe-back), the HTTP client, and the root component in the framework's shell. */
@NgModule({
  imports: [BrowserModule, AppRootComponent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonicAngular({ swipeBackEnabled: false }),
    // The PDF writer gets its fonts as the app starts, so pages that write PDFs find them in place.
    provideAppInitializer(() => void inject(PdfWriter).preload()),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
