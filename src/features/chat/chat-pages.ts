import type { PickedFile } from '../../native/browser-files';
import type { Chat } from '../../providers/chat/chat.model';
import type { ChatMessage } from '../../providers/chatmessage/chatmessage.model';

// What the chat pages hand one another: the recent-chats page, the conversation, its upload box and forwarding.

/**
 * The other user of a conversation as the chat pages hand it around: a user found in a contact search, or a recent
 * chat carrying its other party. The conversation writes `chatid` into this very entry once it has found or created
 * the chat, so that opening the same entry again skips the look-up.
 */
export interface ChatContact {
  userid: string;
  firstname?: string;
  lastname?: string;
  image?: string;
  imageURL?: string;
  /** Push player identifiers of the user's handsets, as last loaded; a message is pushed to them. */
  notificationids?: string[];
  chatid?: string;
}

/** A chat of the recent list: the chat itself with its other party in `userid` and the names, and its unread count. */
export type RecentChat = Chat & ChatContact & { messages?: number };

/** What a user record gives a contact. */
export interface ContactDetails {
  firstname?: string;
  lastname?: string;
  notificationids?: string[];
}

/** Copies a user's names, picture address and, when the record has them, push identifiers into `contact`. */
export function fillContact<T extends ChatContact>(contact: T, user: ContactDetails, imageURL: string): T {
  contact.firstname = user.firstname;
  contact.lastname = user.lastname;
  contact.imageURL = imageURL;
  if (user.notificationids) contact.notificationids = [...user.notificationids];
  return contact;
}

/** The upload box's choice: the camera, the photo library, or a document picked from the handset's files. */
export interface UploadBoxResult {
  value: 'camera' | 'image' | PickedFile;
}

/** The parameters with which the conversation opens the recent-chats page to forward one of its messages. */
export interface ForwardParams {
  message?: string;
  messagetype: string;
  attachment?: string;
  /** The chat of the conversation that forwards. */
  forwordedfrom?: string;
}

/** What forwarding hands back: the copy that landed in the forwarding conversation's chat, else a record with an empty `chatid`. */
export interface ForwardResult {
  chatmessage: ChatMessage;
}
