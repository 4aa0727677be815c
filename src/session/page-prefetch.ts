import { inject, Injectable } from '@angular/core';
import { whenIdle } from '../native/when-idle';
import { PageOpener } from './page-opener';

/** Pages whose code is fetched at once: a cheap phone's connection stays free for whatever the person opens. */
const PAGES_AT_ONCE = 2;

/**
 * Fetches the code of the pages a person may open next (the hub's tiles) while the browser is idle, a few pages at a
 * time, so that opening one waits for no script. Nothing is shown. Nothing is fetched while the browser is offline,
 * and nothing more in this document once a fetch has failed: the browser keeps a module that failed to load as
 * failed, so a page is better left to its own opening than fetched while the service cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly pages = inject(PageOpener);
  private round = 0;
  private failed = false;

  /**
   * Fetches the code of the registered pages among `names`, in their order; a later call replaces what is left of this
   * one. Answers what stops this call's fetching (its page has closed).
   */
  fetchAhead(names: readonly string[]): () => void {
    const round = ++this.round;
    const left = [...new Set(names)].filter((name) => this.pages.has(name));
    const next = (): void => {
      if (round !== this.round || this.failed || !navigator.onLine || left.length === 0) return;
      void Promise.all(left.splice(0, PAGES_AT_ONCE).map((name) => this.pages.prefetch(name))).then(
        () => whenIdle(next),
        () => (this.failed = true),
      );
    };
    whenIdle(next);
    return () => {
      if (round === this.round) this.round++;
    };
  }
}
