import { Provider, Type } from '@angular/core';
import { PAGE_REGISTRY } from '../session/page-opener';

/** The pages a spec lets be opened by name, in place of the app's registry. */
export function providePages(pages: Readonly<Record<string, Type<unknown>>>): Provider {
  const loaders = Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, () => Promise.resolve(page)]));
  return { provide: PAGE_REGISTRY, useValue: loaders };
}
