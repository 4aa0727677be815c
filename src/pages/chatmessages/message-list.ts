import type { ChatMessageView } from './chat-attachments';

/**
 * The messages of one conversation, oldest first, each listed once by `_id`: older pages go on top, sent and forwarded
 * messages at the end, and a message that comes again (a page read after others arrived) is not listed twice.
 */
export class MessageList {
  readonly messages: ChatMessageView[] = [];
  private readonly ids = new Set<string>();

  /** Whether a message with this `_id` is listed. */
  has(message: ChatMessageView): boolean {
    return message._id !== undefined && this.ids.has(message._id);
  }

  /** The listed message with this `_id`. */
  find(id: string): ChatMessageView | undefined {
    return this.messages.find((message) => message._id === id);
  }

  /** Lists an older message at the top; false when it is listed already. */
  putAtTop(message: ChatMessageView): boolean {
    if (!this.remember(message)) return false;
    this.messages.unshift(message);
    return true;
  }

  /** Lists a new message at the end; false when it is listed already. */
  append(message: ChatMessageView): boolean {
    if (!this.remember(message)) return false;
    this.messages.push(message);
    return true;
  }

  private remember(message: ChatMessageView): boolean {
    if (this.has(message)) return false;
    if (message._id !== undefined) this.ids.add(message._id);
    return true;
  }
}
