/*
 * Puts notices into the demo users' inboxes and starts one chat with two messages. Recipients are
 * user ids taken from the demo accounts, so a notice to everyone follows that table when it
 * changes. The chat is opened before its messages because each message carries the chat's _id.
 */
import { openChat } from '../resources/chat';
import { storeMessage } from '../resources/chatmessage';
import { storeNotification } from '../resources/notification';
import type { Services } from '../services';
import { DEMO_ACCOUNTS, DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;
const unviewed = (...userids: string[]) => userids.map((userid) => ({ userid, viewed: false }));
/**
 * Accounts with no school code, such as groupadmin and appadmin, drop out here, and so does
 * newadmin, who belongs to another school. Nine of the thirteen remain, the sending admin among
 * them.
 */
const schoolAccounts = DEMO_ACCOUNTS.filter((account) => account.ocode === ocode).map((account) => account.userid);

/** A few notices of the demo school in its inboxes, and a conversation between the class teacher and a guardian. */
export function seedMessaging(services: Services): void {
  const notices = [
    {
      type: 'Holiday',
      title: 'School closed on Friday',
      sender: 'admin',
      recipient: unviewed(...schoolAccounts),
      message: 'The school stays closed on Friday for the local festival. Classes resume on Monday.',
      sendto: 'Send to All Users',
      website: true,
    },
    {
      type: 'Homework',
      title: 'English: learn the poem',
      sender: 'teacher',
      recipient: unviewed('student', 'guardian'),
      message: 'Learn the poem "The Moon" on page 12 by heart for Thursday.',
      sendto: 'Send To 1 Student & Guardian of Class I Section A',
    },
    {
      type: 'Event',
      title: 'Annual Sports Day',
      sender: 'admin',
      recipient: unviewed(...schoolAccounts),
      message: 'Students report at 8 AM in their sports uniform. Guardians are welcome from 9 AM.',
      sendto: 'Send to All Users',
    },
  ];
  // Defaults for each notice, spread first so that a notice's own value wins: website ends up true
  // for the holiday and false for the other two.
  const composed = { ocode, forwarded: false, website: false, otype: DEMO_SCHOOL.otype };
  for (const notice of notices) storeNotification(services, { ...composed, ...notice });

  const lastupdated = new Date().toISOString();
  const chat = openChat(services, { type: 'Single', sender: 'guardian', recipient: 'teacher', ocode, userid: 'guardian', lastupdated });
  const messages = [
    { sender: 'guardian', message: 'Good morning, ma’am. Aarav has a fever and will stay home today.' },
    { sender: 'teacher', message: 'Thank you for letting me know. I will send today’s homework by notice.' },
  ];
  // Messages are stored one by one in the order written, so the guardian's comes before the
  // teacher's reply. The chat must exist by now, since a missing one would throw on reading _id.
  for (const { sender, message } of messages) storeMessage(services, { chatid: chat!._id, sender, ocode, messagetype: 'Text', message });
}
