import { DOCUMENT, inject, Injectable } from '@angular/core';

/** What the build lists beside index.html: for each page opened by name, the code files its opening imports. */
type PageFiles = Readonly<Record<string, readonly string[]>>;

/**
 * The code files of each page opened by name, from page-chunks.json, which the build writes beside index.html (a
 * build without it, such as a spec's, lists none). A file is fetched into the browser's cache, where the page's import
 * then finds it: the files are kept for good under their hashed names. Unlike an import that failed, which the
 * browser may keep failed for the rest of the document, a fetch that failed leaves nothing behind.
 */
@Injectable({ providedIn: 'root' })
export class PageChunks {
  private readonly document = inject(DOCUMENT);
  private files: PageFiles = {};
  private listed?: Promise<void>;
  /** The files on their way, and those that came in this document: a page's opening and the fetching ahead ask once. */
  private readonly fetches = new Map<string, Promise<boolean>>();
  private readonly fetched = new Set<string>();
  /** The files on their way at low priority that no opening has asked for, each with what stops it. */
  private readonly droppable = new Map<string, AbortController>();

  /** Reads the list once; answers when it has come or could not be read (a failed read is tried again on the next call). */
  load(): Promise<void> {
    this.listed ??= this.readList().then(
      (files) => void (this.files = files),
      () => void (this.listed = undefined),
    );
    return this.listed;
  }

  /** The pages the list names; none until it has come. */
  pages(): string[] {
    return Object.keys(this.files);
  }

  /** The files of the page `name`, its own first; none until the list has come, or for a page it does not name. */
  of(name: string): readonly string[] {
    return Object.hasOwn(this.files, name) ? this.files[name] : [];
  }

  /** Whether every file of the page `name` has come (false for a page the list does not name). */
  came(name: string): boolean {
    const files = this.of(name);
    return files.length > 0 && files.every((file) => this.fetched.has(file));
  }

  /**
   * Fetches `file` into the browser's cache at `priority`, unless it came already or is on its way (its fetch is then
   * answered); answers whether it is there. One that failed is asked for again next time.
   */
  fetch(file: string, priority: RequestPriority): Promise<boolean> {
    let fetching = this.fetches.get(file);
    if (priority === 'high') this.droppable.delete(file);
    if (!fetching) {
      const stop = new AbortController();
      if (priority === 'low') this.droppable.set(file, stop);
      fetching = this.fetchFile(file, priority, stop.signal);
      this.fetches.set(file, fetching);
      void fetching.then((came) => {
        if (this.droppable.get(file) === stop) this.droppable.delete(file);
        if (came) this.fetched.add(file);
        else this.fetches.delete(file);
      });
    }
    return fetching;
  }

  /**
   * Stops the low-priority fetches still on their way that no opening has asked for: they answer false, and come again
   * on a later fetch. A page's opening then has every connection to the service to itself.
   */
  dropLowFetches(): void {
    for (const stop of this.droppable.values()) stop.abort();
    this.droppable.clear();
  }

  private async fetchFile(file: string, priority: RequestPriority, signal: AbortSignal): Promise<boolean> {
    try {
      const answer = await fetch(this.address(file), { priority, signal });
      // Read to the end, so that the whole file is kept.
      await answer.blob();
      return answer.ok;
    } catch {
      return false;
    }
  }

  private async readList(): Promise<PageFiles> {
    const answer = await fetch(this.address('page-chunks.json'), { priority: 'low' });
    if (!answer.ok) throw new Error(`The list of page files answered ${answer.status}`);
    return (await answer.json()) as PageFiles;
  }

  private address(file: string): string {
    return new URL(file, this.document.baseURI).href;
  }
}
