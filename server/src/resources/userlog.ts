import type { Db } from '../db';
import { defineResource } from '../registry';
import type { Fields } from '../validate';
import { lookupArgs } from './shared/record-checks';
import { serialLog } from './shared/serial-log';

const log = serialLog('userlog', ['ocode', 'gcode', 'userid', 'activity']);

/** One entry of the user log: who signed in or out, where and from which app. */
export interface UserLogEntry {
  userid: string;
  activity: 'Sign in' | 'Sign out';
  ocode?: string;
  gcode?: string;
}

const stampText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Writes one entry of the user log, with the request's stamp and the current instant. */
export function logUserActivity(db: Db, entry: UserLogEntry, request: Fields): void {
  log.write(db, { ...entry, apptype: stampText(request.apptype), ipaddress: stampText(request.ipaddress) });
}

/** The user log, newest first: searched by organization, group, user and activity. */
export const userlogResource = defineResource({
  root: 'userlog',
  indexes: log.indexes,
  post: log.actions,
  get: {
    // One organization's log: without its code the lookup would read every organization's.
    showAll: (args, { db }) => {
      const [skip, limit] = [args[1], args[2]].map((arg) => (arg === undefined || arg === '' ? undefined : Number(arg)));
      return log.search({ ocode: lookupArgs(args, 'ocode')[0], skip, limit }, db);
    },
    countAll: (args, { db }) => log.count({ ocode: lookupArgs(args, 'ocode')[0] }, db),
  },
});
