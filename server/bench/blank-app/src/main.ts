// The reference of the browser rows: the smallest Angular + Ionic app with one page loaded on demand.
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BlankApp } from './blank-app';

bootstrapApplication(BlankApp, { providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({})] }).catch(
  (error) => console.error(error),
);
