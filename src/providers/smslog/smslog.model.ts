/** One text message sent for an organization, with the credits it used; the log keeps no message text. */
export interface SmsLogEntry {
  _id: string;
  ocode?: string;
  sender?: string;
  mobile: string;
  subject: string;
  credits: number;
  timestamp: string;
}

/** Criteria of the SMS log: an organization, a sender or a number, with `skip` and `limit` for a page. */
export interface SmsLogCriteria {
  ocode?: string;
  sender?: string;
  mobile?: string;
  skip?: number;
  limit?: number;
}
