import { ApiClient } from '../common/api-client';
import type { NameListCriteria, NamedEntry } from './department.model';

/** The operations that the department and designation lists share: the same actions on a list of names. */
export abstract class NameListClient extends ApiClient {
  /** Stores a new entry; answers it. */
  create(entry: NamedEntry): Promise<NamedEntry> {
    return this.sendStamped('create', entry);
  }

  /** Saves an edited entry; answers it. */
  update(entry: NamedEntry): Promise<NamedEntry> {
    return this.sendStamped('update', entry);
  }

  /** Deletes the entry. */
  delete(entry: NamedEntry): Promise<unknown> {
    return this.sendStamped('delete', entry);
  }

  /** Every entry of the organization. */
  showAll(ocode: string): Promise<NamedEntry[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The entry with that identifier, or null. */
  show(id: string): Promise<NamedEntry | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's entries. */
  search(criteria: NameListCriteria): Promise<NamedEntry[]> {
    return this.sendPost('search', criteria);
  }
}
