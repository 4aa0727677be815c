import type { Db } from '../db';
import type { Body, PostAction } from '../registry';
import { page } from '../validate';
import { textCriteria } from './search-criteria';

const PAGE_SIZE = 50;
// Entries of one millisecond keep their order by the serial number each gets.
const NEWEST_FIRST = { sort: { serial: -1 as const } };

/** A log that the service writes and the pages read newest first, searched by exact texts of the `criteria` members. */
export function serialLog(collection: string, criteria: readonly string[]) {
  const entries = (db: Db) => db.collection(collection);

  /** Writes one entry, stamped with the current instant and the next serial number. */
  function write(db: Db, entry: object): void {
    entries(db).insert({ ...entry, timestamp: new Date().toISOString(), serial: db.nextSequence(collection) });
  }

  /** Every entry the criteria find, newest first. */
  const all = (db: Db, query: Body) => entries(db).find(textCriteria(query, criteria), NEWEST_FIRST);
  /** One page of them. */
  const search: PostAction = (query, { db }) =>
    entries(db).find(textCriteria(query, criteria), { ...NEWEST_FIRST, ...page(query, PAGE_SIZE) });
  const searchCount: PostAction = (query, { db }) => entries(db).count(textCriteria(query, criteria));

  return { write, all, search, searchCount };
}
