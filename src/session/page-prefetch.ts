import { inject, Injectable } from '@angular/core';
import { whenIdle } from '../native/when-idle';
import { PageChunks } from './page-chunks';
import { PageOpener } from './page-opener';

/** Files fetched ahead at once: half of the six connections a browser opens to the service, the rest free for a tap. */
const FILES_AT_ONCE = 3;
/** The share of the registered pages that a file must serve to be fetched before anyone knows which pages are wanted. */
const COMMON_SHARE = 0.1;

type Round = () => boolean;

/**
 * Fetches the code of the pages a person may open next (the hub's tiles) into the browser's cache, so that opening one
 * waits for little or no script. It goes at low priority, a few files at a time, and waits while a page is being
 * opened: a tap never queues behind it. The files most of the pages share come first; once all have come, each page's
 * modules are run from the cache while the browser is idle. Nothing is shown, and nothing is fetched while the browser
 * is offline; a fetch that fails ends the call (the service is likely unreachable), and leaves nothing behind that a
 * page's opening would trip on.
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly pages = inject(PageOpener);
  private readonly chunks = inject(PageChunks);
  private round = 0;

  /**
   * Fetches the code of the registered pages among `names`; a later call replaces what is left of this one. Answers
   * what stops this call's fetching (its page has closed).
   */
  fetchAhead(names: readonly string[]): () => void {
    return this.start(async (current) => {
      await this.chunks.load();
      const registered = names.filter((name) => this.pages.has(name));
      await this.fetchFiles(sharedFirst(registered.map((name) => this.chunks.of(name))), current);
      await this.runPages(registered, current);
    });
  }

  /**
   * Fetches, as `fetchAhead` does, the files that a tenth of the registered pages or more share, most shared first, and
   * runs no page: while a person signs in, before it is known which pages the account may open, the code most of them
   * need comes.
   */
  fetchCommon(): () => void {
    return this.start(async (current) => {
      await this.chunks.load();
      const lists = this.chunks
        .pages()
        .filter((name) => this.pages.has(name))
        .map((name) => this.chunks.of(name));
      await this.fetchFiles(sharedFirst(lists, Math.ceil(lists.length * COMMON_SHARE)), current);
    });
  }

  private start(fetching: (current: Round) => Promise<void>): () => void {
    const round = ++this.round;
    const current = () => round === this.round;
    void fetching(current);
    return () => {
      if (current()) this.round++;
    };
  }

  // A file that gave way to a page's opening goes back in line; any other that did not come ends the fetching.
  private async fetchFiles(files: string[], current: Round): Promise<void> {
    const fetchNext = async (): Promise<void> => {
      for (let file = files.shift(); file !== undefined; file = files.shift()) {
        await this.pages.untilOpened();
        if (!current() || !navigator.onLine) return;
        if (await this.chunks.fetch(file, 'low')) continue;
        if (!this.pages.opening()) return void (files.length = 0);
        files.unshift(file);
      }
    };
    await Promise.all(Array.from({ length: FILES_AT_ONCE }, fetchNext));
  }

  // With its files in the browser's cache, a page's modules are run while the browser is idle, asking nothing of the
  // network: its opening then only makes the page.
  private async runPages(names: readonly string[], current: Round): Promise<void> {
    for (const name of names) {
      await new Promise<void>((idle) => whenIdle(idle));
      await this.pages.untilOpened();
      if (!current()) return;
      if (this.chunks.came(name)) await this.pages.prefetch(name).catch(() => undefined);
    }
  }
}

/**
 * The files of the lists, each once, that `least` of the lists or more share: those more of them share first, else in
 * the order they first come.
 */
function sharedFirst(lists: readonly (readonly string[])[], least = 1): string[] {
  const shares = new Map<string, number>();
  for (const list of lists) for (const file of new Set(list)) shares.set(file, (shares.get(file) ?? 0) + 1);
  return [...shares.keys()].filter((file) => shares.get(file)! >= least).sort((a, b) => shares.get(b)! - shares.get(a)!);
}
