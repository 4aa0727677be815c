import { DOCUMENT, inject, Injectable } from '@angular/core';

// A restart that came this recently and did not cure the load is not tried again, so code that is really missing
// cannot restart the app over and over.
const RESTART_KEY = 'varkelo.codeRestartAt';
const RESTART_PAUSE_MS = 60_000;

/**
 * Loads code that comes after start-up (pages, overlays). A browser may keep a module that once failed to load
 * failed for the life of the document, as the HTML standard has it, so after an outage asking again can fail
 * without a request. When a load fails while the app's own address answers, the failure is such a kept one (or the
 * code went with a new release): the app starts again, which brings the signed-in account back to its home page,
 * and the next tap loads the code afresh.
 */
@Injectable({ providedIn: 'root' })
export class CodeLoader {
  private readonly document = inject(DOCUMENT);

  /** What `fetchCode` answers; when it fails, rejects with its error, after starting the app again if the service answers. */
  async load<T>(fetchCode: () => Promise<T>): Promise<T> {
    try {
      return await fetchCode();
    } catch (error) {
      if (this.mayRestart() && (await this.appAnswers())) this.restart();
      throw error;
    }
  }

  /** Whether the address the app was loaded from answers now. */
  protected async appAnswers(): Promise<boolean> {
    try {
      return (await fetch(this.appAddress(), { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  }

  /** Starts the app again at its own address (without a deep link), as a new document. */
  protected restart(): void {
    this.storage()?.setItem(RESTART_KEY, String(Date.now()));
    this.document.location.replace(this.appAddress());
  }

  private mayRestart(): boolean {
    return Date.now() - Number(this.storage()?.getItem(RESTART_KEY) ?? 0) > RESTART_PAUSE_MS;
  }

  private appAddress(): string {
    const { origin, pathname, search } = this.document.location;
    return `${origin}${pathname}${search}`;
  }

  // Session storage lives as long as the tab, across the restart; it may be unavailable (private modes).
  private storage(): Storage | undefined {
    try {
      return this.document.defaultView?.sessionStorage;
    } catch {
      return undefined;
    }
  }
}
