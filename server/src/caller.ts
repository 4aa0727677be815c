import type { UserAccount } from './resources/user/user-accounts';

/** The account a request acts for: the one its live session was started for. */
export interface Caller {
  userid: string;
  /** `_id` of the account record. */
  accountId: string;
  sessionId: string;
  type: string;
  role: string;
  ocode?: string;
  gcode?: string;
  /** The account record as this request found it, so that the access checks read it once. */
  account: UserAccount;
}
