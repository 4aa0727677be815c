import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { AppRootComponent } from './app.component';

@NgModule({
  imports: [BrowserModule, AppRootComponent],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideHttpClient(), provideIonicAngular({ swipeBackEnabled: false })],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
