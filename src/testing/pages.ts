import { Injectable, Provider, Type } from '@angular/core';
import { PageChunks } from '../session/page-chunks';
import { PAGE_REGISTRY } from '../session/page-opener';

/**
 * The build's list of each page's code files, as a spec sets it (none unless told). Fetches are recorded as
 * "file priority" and come at once, unless `held` is set: the spec then ends each with `come(file)` or `fail(file)`. A
 * file on its way or that came is not asked for again, as in the app.
 */
@Injectable()
export class FakePageChunks implements Pick<PageChunks, keyof PageChunks> {
  files: Record<string, readonly string[]> = {};
  held = false;
  readonly asked: string[] = [];
  private readonly cameFiles = new Set<string>();
  /** The files an opening asked for (at high priority), which no fetching ahead drops. */
  private readonly wanted = new Set<string>();
  private readonly open = new Map<string, ((came: boolean) => void)[]>();

  load(): Promise<void> {
    return Promise.resolve();
  }

  pages(): string[] {
    return Object.keys(this.files);
  }

  of(name: string): readonly string[] {
    return this.files[name] ?? [];
  }

  came(name: string): boolean {
    const files = this.of(name);
    return files.length > 0 && files.every((file) => this.cameFiles.has(file));
  }

  fetch(file: string, priority: RequestPriority): Promise<boolean> {
    if (this.cameFiles.has(file)) return Promise.resolve(true);
    if (priority === 'high') this.wanted.add(file);
    const waiting = this.open.get(file);
    if (waiting) return new Promise((resolve) => waiting.push(resolve));
    this.asked.push(`${file} ${priority}`);
    const fetched = new Promise<boolean>((resolve) => this.open.set(file, [...(this.open.get(file) ?? []), resolve]));
    if (!this.held) this.come(file);
    return fetched;
  }

  /** Ends the low-priority fetches still on their way that no opening asked for: they failed. */
  dropLowFetches(): void {
    for (const file of [...this.open.keys()]) if (!this.wanted.has(file)) this.fail(file);
  }

  /** Ends the fetches of `file`: it came. */
  come(file: string): void {
    this.end(file, true);
  }

  /** Ends the fetches of `file`: they failed. */
  fail(file: string): void {
    this.end(file, false);
  }

  private end(file: string, came: boolean): void {
    const open = this.open.get(file);
    if (!open) throw new Error(`${file} was not asked for`);
    this.wanted.delete(file);
    if (came) this.cameFiles.add(file);
    for (const resolve of open) resolve(came);
    this.open.delete(file);
  }
}

/** The pages a spec lets be opened by name, in place of the app's registry; their code files are listed as none. */
export function providePages(pages: Readonly<Record<string, Type<unknown>>>): Provider[] {
  const loaders = Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, () => Promise.resolve(page)]));
  return [{ provide: PAGE_REGISTRY, useValue: loaders }, FakePageChunks, { provide: PageChunks, useExisting: FakePageChunks }];
}
