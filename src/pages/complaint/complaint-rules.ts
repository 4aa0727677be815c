import type { NotificationRecipient } from '../../providers/notification/notification.model';
import type {
  Complaint,
  ComplaintActivity,
  ComplaintAssignment,
  ComplaintAttachment,
  ComplaintComment,
  ListedComplaint,
} from '../../providers/complaint/complaint.model';

/** The change a save makes. */
export type ComplaintChange = 'title' | 'description' | 'status' | 'assignment' | 'comment';

/** A comment or activity with its author's name and picture. */
export type Authored<T> = T & { username?: string; imageURL?: string };
/** An assignment with the assigned member's name and picture. */
export type NamedAssignment = ComplaintAssignment & { firstname?: string; lastname?: string; imageURL?: string };
/** An attachment with its picture's address. */
export type ShownAttachment = ComplaintAttachment & { imageURL?: string };

/** The record as the handling page shows it. */
export interface ShownComplaint extends ListedComplaint {
  assignedto?: NamedAssignment[];
  comments?: Authored<ComplaintComment>[];
  activities?: Authored<ComplaintActivity>[];
  attachments?: ShownAttachment[];
}

/** A working staff member who can be assigned: the member's account with picture address and name. */
export interface AssignableStaff {
  userid: string;
  firstname: string;
  lastname: string;
  image?: string;
  notificationids?: string[];
  imageURL: string;
  name: string;
}

/** The lodger's student as the page shows it: name and class of the current session. */
export interface LodgerStudent {
  name?: string;
  cname?: string;
  section?: string;
}

export const STATUSES = ['New', 'Opened', 'Resolved', 'Closed', 'Rejected'];

/** The log's text of a change; `value` is the new status or the assigned member's name. */
export function activityText(change: ComplaintChange, value = ''): string {
  switch (change) {
    case 'title':
      return 'updated the title';
    case 'description':
      return 'updated the description';
    case 'status':
      return `set the status of the complaint to ${value}`;
    case 'assignment':
      return `assigned the complaint to ${value}`;
    case 'comment':
      return 'commented';
  }
}

/** The statuses a complaint may be set to from its own, in order; none for a rejected one. */
export function statusChoices(status: string | undefined): string[] {
  if (status === 'Rejected') return [];
  return status === 'New' ? ['New', 'Opened', 'Rejected'] : ['Opened', 'Resolved', 'Closed'];
}

/** The verb of the status line: "Complaint has been Resolved", "Complaint is Opened". */
export function statusVerb(status: string | undefined): string {
  return status === 'Resolved' || status === 'Closed' ? ' has been ' : ' is ';
}

const isStudentSide = (usertype: string | undefined) => usertype === 'Student' || usertype === 'Guardian';

/** Whether a complaint of that status is being worked on: assignments and comments are open then. */
export function isUnderWay(status: string | undefined): boolean {
  return status !== 'New' && status !== 'Rejected';
}

/** Whether a viewer of that user type may change the status. */
export function mayChangeStatus(viewerType: string | undefined, status: string | undefined): boolean {
  return !isStudentSide(viewerType) && status !== 'Rejected';
}

/** Whether a viewer of that user type may assign the complaint to staff. */
export function mayAssign(viewerType: string | undefined, status: string | undefined): boolean {
  return !isStudentSide(viewerType) && isUnderWay(status);
}

/** The notice's text after a status change. */
export function statusMessage(title: string, status: string): string {
  return `The status of complaint "${title}" has been set to ${status}`;
}

/** The notice's text after an assignment. */
export function assignmentMessage(member: Pick<AssignableStaff, 'firstname' | 'lastname'>): string {
  return `The complaint has been assigned to ${member.firstname} ${member.lastname}`;
}

/**
 * Who hears of a change: the lodger first, then every assignment in order (one entry per assignment), with the push
 * identifiers known for them. The lodger is told even when the list could not find the lodger's account.
 */
export function noticeRecipients(
  complaint: Pick<ListedComplaint, 'lodgedby' | 'notificationids' | 'assignedto'>,
  staffs: readonly AssignableStaff[],
): { recipient: NotificationRecipient[]; playerIds: string[] } {
  const recipient: NotificationRecipient[] = [{ userid: complaint.lodgedby, viewed: false }];
  const playerIds = [...(complaint.notificationids ?? [])];
  for (const { userid } of complaint.assignedto ?? []) {
    recipient.push({ userid, viewed: false });
    playerIds.push(...(staffs.find((member) => member.userid === userid)?.notificationids ?? []));
  }
  return { recipient, playerIds };
}

const pick = <T extends object>(entry: T, members: readonly (keyof T)[]) =>
  Object.fromEntries(members.filter((member) => entry[member] !== undefined).map((member) => [member, entry[member]])) as T;

/** A deep copy of the record's own fields, without anything the pages added for display. */
export function storedCopy(complaint: ShownComplaint): Complaint {
  const { lname: _l, imageURL: _i, sid: _s, notificationids: _n, assignedto, comments, activities, attachments, ...own } = complaint;
  const copy: Complaint = structuredClone(own);
  if (assignedto) copy.assignedto = assignedto.map((entry) => pick<ComplaintAssignment>(entry, ['userid', 'timestamp']));
  if (comments) copy.comments = comments.map((entry) => pick<ComplaintComment>(entry, ['commentedby', 'comment']));
  if (activities) copy.activities = activities.map((entry) => pick<ComplaintActivity>(entry, ['user', 'activity', 'timestamp']));
  if (attachments) copy.attachments = attachments.map((entry) => pick<ComplaintAttachment>(entry, ['filename', 'timestamp']));
  return copy;
}

/** A class as the page writes it: the class name, then "-" and the section when there is one. */
export function classOf(student: LodgerStudent | undefined): string {
  const cname = student?.cname ?? '';
  return student?.section ? `${cname}-${student.section}` : cname;
}

/** The last line of the lodger's details, as the export writes it, from the details as far as they have arrived. */
export function lodgerLine(
  usertype: string | undefined,
  staff: { type?: string; department?: string } | undefined,
  student: LodgerStudent | undefined,
): string {
  switch (usertype) {
    case 'Staff':
      return `${staff?.type ?? ''} Staff of ${staff?.department ?? ''}`;
    case 'Guardian':
      return `Guardian of ${student?.name ?? ''} of ${classOf(student)}`;
    case 'Student':
      return classOf(student);
    default:
      return '';
  }
}
