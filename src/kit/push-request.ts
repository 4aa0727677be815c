import type { PushRequest } from '../domain/models/push-request.model';
import type { ChatMessage } from '../providers/chatmessage/chatmessage.model';
import type { Notification } from '../providers/notification/notification.model';
import { withoutAttachmentView } from './files/attachment-view';

/** The heading that tells a chat push from a notification push on the receiving handset. */
export const CHAT_HEADING = 'Chat Message';
const LARGE_ICON = 'drawable-xxxhdpi/ic_stat_onesignal_default.png';
const CHAT_SOUND = 'Alarm_Survivor';

/** The push of a stored notification: its title under its type, the record as data; `bigPicture` is its attachment's address or empty. */
export function notificationPush(record: Notification, playerIds: readonly string[], bigPicture = ''): PushRequest {
  return {
    contents: { en: record.title },
    headings: { en: record.type },
    large_icon: LARGE_ICON,
    big_picture: bigPicture,
    data: record,
    include_player_ids: [...playerIds],
  };
}

/** The push of a sent chat message to the other party's player identifiers (an empty list when they have none). */
export function chatPush(message: ChatMessage, playerIds: readonly string[] | undefined): PushRequest {
  return {
    contents: { en: message.messagetype === 'Text' ? (message.message ?? '') : 'An Attachment. Tap to open.' },
    headings: { en: CHAT_HEADING },
    large_icon: LARGE_ICON,
    big_picture: '',
    sound: CHAT_SOUND,
    android_sound: CHAT_SOUND,
    data: withoutAttachmentView(message),
    include_player_ids: [...(playerIds ?? [])],
  };
}
