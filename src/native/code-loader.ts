import { DOCUMENT, inject, Injectable } from '@angular/core';
import { UnsavedInput } from './unsaved-input';

// The code each restart of the last minute came for, with its time, kept in the window's name, which lives as long as
// the tab, across the restart, where session storage may be unavailable (it throws when the browser keeps sites from
// storing data). That code failing again in the restarted app while the service answers was not cured by the restart:
// it is not tried again within the minute, so code that is really missing cannot restart the app over and over.
const RESTART_MARK = 'varkelo.codeRestarts=';
const RESTART_PAUSE_MS = 60_000;

type Restarts = Record<string, number>;

/**
 * The load could be cured only by starting the app again, but an open page holds unsaved input that it would drop:
 * the person decides (`CodeFailureReport`), and `CodeLoader.restart` starts it again.
 */
export class RestartNeeded extends Error {
  /** `what` names the code that failed to load, as `CodeLoader.load` was given it. */
  constructor(readonly what: string) {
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
   * What `fetchCode` answers; `what` names the code (a page's name, an overlay's kind). When it fails, rejects with
   * its error, after starting the app again if the service answers; with `RestartNeeded` instead when that would drop
   * unsaved input.
   */
  async load<T>(what: string, fetchCode: () => Promise<T>): Promise<T> {
    try {
      const code = await fetchCode();
      // The restart that came for it cured it: a later failure may start the app again.
      this.forget(what);
      return code;
    } catch (error) {
      // Failed while the service is unreachable, the code may be kept failed by this outage, which a restart cures.
      if (!(await this.appAnswers())) this.forget(what);
      else if (!this.restartedFor(what)) {
        if (this.unsavedInput.held()) throw new RestartNeeded(what);
        this.restart(what);
      }
      throw error;
    }
  }

  /** Starts the app again at its own address (without a deep link), as a new document, for the code `what`. */
  restart(what: string): void {
    this.mark({ ...this.recentRestarts(), [what]: Date.now() });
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

  private restartedFor(what: string): boolean {
    return Object.hasOwn(this.recentRestarts(), what);
  }

  private forget(what: string): void {
    const restarts = this.recentRestarts();
    if (!Object.hasOwn(restarts, what)) return;
    delete restarts[what];
    this.mark(restarts);
  }

  // The restarts of the last minute; anything else the window's name holds counts as none.
  private recentRestarts(): Restarts {
    const name = this.document.defaultView?.name ?? '';
    if (!name.startsWith(RESTART_MARK)) return {};
    let marked: unknown;
    try {
      marked = JSON.parse(name.slice(RESTART_MARK.length));
    } catch {
      return {};
    }
    const since = Date.now() - RESTART_PAUSE_MS;
    const entries = Object.entries(marked && typeof marked === 'object' ? marked : {});
    return Object.fromEntries(entries.filter((entry): entry is [string, number] => typeof entry[1] === 'number' && entry[1] >= since));
  }

  private mark(restarts: Restarts): void {
    const window = this.document.defaultView;
    if (window) window.name = Object.keys(restarts).length > 0 ? `${RESTART_MARK}${JSON.stringify(restarts)}` : '';
  }

  private appAddress(): string {
    const { origin, pathname, search } = this.document.location;
    return `${origin}${pathname}${search}`;
  }
}
