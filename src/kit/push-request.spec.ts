/*
 * Checks the two push builders, which turn a stored notification or a sent chat message into the
 * request for a list of player ids. Both copy the ids and share the icon; they differ in heading,
 * sound and in what goes along as data, and the tests pin those differences.
 */
import type { ChatMessage } from '../providers/chatmessage/chatmessage.model';
import type { Notification } from '../providers/notification/notification.model';
import { chatPush, notificationPush } from './push-request';

const ICON = 'drawable-xxxhdpi/ic_stat_onesignal_default.png';

describe('push requests', () => {
  it('carries a stored notification under its type with its title, a copy of the ids and no sound', () => {
    const record: Notification = { _id: 'n1', ocode: 'S1', type: 'Leave', title: 'Leave applied', message: '', sender: 'u', recipient: [] };
    // The repeated id is deliberate: the builder copies the list as given and doesn't remove
    // duplicates.
    const ids = ['p1', 'p1', 'p2'];
    const push = notificationPush(record, ids);
    expect(push).toEqual({
      contents: { en: 'Leave applied' },
      headings: { en: 'Leave' },
      large_icon: ICON,
      big_picture: '',
      data: record,
      include_player_ids: ['p1', 'p1', 'p2'],
    });
    // Growing the caller's array afterwards shows that the request holds its own copy, since its
    // length stays 3.
    ids.push('p3');
    expect(push.include_player_ids).toHaveLength(3);
    expect(notificationPush(record, [], 'http://files/n.png').big_picture).toBe('http://files/n.png');
  });

  // `extra` is spread last, so a case can add or replace any field of the base message, which has
  // neither text nor attachment.
  const message = (messagetype: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    _id: 'm1',
    chatid: 'c1',
    messagetype,
    viewed: false,
    sender: 'u1',
    ocode: 'VKS001',
    ...extra,
  });

  // Only the type 'Text' sends the message's own words, untrimmed; another type gets the fixed
  // sentence, so the attachment's name stays out of the visible text.
  const chats: { name: string; message: ChatMessage; content: string }[] = [
    { name: 'a text with its blanks kept', message: message('Text', { message: ' hello  ' }), content: ' hello  ' },
    { name: 'an attachment, not its name', message: message('Attachment', { attachment: 'a' }), content: 'An Attachment. Tap to open.' },
  ];
  for (const { name, message: sent, content } of chats) {
    it(`pushes ${name} as a chat message with its sound`, () => {
      const push = chatPush(sent, ['p9']);
      expect(push).toMatchObject({ contents: { en: content }, headings: { en: 'Chat Message' }, big_picture: '' });
      expect(push.include_player_ids).toEqual(['p9']);
      expect([push.sound, push.android_sound, push.large_icon]).toEqual(['Alarm_Survivor', 'Alarm_Survivor', ICON]);
    });
  }

  it('pushes to an empty list for a contact without ids and leaves display fields out of the data', () => {
    // `noimage` and `attachmentPath` only serve the display; `withoutAttachmentView` drops them,
    // so `data` equals the message built without them.
    const shown = { ...message('Attachment', { attachment: 'a.pdf' }), noimage: true, attachmentPath: 'assets/imgs/pdf.png' };
    const push = chatPush(shown, undefined);
    expect(push.include_player_ids).toEqual([]);
    expect(push.data).toEqual(message('Attachment', { attachment: 'a.pdf' }));
  });
});
