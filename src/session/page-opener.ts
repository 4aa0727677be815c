import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import { CodeFailureReport } from '../native/code-failure';
import { CodeLoader } from '../native/code-loader';
import { ModalController } from '../native/modal-controller';
import type { NavController } from '../native/nav-controller';
import type { OverlayHandle } from '../native/overlay-handle';
import { PageChunks } from './page-chunks';

/** Loads a page's own chunk and answers its class. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Pages that are opened by name, each with its loader; a name that is not listed is a page not built yet. */
export type PageLoaders = Readonly<Record<string, PageLoader>>;

/**
 * The loaders of the pages opened by name. The app's configuration provides the registry (`page-registry.ts`); specs
 * provide their own pages (`providePages` of src/testing). This module imports no page, so any page may open another
 * by name.
 */
export const PAGE_REGISTRY = new InjectionToken<PageLoaders>('pages opened by name', { providedIn: 'root', factory: () => ({}) });

/**
 * Opens pages by their registry name (hub tiles, the side menu, a tapped push, landing, a deep link), loading each
 * on first use.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly loaders = inject(PAGE_REGISTRY);
  private readonly codeFailure = inject(CodeFailureReport);
  private readonly modalCtrl = inject(ModalController);
  private readonly codeLoader = inject(CodeLoader);
  private readonly chunks = inject(PageChunks);
  /** The openings whose code is on its way; what is fetched ahead waits for them. */
  private readonly openings = new Set<Promise<unknown>>();

  /** True when a page is registered under `name`. */
  has(name: string): boolean {
    return Object.hasOwn(this.loaders, name);
  }

  /**
   * The page registered under `name`, once its code has loaded; undefined when none is. Rejects when its code cannot
   * be fetched. Its files are asked for all at once, ahead of anything fetched ahead, and it is imported once they came.
   */
  load(name: string): Promise<Type<unknown> | undefined> {
    if (!this.has(name)) return Promise.resolve(undefined);
    // Before the build's list has come (start-up's landing), there are no files to wait for: the import goes beside it.
    const listed = this.chunks.of(name).length > 0;
    const files = this.fetchFiles(name);
    const page = this.codeLoader.load(name, async () => {
      if (listed && !(await files)) throw new Error(`The code of ${name} did not come`);
      return this.loaders[name]();
    });
    const opening = Promise.allSettled([page, files]);
    this.openings.add(opening);
    void opening.then(() => this.openings.delete(opening));
    return page;
  }

  /** Whether an opening's code is on its way. */
  opening(): boolean {
    return this.openings.size > 0;
  }

  /** Answers once no opening's code is on its way any more. */
  async untilOpened(): Promise<void> {
    while (this.opening()) await Promise.allSettled([...this.openings]);
  }

  /**
   * Imports the page's code ahead of its opening (the hub's while a person types their sign-in, a tile's page once its
   * files are in the cache). A failure is only answered: the page's own opening later says so and recovers, as `load`
   * does.
   */
  prefetch(name: string): Promise<unknown> {
    return this.has(name) ? this.loaders[name]() : Promise.resolve(undefined);
  }

  /** Opens the page on top of `nav`; answers false, opening nothing, when it is not registered or cannot be loaded. */
  push(nav: NavController, name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.open(name, (page) => nav.push(page, params));
  }

  /** Makes the page the root of `nav`; answers false, leaving the stack as it was, when it is not registered or cannot be loaded. */
  setRoot(nav: NavController, name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.open(name, (page) => nav.setRoot(page, params));
  }

  /**
   * Shows the page as a modal over whatever is shown and answers its handle (register `onDidDismiss` on it for the
   * result); undefined, showing nothing, when the page is not registered or cannot be loaded.
   */
  async modal<T = unknown>(name: string, params?: Record<string, unknown>): Promise<OverlayHandle<T> | undefined> {
    const page = await this.loaded(name);
    if (!page) return undefined;
    const modal = this.modalCtrl.create<T>(page, params);
    void modal.present();
    return modal;
  }

  private async open(name: string, show: (page: Type<unknown>) => Promise<void>): Promise<boolean> {
    const page = await this.loaded(name);
    if (!page) return false;
    await show(page);
    return true;
  }

  // The page's imports would ask for its files one wave after another, each wave waiting for the one before: they are
  // asked for all at once, and the import then finds them in the cache. What was fetched ahead for other pages gives way
  // to them. A file that did not come (no connection) leaves nothing behind, where an import that failed may stay
  // failed for the rest of the document: the page is imported only once its files have come, and the next tap once the
  // connection is back opens it. Answers whether all came.
  private async fetchFiles(name: string): Promise<boolean> {
    await this.chunks.load();
    const fetching = this.chunks.of(name).map((file) => this.chunks.fetch(file, 'high'));
    this.chunks.dropLowFetches();
    const came = await Promise.all(fetching);
    return came.every(Boolean);
  }

  // A page's code comes over the network the first time it opens; the person is told why it did not come.
  private async loaded(name: string): Promise<Type<unknown> | undefined> {
    try {
      return await this.load(name);
    } catch (failure) {
      this.codeFailure.report(failure);
      return undefined;
    }
  }
}
