import type { NamedEntry } from '../department/department.model';

/** A designation of an organization. */
export type Designation = NamedEntry;
