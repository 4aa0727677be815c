/** One sign-in or sign-out of an account. */
export interface UserLogEntry {
  _id: string;
  userid: string;
  activity: 'Sign in' | 'Sign out';
  ocode?: string;
  gcode?: string;
  apptype?: string;
  ipaddress?: string;
  timestamp: string;
}

/** Criteria of the user log, with `skip` and `limit` for a page. */
export interface UserLogCriteria {
  ocode?: string;
  gcode?: string;
  userid?: string;
  activity?: string;
  skip?: number;
  limit?: number;
}
