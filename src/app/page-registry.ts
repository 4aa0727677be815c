import type { Type } from '@angular/core';

/**
 * Pages that other pages open by name (the hub's tiles, the side menu, a tapped push). Each entry is a function so that
 * pages which import this registry and are listed in it do not meet half-loaded modules. A name that is not listed
 * yet is a page not built yet.
 */
export const pageRegistry: Record<string, () => Type<unknown>> = {};

/** The page class registered under `name`, or undefined when that page is not built yet. */
export function registeredPage(name: string): Type<unknown> | undefined {
  return pageRegistry[name]?.();
}
