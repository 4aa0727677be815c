import { DOCUMENT, inject, Injectable } from '@angular/core';
import { UnsavedInput } from './unsaved-input';

// A restart that came this recently and did not cure the load is not tried again, so code that is really missing
// cannot restart the app over and over. The time is kept in the window's name, which lives as long as the tab, across
// the restart, where session storage may be unavailable (it throws when the browser keeps sites from storing data).
const RESTART_MARK = 'varkelo.codeRestartAt=';
const RESTART_PAUSE_MS = 60_000;

/**
 * The load could be cured only by starting the app again, but an open page holds unsaved input that it would drop:
 * the person decides (`CodeFailureReport`), and `CodeLoader.restart` starts it again.
 */
export class RestartNeeded extends Error {
  constructor() {
    super('The app must be started again to load this');
  }
}

/**
 * Loads code that comes after start-up (pages, overlays). A browser may keep a module that once failed to load
 * failed for the life of the document, as the HTML standard has it, so after an outage asking again can fail
 * without a request. When a load fails while the app's own address answers, the failure is such a kept one (or the
 * code went with a new release): the app starts again, which brings the signed-in account back to its home page,
 * and the next tap loads the code afresh; while a page holds unsaved input, the person is asked first.
 */
@Injectable({ providedIn: 'root' })
export class CodeLoader {
  private readonly document = inject(DOCUMENT);
  private readonly unsavedInput = inject(UnsavedInput);

  /**
   * What `fetchCode` answers. When it fails, rejects with its error, after starting the app again if the service
   * answers; with `RestartNeeded` instead when that would drop unsaved input.
   */
  async load<T>(fetchCode: () => Promise<T>): Promise<T> {
    try {
      return await fetchCode();
    } catch (error) {
      if (!this.mayRestart() || !(await this.appAnswers())) throw error;
      if (this.unsavedInput.held()) throw new RestartNeeded();
      this.restart();
      throw error;
    }
  }

  /** Starts the app again at its own address (without a deep link), as a new document. */
  restart(): void {
    const window = this.document.defaultView;
    if (window) window.name = `${RESTART_MARK}${Date.now()}`;
    this.document.location.replace(this.appAddress());
  }

  /** Whether the address the app was loaded from answers now. */
  protected async appAnswers(): Promise<boolean> {
    try {
      return (await fetch(this.appAddress(), { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  }

  private mayRestart(): boolean {
    const name = this.document.defaultView?.name ?? '';
    const restartedAt = (name.startsWith(RESTART_MARK) && Number(name.slice(RESTART_MARK.length))) || 0;
    return Date.now() - restartedAt > RESTART_PAUSE_MS;
  }

  private appAddress(): string {
    const { origin, pathname, search } = this.document.location;
    return `${origin}${pathname}${search}`;
  }
}
