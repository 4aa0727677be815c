import type { Db } from '../db';
import { defineResource, read } from '../registry';
import { serialLog } from './shared/serial-log';

const SMS_LENGTH = 160;
const log = serialLog('smslog', ['ocode', 'sender', 'mobile']);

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
  log.write(db, { ...entry, credits: Math.max(1, Math.ceil(length / SMS_LENGTH)) });
}

/** The SMS log, newest first, with the credits its messages used. */
export const smslogResource = defineResource({
  root: 'smslog',
  indexes: log.indexes,
  post: {
    ...log.actions,
    totalCredits: read(log.schema, (criteria, { db }) => log.sum('credits', criteria, db)),
  },
});
