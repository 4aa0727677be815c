/** A staff member a grievance was assigned to, and when. */
export interface ComplaintAssignment {
  userid: string;
  timestamp: string;
}

/** A comment on a grievance; it carries no time. */
export interface ComplaintComment {
  commentedby: string;
  comment: string;
}

/** One change in a grievance's log. */
export interface ComplaintActivity {
  user: string;
  activity: string;
  timestamp: string;
}

/** A stored picture of a grievance. */
export interface ComplaintAttachment {
  filename: string;
  timestamp?: string;
}

/** A grievance of the main API's resource "complaint". */
export interface Complaint {
  _id?: string;
  ocode: string;
  title: string;
  description: string;
  /** `userid` of the account that lodged it. */
  lodgedby: string;
  /** The lodger's user type. */
  usertype: string;
  lodgedon?: string;
  /** "New", "Opened", "Resolved", "Closed" or "Rejected"; the server sets "New". */
  status?: string;
  assignedto?: ComplaintAssignment[];
  comments?: ComplaintComment[];
  activities?: ComplaintActivity[];
  attachments?: ComplaintAttachment[];
  apptype?: string;
  ipaddress?: string;
}

/** The grievance lists' criteria: an organization's grievances, or those of the lodger, of the user types or of the assignee given. */
export interface ComplaintCriteria {
  ocode: string;
  lodgedby?: string;
  usertype?: string[];
  assignedto?: string;
  skip?: number;
  limit?: number;
}

/** The body of `removeAttachment`: the file removed, the remaining list and the log with the removal last. */
export interface AttachmentRemoval {
  _id: string;
  attachment: string;
  attachments: ComplaintAttachment[];
  activities: ComplaintActivity[];
}

/** A grievance as the list holds it: the lodger's name, picture, identifier and push identifiers added for display. */
export interface ListedComplaint extends Complaint {
  lname?: string;
  imageURL?: string;
  sid?: string;
  notificationids?: string[];
}
