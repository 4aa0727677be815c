import { Injectable } from '@angular/core';

/**
 * What the app runs on. In a browser every plug-in has a stand-in in this layer, so the browser reports itself as
 * an Android handset inside the native container: pages then take their handset paths (push, files, camera,
 * checkout), and every feature can be used and tested end to end.
 */
export const BROWSER_PLATFORMS: readonly string[] = ['cordova', 'hybrid', 'mobile', 'android'];

/** Platform readiness, kind and exit. */
@Injectable({ providedIn: 'root' })
export class Platform {
  /** Answers "cordova" once the platform can be used (at once in a browser). */
  ready(): Promise<string> {
    return Promise.resolve('cordova');
  }

  /** Whether the app runs on `name` ("cordova", "android", "ios", "mobile", "hybrid", "core", "desktop", "mobileweb"). */
  is(name: string): boolean {
    return this.platforms().includes(name);
  }

  /** The names the platform answers to. */
  platforms(): string[] {
    return [...BROWSER_PLATFORMS];
  }

  /** Closes the app: the window when the browser allows it, otherwise it shows a blank page. */
  exitApp(): void {
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  }
}
