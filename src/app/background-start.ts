import type { Injector } from '@angular/core';
import { DeepLinks } from './deep-links';
import { UpdateCheck } from './update-check';

/**
 * The shell's start-up work that the first screen does not wait for: the update check and the address's deep link. It
 * comes in a chunk of its own once that screen has painted.
 */
export function startInBackground(injector: Injector): void {
  void injector.get(UpdateCheck).checkForUpdate();
  void injector.get(DeepLinks).open(window.location.hash);
}
