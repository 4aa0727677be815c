import type { Resource } from '../registry';

/** Every resource of the three web APIs. Each module holds one root's actions. */
export const resources: readonly Resource[] = [];
