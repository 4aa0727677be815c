import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Chat, ChatCriteria, ChatPairQuery, ChatTouch } from './chat.model';

/** Client of the chat API's resource "chat". */
@Injectable({ providedIn: 'root' })
export class ChatService extends ApiClient {
  constructor() {
    super('chat', 'chat');
  }

  /** Opens a chat between two users; answers it with its `_id` (the existing one when the pair already has a chat). */
  create(chat: Chat): Promise<Chat> {
    return this.sendStamped('create', chat);
  }

  /** Moves the chat's `lastupdated`. */
  update(chat: ChatTouch): Promise<unknown> {
    return this.sendStamped('update', chat);
  }

  /** Deletes the chat. */
  delete(chat: Chat): Promise<unknown> {
    return this.sendStamped('delete', chat);
  }

  /** The chat with that identifier, or null. */
  show(id: string): Promise<Chat | null> {
    return this.sendLookup('show', id);
  }

  /** One page of the user's chats, latest message first. */
  showForUser(criteria: ChatCriteria): Promise<Chat[]> {
    return this.sendPost('showForUser', criteria);
  }

  /** How many chats the user has. */
  countForUser(criteria: ChatCriteria): Promise<number> {
    return this.sendPost('countForUser', criteria);
  }

  /** The chat between the two users, whichever of them opened it; fails when they have none. */
  showChat(criteria: ChatPairQuery): Promise<Chat> {
    return this.sendPost('showChat', criteria);
  }
}
