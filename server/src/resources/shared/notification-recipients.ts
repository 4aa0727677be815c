import { limitText, type Db, type Doc } from '../../db';

/** One addressed user of a notification, as the answers carry it. */
export interface Recipient {
  userid: string;
  viewed: boolean;
}

// A notice to a whole school has thousands of recipients, and every inbox is read per person. So the recipients
// live in rows of their own, found by notice (the answers list them in the order sent, and marking one viewed
// writes one row), and each notice has one audience row per person who finds it among their own, ordered newest
// first within the organization: an inbox page or count reads only that person's rows.
const TABLES = `
  CREATE TABLE IF NOT EXISTS notification_recipients (
    notification TEXT NOT NULL, position INTEGER NOT NULL, userid TEXT NOT NULL, viewed INTEGER NOT NULL,
    PRIMARY KEY (notification, position)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS notification_recipients_user ON notification_recipients (notification, userid);
  CREATE TABLE IF NOT EXISTS notification_audience (
    ocode TEXT NOT NULL, userid TEXT NOT NULL, serial INTEGER NOT NULL, notification TEXT NOT NULL,
    PRIMARY KEY (ocode, userid, serial)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS notification_audience_notice ON notification_audience (notification);
`;

/** A notice as its recipient and audience rows need it. */
export interface Notice {
  _id: string;
  ocode: string;
  serial: number;
}

export function createRecipientTables(db: Db): void {
  db.sqlite.exec(TABLES);
}

/** Stores the recipients of a new notice, in the order given. */
export function storeRecipients(db: Db, notice: Notice, recipients: readonly Recipient[]): void {
  const insert = db.prepared('INSERT INTO notification_recipients (notification, position, userid, viewed) VALUES (?, ?, ?, ?)');
  recipients.forEach((recipient, position) => insert.run(notice._id, position, recipient.userid, Number(recipient.viewed)));
}

/** Lets these users find the notice among their own. */
export function addAudience(db: Db, notice: Notice, userids: readonly string[]): void {
  const insert = db.prepared('INSERT OR IGNORE INTO notification_audience (ocode, userid, serial, notification) VALUES (?, ?, ?, ?)');
  for (const userid of new Set(userids)) insert.run(notice.ocode, userid, notice.serial, notice._id);
}

const RECIPIENTS =
  'SELECT notification, userid, viewed FROM notification_recipients WHERE notification IN (SELECT value FROM json_each(?))';
const ORDER_SENT = 'ORDER BY notification, position';

/** The recipients of each of the notices, in the order they were sent; with `userid`, only that user's entries. */
export function recipientsOf(db: Db, ids: readonly string[], userid?: string): Map<string, Recipient[]> {
  if (ids.length === 0) return new Map();
  const rows = (
    userid === undefined
      ? db.prepared(`${RECIPIENTS} ${ORDER_SENT}`).all(JSON.stringify(ids))
      : db.prepared(`${RECIPIENTS} AND userid = ? ${ORDER_SENT}`).all(JSON.stringify(ids), userid)
  ) as { notification: string; userid: string; viewed: number }[];
  const found = new Map<string, Recipient[]>(ids.map((id) => [id, []]));
  for (const row of rows) found.get(row.notification)!.push({ userid: row.userid, viewed: row.viewed === 1 });
  return found;
}

/** Marks every entry of the user on the notice viewed. */
export function markViewed(db: Db, id: string, userid: string): void {
  db.prepared('UPDATE notification_recipients SET viewed = 1 WHERE notification = ? AND userid = ? AND viewed = 0').run(id, userid);
}

/** Identifiers of one page of the notices the user finds among their own in the organization, newest first. */
export function audiencePage(db: Db, ocode: string, userid: string, skip: number, limit: number): string[] {
  const rows = db
    .prepared(
      `SELECT notification FROM notification_audience WHERE ocode = ? AND userid = ? ORDER BY serial DESC LIMIT ${limitText(limit)} OFFSET ?`,
    )
    .all(ocode, userid, skip) as { notification: string }[];
  return rows.map((row) => row.notification);
}

/** Whether the user finds the notice among their own. */
export function findsAmongOwn(db: Db, notice: Doc, userid: string): boolean {
  const { ocode, serial } = notice;
  if (typeof ocode !== 'string' || typeof serial !== 'number') return false;
  return (
    db
      .prepared('SELECT 1 FROM notification_audience WHERE ocode = ? AND userid = ? AND serial = ? AND notification = ?')
      .get(ocode, userid, serial, notice._id) !== undefined
  );
}

export function audienceCount(db: Db, ocode: string, userid: string): number {
  return (db.prepared('SELECT COUNT(*) AS n FROM notification_audience WHERE ocode = ? AND userid = ?').get(ocode, userid) as { n: number })
    .n;
}

export function removeRecipients(db: Db, id: string): void {
  db.prepared('DELETE FROM notification_recipients WHERE notification = ?').run(id);
  db.prepared('DELETE FROM notification_audience WHERE notification = ?').run(id);
}
