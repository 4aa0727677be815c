import type { CollectionIndexes, Db } from '../../db';
import { read } from '../../registry';
import { body, Line, PAGE } from '../../schema';
import { page, type Fields } from '../../validate';
import { textCriteria } from './search-criteria';

const PAGE_SIZE = 50;
// Stored order is writing order, also for two entries of the same millisecond.
const NEWEST_FIRST = { newestFirst: true };

/** A log that the service writes and the pages read newest first, searched by exact texts of the `criteria` members. */
export function serialLog(collection: string, criteria: readonly string[]) {
  const entries = (db: Db) => db.collection(collection);
  const schema = body({}, Object.fromEntries(criteria.map((member) => [member, Line])));
  // Each criterion alone narrows a log enough; its index keeps the entries in writing order, so a page reads only itself.
  const indexes: Record<string, CollectionIndexes> = { [collection]: { indexes: criteria.map((member) => [member]) } };

  /** Writes one entry, stamped with the current instant. */
  function write(db: Db, entry: object): void {
    entries(db).insert({ ...entry, timestamp: new Date().toISOString() });
  }

  const find = (db: Db, query: Fields, options: object) => entries(db).find(textCriteria(query, criteria), { ...NEWEST_FIRST, ...options });
  /** One page of them. */
  const search = (query: Fields, db: Db) => find(db, query, page(query, PAGE_SIZE));
  const count = (query: Fields, db: Db) => entries(db).count(textCriteria(query, criteria));
  const sum = (member: string, query: Fields, db: Db) => entries(db).sum(member, textCriteria(query, criteria));

  return {
    indexes,
    write,
    search,
    sum,
    count,
    schema,
    actions: {
      search: read(body({}, { ...schema.properties, ...PAGE }), (query, { db }) => search(query, db)),
      searchCount: read(schema, (query, { db }) => count(query, db)),
    },
  };
}
