/**
 * Records listed once each by `_id`, in the order a page shows them: pages read by offset while new records arrive
 * (by a push, a socket event or a send) bring the same record twice. A record without `_id` is always listed.
 */
export class IdList<T extends { _id?: string }> {
  readonly items: T[] = [];
  private readonly byId = new Map<string, T>();

  /** Whether a record with this record's `_id` is listed. */
  has(record: T): boolean {
    return record._id !== undefined && this.byId.has(record._id);
  }

  /** The listed record with this `_id`. */
  find(id: string): T | undefined {
    return this.byId.get(id);
  }

  /** Lists the record first; false when it is listed already. */
  putAtTop(record: T): boolean {
    if (!this.remember(record)) return false;
    this.items.unshift(record);
    return true;
  }

  /** Lists the record last; false when it is listed already. */
  append(record: T): boolean {
    if (!this.remember(record)) return false;
    this.items.push(record);
    return true;
  }

  /** Takes the record with this `_id` off the list; answers it, or undefined when it was not listed. */
  remove(id: string): T | undefined {
    const listed = this.byId.get(id);
    if (!listed) return undefined;
    this.byId.delete(id);
    this.items.splice(this.items.indexOf(listed), 1);
    return listed;
  }

  /** Empties the list. */
  clear(): void {
    this.items.length = 0;
    this.byId.clear();
  }

  private remember(record: T): boolean {
    if (this.has(record)) return false;
    if (record._id !== undefined) this.byId.set(record._id, record);
    return true;
  }
}
