import type { Injector } from '@angular/core';
import { DeepLinks } from './deep-links';
import { PushReception } from './push-reception';
import { UpdateCheck } from './update-check';

/**
 * The shell's start-up work that the first screen does not wait for: the update check, push reception and the
 * address's deep link. It comes in a chunk of its own once that screen has painted.
 */
export function startInBackground(injector: Injector): void {
  void injector.get(UpdateCheck).checkForUpdate();
  injector.get(PushReception).initNotification();
  void injector.get(DeepLinks).open(window.location.hash);
}
