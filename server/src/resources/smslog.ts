import type { Db } from '../db';
import { defineResource, type Body } from '../registry';
import { page } from '../validate';
import { textCriteria } from './search-criteria';

const SMSLOG = 'smslog';
const PAGE_SIZE = 50;
const CRITERIA = ['ocode', 'sender', 'mobile'] as const;
const SMS_LENGTH = 160;

/** One text message sent: to whom, for what and at what cost; the text itself may carry a password and is not kept. */
export interface SmsLogEntry {
  ocode?: string;
  sender?: string;
  mobile: string;
  subject: string;
  /** Credits charged: one per started 160 characters. */
  credits: number;
}

/** Writes one entry of the SMS log for a message of `length` characters. */
export function logSms(db: Db, entry: Omit<SmsLogEntry, 'credits'>, length: number): void {
  const credits = Math.max(1, Math.ceil(length / SMS_LENGTH));
  db.collection(SMSLOG).insert({ ...entry, credits, timestamp: new Date().toISOString(), serial: db.nextSequence(SMSLOG) });
}

// Entries of one millisecond keep their order by the serial number each gets.
const NEWEST_FIRST = { sort: { serial: -1 as const } };
const matching = (db: Db, criteria: Body, paged = {}) =>
  db.collection(SMSLOG).find(textCriteria(criteria, CRITERIA), { ...NEWEST_FIRST, ...paged });

/** The SMS log, newest first, with the credits its messages used. */
export const smslogResource = defineResource({
  root: 'smslog',
  post: {
    search: (criteria, { db }) => matching(db, criteria, page(criteria, PAGE_SIZE)),
    searchCount: (criteria, { db }) => db.collection(SMSLOG).count(textCriteria(criteria, CRITERIA)),
    totalCredits: (criteria, { db }) => matching(db, criteria).reduce((total, entry) => total + Number(entry.credits ?? 0), 0),
  },
});
