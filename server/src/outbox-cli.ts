// npm run outbox [address]: prints the e-mails and text messages the service has sent, oldest first, so that the
// operator of the demo can read one-time passwords and invitations. It reads the database that `npm start` uses.
import fs from 'node:fs';
import { Db } from './db';
import { readOutbox } from './outbox';
import { loadSettings } from './settings';

const { dbPath } = loadSettings();
const to = process.argv[2];

if (!fs.existsSync(dbPath)) {
  console.log(`No database at ${dbPath} yet: start the service with npm start first.`);
} else {
  const db = new Db(dbPath);
  const messages = readOutbox(db, to).reverse();
  if (messages.length === 0) console.log(to ? `The outbox holds nothing for ${to}.` : 'The outbox is empty.');
  for (const message of messages) {
    console.log(`${message.sentAt}  ${message.channel === 'sms' ? 'SMS' : 'E-mail'} to ${message.to}: ${message.subject}`);
    console.log(`  ${message.text.replaceAll('\n', '\n  ')}\n`);
  }
  db.close();
}
