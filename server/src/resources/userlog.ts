import type { Db } from '../db';
import { defineResource, type Body } from '../registry';
import { page } from '../validate';
import { textCriteria } from './search-criteria';

const USERLOG = 'userlog';
const PAGE_SIZE = 50;
const CRITERIA = ['ocode', 'gcode', 'userid', 'activity'] as const;
// Entries of one millisecond keep their order by the serial number each gets.
const NEWEST_FIRST = { sort: { serial: -1 as const } };

/** One entry of the user log: who signed in or out, where and from which app. */
export interface UserLogEntry {
  userid: string;
  activity: 'Sign in' | 'Sign out';
  ocode?: string;
  gcode?: string;
}

const stampText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Writes one entry of the user log, with the request's stamp and the current instant. */
export function logUserActivity(db: Db, entry: UserLogEntry, request: Body): void {
  const stamp = { apptype: stampText(request.apptype), ipaddress: stampText(request.ipaddress) };
  db.collection(USERLOG).insert({ ...entry, ...stamp, timestamp: new Date().toISOString(), serial: db.nextSequence(USERLOG) });
}

const search = (db: Db, criteria: Body) =>
  db.collection(USERLOG).find(textCriteria(criteria, CRITERIA), { ...NEWEST_FIRST, ...page(criteria, PAGE_SIZE) });
const count = (db: Db, criteria: Body) => db.collection(USERLOG).count(textCriteria(criteria, CRITERIA));

/** The user log, newest first: searched by organization, group, user and activity. */
export const userlogResource = defineResource({
  root: 'userlog',
  post: {
    search: (criteria, { db }) => search(db, criteria),
    searchCount: (criteria, { db }) => count(db, criteria),
  },
  get: {
    showAll: ([ocode, skip, limit], { db }) => search(db, { ocode, skip: skip ?? 0, limit: limit ?? PAGE_SIZE }),
    countAll: ([ocode], { db }) => count(db, { ocode }),
  },
});
