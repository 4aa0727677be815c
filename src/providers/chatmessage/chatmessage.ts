import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { ChatMessage, ChatMessageCriteria, UnreadCount } from './chatmessage.model';

/** Client of the chat API's resource "chatmessage"; none of its requests is stamped. */
@Injectable({ providedIn: 'root' })
export class ChatmessageService extends ApiClient {
  protected override readonly spaceFolder = 'chatattachments';

  constructor() {
    super('chatmessage', 'chat');
  }

  /** Sends a typed message, or a forwarded copy naming the forwarded message's attachment; answers the stored message. */
  createTextMessage(message: ChatMessage): Promise<ChatMessage> {
    return this.sendPost('createTextMessage', message);
  }

  /** Uploads a file as a message (field "file", then chatid, messagetype, viewed, sender, ocode); answers the stored message. */
  createAttachment(form: FormData): Promise<ChatMessage> {
    return this.sendUpload('createAttachment', form);
  }

  /** Deletes the message. */
  delete(message: ChatMessage): Promise<unknown> {
    return this.sendPost('delete', message);
  }

  /** The message with that identifier, or null. */
  show(id: string): Promise<ChatMessage | null> {
    return this.sendLookup('show', id);
  }

  /** One page of a chat's messages, newest first. */
  search(criteria: ChatMessageCriteria): Promise<ChatMessage[]> {
    return this.sendPost('search', criteria);
  }

  /** How many messages the chat holds. */
  searchCount(criteria: ChatMessageCriteria): Promise<number> {
    return this.sendPost('searchCount', criteria);
  }

  /** Marks a received message viewed. */
  mark(message: ChatMessage): Promise<unknown> {
    return this.sendPost('mark', message);
  }

  /** Address of a stored attachment; an empty name gives the API's placeholder. */
  showAttachment(attachment?: string | null): string {
    return this.storedFileUrl('showAttachment', attachment, 'noattachment.png');
  }

  /** Per chat of the user, the number of messages from the other party not viewed yet; chats without any are left out. */
  unmarkedMessages(query: { userid: string }): Promise<UnreadCount[]> {
    return this.sendPost('unmarkedMessages', query);
  }

  /** Marks the message's attachment removed. */
  removeAttachment(message: ChatMessage): Promise<ChatMessage> {
    return this.sendPost('removeAttachment', message);
  }
}
