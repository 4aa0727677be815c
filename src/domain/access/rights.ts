/**
 * Who may use each write action of the service, read by the service's frame before the action runs and by the app's
 * controls, which show a control only to a role that holds its privilege.
 *
 * An entry, keyed `root/action` as the clients call it, allows the action to an account whose role (the packaged role
 * of that name, else the organization's own) holds any one of `privilege`, or for which its `rule` holds. `actor`
 * lists the members of the request that name the acting account: each must be the session's account, and the
 * service fills in the ones the request leaves out, so that stored records keep who acted.
 *
 * To add a write action: add its entry here under the resource's root, with the privilege the page that calls it
 * checks (or a rule) and its actor members. The frame refuses a write action that has no entry; the table of rights
 * test (server/test/access-rights.test.ts) finds every write action and tries each privileged entry with an account
 * that holds the right and one that does not, and each of its privileges with a role holding that one alone; a rule of
 * its own gets a test of the refusal beside its action's.
 */

/** Rules the service checks against the session's account and its own records. */
export type AccessRule =
  /** No session is needed: sign-in, sign-up and the password steps, which prove who calls by themselves. */
  | 'anyone'
  /** Any signed-in account of the school. */
  | 'member'
  /** The account the request names by `_id` or `userid` is the session's own. */
  | 'own account'
  /** The staff record the request names (`staffid`) is the session's account's own. */
  | 'own staff record'
  /** The student the request names (`studentid`) is the account's own (a student's record, a guardian's students). */
  | 'own student'
  /** The stored staff leave application names the session's staff record as its applicant. */
  | 'the applicant'
  /** The stored student leave application was made by the session's account. */
  | 'the student applicant'
  /** The stored student leave application is addressed to the session's staff record (its class teacher). */
  | 'the class teacher addressed'
  /** The account is one of the school's notification approvers. */
  | 'an approver'
  /** The stored notification was sent by the session's account, or waits for the session's account to approve it. */
  | 'the sender or an approver'
  /** The session's account is one of the two members of the stored chat. */
  | 'a chat member'
  /** The stored message was sent by the session's account. */
  | 'the message sender'
  /** An online examination's paper, sat by the account's own student. */
  | 'an online paper of own student'
  /** A fee collection paid "Online" for the account's own student. */
  | 'an online payment of own student';

export interface WriteRight {
  /** Privileges any one of which allows the action. */
  readonly privilege?: readonly string[];
  /** A rule that allows the action besides the privileges. */
  readonly rule?: AccessRule;
  /** Members of the request that name the acting account. */
  readonly actor?: readonly string[];
  /** The collection of the record a request names by `_id` alone: the record's school must be one of the account's. */
  readonly record?: string;
}

const may = (...privilege: string[]): WriteRight => ({ privilege });
const by = (rule: AccessRule, ...privilege: string[]): WriteRight => ({ rule, privilege });
const acting = (right: WriteRight, ...actor: string[]): WriteRight => ({ ...right, actor });
const naming = (record: string, actions: Record<string, WriteRight>): Record<string, WriteRight> =>
  Object.fromEntries(Object.entries(actions).map(([name, right]) => [name, { ...right, record }]));

/** create and update need `edit`, delete needs `remove` (the same privilege when none is given). */
function table(edit: string, remove = edit, actor?: string[]): Record<string, WriteRight> {
  const right = (privilege: string) => (actor ? acting(may(privilege), ...actor) : may(privilege));
  return { create: right(edit), update: right(edit), delete: right(remove) };
}

const ACCESS_SESSION = '  Academic Session'; // The stored privileges carry two blanks here.

const rights: Record<string, Record<string, WriteRight>> = {
  user: {
    // A sign-up names no actor; the staff page's create names the account creating it.
    create: acting(by('anyone'), 'userid'),
    signin: by('anyone'),
    updatePassword: by('anyone'),
    resetPassword: by('anyone'),
    signout: by('own account'),
    // An account edits its own profile; the staff page changes a staff account's role, naming the acting account, and
    // Notification Setting marks the staff who receive all notifications.
    update: acting(by('own account', 'Edit Staff', 'Edit Notification Setting'), 'actor'),
    upload: by('own account'),
    inviteForSignup: may('Invite Staff', 'Edit Student'),
  },
  organization: { update: may('Edit Institution', 'Edit Organization'), upload: may('Edit Institution', 'Edit Organization') },
  complaint: {
    create: acting(may('Lodge Complaint'), 'lodgedby'),
    ...naming('complaint', {
      update: acting(may('Edit Complaint'), 'userid'),
      removeAttachment: acting(may('Edit Complaint', 'Lodge Complaint'), 'userid'),
      addAttachment: acting(may('Edit Complaint', 'Lodge Complaint'), 'userid'),
    }),
  },
  academicyear: table(`Edit${ACCESS_SESSION}`, `Delete${ACCESS_SESSION}`),
  class: table('Edit Class', 'Delete Class'),
  section: { ...table('Edit Section', 'Delete Section'), assignClassTeacher: may('Assign Class Teacher') },
  subjectassigned: table('Assign Subject'),
  subject: table('Edit Subject', 'Delete Subject'),
  subjectbook: table('Assign Book'),
  academichistory: {
    create: may('Edit Student', 'Promote Student'),
    update: may('Edit Student', 'Assign Section', 'Assign Roll Number', 'Promote Student'),
    delete: may('Delete Student', 'Promote Student'),
    remove: may('Delete Student', 'Promote Student'),
    assignSection: may('Assign Section', 'Assign Roll Number'),
  },
  student: {
    ...table('Edit Student', 'Delete Student'),
    updateStatus: may('Activate Student', 'Promote Student'),
    upload: may('Edit Student'),
  },
  studentattendance: table('Mark Student Attendance', 'Mark Student Attendance', ['userid']),
  studentleave: {
    create: acting(may('Edit Student Leave Application'), 'userid'),
    update: acting(by('the class teacher addressed', 'Student Leave Application Approval'), 'userid'),
    delete: acting(by('the student applicant'), 'userid'),
    upload: by('the student applicant'),
  },
  staff: { ...table('Edit Staff', 'Delete Staff'), updateStatus: may('Activate Staff'), upload: may('Edit Staff') },
  department: table('Edit Department', 'Delete Department'),
  designation: table('Edit Designation', 'Delete Designation'),
  workingshift: table('Edit Working Shift'),
  staffattendance: {
    signin: by('own staff record'),
    signout: by('own staff record'),
    ...table('Regularize Staff Attendance'),
    createMany: may('Regularize Staff Attendance'),
    // The monthly salary sheet reads the days worked; it writes nothing.
    summary: may('Edit Monthly Salary', 'View Monthly Salary Report'),
  },
  leave: table('Edit Leaves', 'Delete Leaves'),
  leaveapplication: {
    create: acting(by('own staff record'), 'userid'),
    update: acting(may('Staff Leave Application Approval'), 'userid'),
    delete: acting(by('the applicant'), 'userid'),
    upload: by('the applicant'),
    // The application page reads how many days of a type are taken; it writes nothing.
    leaveTaken: by('own staff record', 'View Staff Leave Application'),
  },
  salaryhead: table('Edit Salary Head', 'Delete Salary Head'),
  salaryallocation: table('Edit Salary Allocation', 'Delete Salary Allocation'),
  monthlysalary: table('Edit Monthly Salary', 'Delete Monthly Salary', ['userid']),
  timetable: {
    ...table('Edit Timetable', 'Delete Timetable'),
    update: may('Edit Timetable', 'Activate Timetable'),
  },
  timing: {
    ...table('Edit Timetable', 'Delete Timetable'),
    remove: may('Edit Timetable'),
    setOnlineClass: acting(may('Set Online Class'), 'actor'),
    resetOnlineClass: acting(may('Reset Online Class'), 'actor'),
  },
  examination: {
    ...table('Edit Examination', 'Delete Examination'),
    update: may('Edit Examination', 'Publish Examination', 'Complete Examination'),
  },
  marks: {
    // Written marks are entered by the tabulation; an online paper's marks by its student's own attempt.
    create: by('an online paper of own student', 'Edit Marks Tabulation'),
    update: by('an online paper of own student', 'Edit Marks Tabulation'),
    delete: may('Edit Marks Tabulation'),
  },
  questionbank: table('Edit Question Bank', 'Delete Question Bank'),
  examanswer: {
    create: by('an online paper of own student'),
    update: by('an online paper of own student'),
    delete: may('Edit Question Bank', 'Edit Marks Tabulation'),
  },
  bookcategory: table('Edit Book Category', 'Delete Book Category'),
  // A loan and a return also write the book's status.
  book: { ...table('Edit Book', 'Delete Book'), update: may('Edit Book', 'Issue Book', 'Return Book') },
  ebook: {
    ...table('Edit Ebook', 'Delete Ebook'),
    update: may('Edit Ebook', 'Publish EBook'),
    upload: may('Edit Ebook'),
  },
  bookissue: { create: may('Issue Book'), update: may('Return Book', 'Issue Book'), delete: may('Issue Book') },
  academiccalendar: table('Edit Academic Calendar', 'Delete Academic Calendar'),
  syllabus: { ...table('Edit Syllabus', 'Delete Syllabus'), upload: may('Edit Syllabus') },
  lessonplan: { ...table('Edit Lesson Plan', 'Delete Lesson Plan'), upload: may('Edit Lesson Plan') },
  elearning: { ...table('Edit Elearning', 'Delete Elearning'), upload: may('Edit Elearning') },
  notification: {
    // Pages tell people of what was just done (a leave applied for, a grievance lodged, a fee paid) as the one who did
    // it; who may compose to whom is the compose page's.
    create: acting(by('member'), 'sender'),
    sendSMS: acting(may('Compose Notification'), 'sender'),
    ...naming('notification', {
      approve: acting(by('an approver'), 'approvedby'),
      update: acting(by('the sender or an approver'), 'userid'),
      delete: acting(by('the sender or an approver'), 'userid'),
      // A recipient marks its own copy as read.
      mark: acting(by('member'), 'userid'),
      upload: may('Compose Notification'),
    }),
  },
  chat: {
    create: acting(may('Chatting'), 'sender', 'userid'),
    ...naming('chat', { update: by('a chat member'), delete: by('a chat member') }),
  },
  chatmessage: {
    createTextMessage: acting(may('Chatting'), 'sender'),
    createAttachment: acting(may('Chatting'), 'sender'),
    ...naming('chatmessage', {
      mark: by('a chat member'),
      removeAttachment: by('the message sender'),
      delete: by('the message sender'),
    }),
  },
  feesperiod: table('Edit Fees Period'),
  feescategory: table('Edit Fees Category', 'Delete Fees Category'),
  feesallocation: table('Edit Fees Allocation'),
  studentfeesallocation: table('Edit Fees Allocation'),
  feescollection: {
    // A collector takes any payment; a student or guardian pays its own students' fees online.
    create: acting(by('an online payment of own student', 'Edit Fees Collection'), 'userid'),
    update: acting(may('Edit Fees Collection'), 'userid'),
    delete: acting(may('Edit Fees Collection'), 'userid'),
  },
  material: table('Edit Asset', 'Delete Asset'),
  requisition: {
    ...table('Edit Asset Requisition', 'Delete Asset Requisition', ['userid']),
    update: acting(may('Edit Asset Requisition', 'Asset Requisition Approval'), 'userid'),
  },
  purchase: table('Edit Asset Purchase', 'Delete Asset Purchase', ['userid']),
  usage: table('Edit Asset Usage', 'Delete Asset Usage', ['userid']),
  account: table('Edit Account', 'Delete Account'),
  transaction: table('Edit Transaction', 'Delete Transaction', ['userid']),
  collectioncategory: table('Edit Collection Category', 'Delete Collection Category'),
  collection: { create: acting(may('Edit Collection'), 'collectedby'), delete: may('Edit Collection') },
};

/** Every write action's right, keyed `root/action`. */
export const WRITE_RIGHTS: ReadonlyMap<string, WriteRight> = new Map(
  Object.entries(rights).flatMap(([root, actions]) => Object.entries(actions).map(([name, right]) => [`${root}/${name}`, right] as const)),
);

/** Whether a role with these privileges holds the action's privilege (rules aside). */
export function privilegeAllows(right: WriteRight, privileges: readonly string[]): boolean {
  return (right.privilege ?? []).some((privilege) => privileges.includes(privilege));
}

/** The roles that follow students rather than teach or run them: their requests are confined to their own students. */
export const STUDENT_ACCOUNT_TYPES: readonly string[] = ['Student', 'Guardian'];
