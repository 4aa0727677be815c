/** One addressed user of a notification; `viewed` turns true once that user has opened it. */
export interface NotificationRecipient {
  userid: string;
  viewed: boolean;
}

/** A notification record of the notification API. */
export interface Notification {
  _id?: string;
  ocode: string;
  type: string;
  title: string;
  message: string;
  /** `userid` of the writer, or "biometric" for records of biometric attendance. */
  sender: string;
  recipient: NotificationRecipient[];
  forwarded?: boolean;
  sendto?: string;
  sid?: string[];
  website?: boolean;
  attachment?: string;
  attachments?: string[];
  /** Only on composed records while approval is required: "Unapproved", then "Approved". */
  status?: string;
  approvedby?: string;
  approvedon?: string;
  otype?: string;
  timestamp?: string;
  /** Request-only: the push player identifiers the notification server pushes the record to. */
  playerids?: string[];
}

/** Criteria of the inbox searches: the organization's records, or with `userid` and `sender` the user's own. */
export interface NotificationCriteria {
  ocode: string;
  userid?: string;
  sender?: string;
  status?: string;
  skip?: number;
  limit?: number;
}

/** Body of `mark`: one user has viewed one notification. */
export interface NotificationMark {
  _id: string;
  userid: string;
  viewed: true;
}

/** Body of `update`: the edited title and message, with the acting user. */
export interface NotificationEdit {
  _id: string;
  ocode: string;
  title: string;
  message: string;
  userid: string;
}

/** Body of `sendSMS`. */
export interface SmsRequest {
  ocode: string;
  /** The greeting line followed by the text. */
  message: string;
  sender: string;
  /** Mobile numbers. */
  recipients: string[];
  otype: string;
}
