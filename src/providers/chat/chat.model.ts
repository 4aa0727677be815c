/** One conversation between two users of an organization. */
export interface Chat {
  _id?: string;
  /** The only kind: "Single". */
  type: string;
  /** The user whose first message opened the chat. */
  sender: string;
  recipient: string;
  ocode: string;
  /** The acting (creating) user. */
  userid: string;
  /** Instant of the latest message, as ISO text. */
  lastupdated: string;
}

/** Body of `update`: the chat and the instant of its latest message. */
export interface ChatTouch {
  _id: string;
  lastupdated: string;
}

/** A page of a user's chats. */
export interface ChatCriteria {
  ocode: string;
  userid: string;
  skip?: number;
  limit?: number;
}

/** Finds the chat of two users: `userid` the other party, `cuserid` the current user. */
export interface ChatPairQuery {
  ocode: string;
  userid: string;
  cuserid: string;
}
