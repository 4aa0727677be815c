/** One message of a chat. */
export interface ChatMessage {
  _id?: string;
  chatid: string;
  /** The text; an uploaded attachment carries none. */
  message?: string;
  /** "Text" or "Attachment"; a forwarded copy keeps the type of the message forwarded. */
  messagetype: string;
  viewed: boolean;
  sender: string;
  ocode: string;
  /** Stored file name of an attachment message. */
  attachment?: string;
  timestamp?: string;
  /** Set by the server when the stored file no longer exists. */
  removed?: boolean;
}

/** A page of one chat's messages. */
export interface ChatMessageCriteria {
  ocode: string;
  chatid: string;
  skip?: number;
  limit?: number;
}

/** How many messages of one chat (`_id`) the user has not viewed yet. */
export interface UnreadCount {
  _id: string;
  messages: number;
}
