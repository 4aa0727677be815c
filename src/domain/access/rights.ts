/**
 * Who may use each write action of the service, read by the service's frame before the action runs and by the app's
 * controls, which show a control only to a role that holds its privilege. Its read side is `read-rights.ts`.
 *
 * An entry, keyed `root/action` as the clients call it, allows the action to an account whose role (the packaged role
 * of that name, else the organization's own) holds any one of `privilege`, or for which its `rule` holds. `actor`
 * lists the members of the request that name the acting account: each must be the session's account, and the
 * service fills in the ones the request leaves out, so that stored records keep who acted.
 *
 * To add a write action: add its entry here under the resource's root, with the privilege the page that calls it
 * checks (or a rule), its actor members and, when it names a stored record by `_id`, that record's collection
 * (`naming`). The frame refuses a write action that has no entry; the table of rights test
 * (server/test/access-rights.test.ts) finds every write action, tries each privileged entry with an account that
 * holds the right and one that does not, and each of its privileges with a role holding that one alone, and fails
 * for a body member naming an account or a record that the entry does not declare; a rule for one's own records is
 * walked there with a second account of the same role, refused the first's record, and a rule of its own gets a test
 * of the refusal beside its action's.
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
  /**
   * The students the request names (`studentid`, `studentids`, or as a loan's member `sid` of type "Student"), or the
   * stored record's, are the account's own (a student's record, a guardian's students), and it names at least one.
   */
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
  /** The session's account is one of the two members of the stored chat (or of the chat a read names, `chatid`). */
  | 'a chat member'
  /** The stored message (a chat message, a notice) was sent by the session's account. */
  | 'the message sender'
  /** The members of a read that name a person (`userid`, `sender`) name the session's account, or nobody. */
  | 'the account named'
  /**
   * A read of notices lists the session's account's own (`userid` or `sender` names it, and neither names another),
   * or names nobody and so lists the school's every notice, for a role of `SCHOOL_NOTICE_ROLES`.
   */
  | "own notices, or the school's to its administrators"
  /** A read of the school's notices waiting for approval (`status` "Unapproved"), by one of the school's approvers. */
  | 'notices waiting for its approval'
  /**
   * The stored notification is among the session's account's own (it sent it, or it is addressed to it and needs no
   * approval), or the account is one of its school's approvers.
   */
  | 'a notice of its own, or to an approver'
  /** The session's account is one of the pair whose chat the read names (`userid`, `cuserid`). */
  | 'a pair member'
  /** An online examination's paper, sat by the account's own student. */
  | 'an online paper of own student'
  /** A fee collection paid "Online" for the account's own student. */
  | 'an online payment of own student'
  /** A sign-up invitation of a kind the role invites (`INVITATION_PRIVILEGES`). */
  | 'an invitation of its kind';

export interface WriteRight {
  /** Privileges any one of which allows the action. */
  readonly privilege?: readonly string[];
  /** A rule that allows the action besides the privileges. */
  readonly rule?: AccessRule;
  /**
   * Members of the request that name the acting account; `list.member` names that member of every entry of a list
   * (records written in one batch).
   */
  readonly actor?: readonly string[];
  /**
   * Lists that only grow, and the member by which each entry the request adds names the acting account (a grievance's
   * comments): the request carries the stored entries too, so the action holds the added ones to the acting account.
   */
  readonly appendedBy?: Readonly<Record<string, string>>;
  /** Members that name an account other than the acting one: the account acted on, a recipient, an assignee. */
  readonly names?: readonly string[];
  /**
   * The collection of the record the request names by `_id`: the record as stored must be of one of the account's
   * schools and people, and the rule is judged on it.
   */
  readonly record?: string;
}

/**
 * Members of a request body that name an account. Every write action whose body holds one declares it as an actor
 * member, a list's `appendedBy` member or a member that `names` another account, so that no body names an account
 * the service takes on trust; the table of rights test reads every write schema for them. A member of these that a
 * JSON write's entry does not declare is dropped from its body, at any depth, before the action stores anything.
 */
export const ACCOUNT_MEMBERS: readonly string[] = [
  'userid',
  'actor',
  'sender',
  'lodgedby',
  'approvedby',
  'collectedby',
  'addedby',
  'commentedby',
  'user',
];

const may = (...privilege: string[]): WriteRight => ({ privilege });
const by = (rule: AccessRule, ...privilege: string[]): WriteRight => ({ rule, privilege });
const acting = (right: WriteRight, ...actor: string[]): WriteRight => ({ ...right, actor });
/** The actions name a stored record of `record` by `_id`. */
const naming = (record: string, actions: Record<string, WriteRight>): Record<string, WriteRight> =>
  Object.fromEntries(Object.entries(actions).map(([name, right]) => [name, { ...right, record }]));
/** An action of a table's records, which names its acting account as `userid`. */
const tabled = (...privilege: string[]): WriteRight => acting(may(...privilege), 'userid');

/**
 * The create, update and delete of the table `record`: create and update need `edit`, delete needs `remove` (the
 * same privilege when none is given); each names its acting account as `userid`.
 */
function table(record: string, edit: string, remove = edit): Record<string, WriteRight> {
  return { create: tabled(edit), ...naming(record, { update: tabled(edit), delete: tabled(remove) }) };
}

const ACCESS_SESSION = '  Academic Session'; // The stored privileges carry two blanks here.

const rights: Record<string, Record<string, WriteRight>> = {
  user: {
    // A sign-up names no actor; the staff page's create names the account creating it.
    create: acting(by('anyone'), 'userid'),
    // The steps before a sign-in name the account they open.
    signin: { ...by('anyone'), names: ['userid'] },
    updatePassword: { ...by('anyone'), names: ['userid'] },
    resetPassword: { ...by('anyone'), names: ['userid'] },
    ...naming('user', {
      signout: { ...by('own account'), names: ['userid'] },
      // An account edits its own profile; the staff page changes a staff account's role, naming the acting account, and
      // Notification Setting marks the staff who receive all notifications.
      update: { ...acting(by('own account', 'Edit Staff', 'Edit Notification Setting'), 'actor'), names: ['userid'] },
      upload: by('own account'),
    }),
    inviteForSignup: acting(by('an invitation of its kind'), 'userid'),
  },
  organization: { update: may('Edit Institution', 'Edit Organization'), upload: may('Edit Institution', 'Edit Organization') },
  complaint: {
    create: acting(may('Lodge Complaint'), 'lodgedby'),
    // The activity log is the service's own, whatever entries the handset sends.
    ...naming('complaint', {
      update: {
        ...acting(may('Edit Complaint'), 'userid'),
        appendedBy: { comments: 'commentedby' },
        names: ['assignedto.userid', 'activities.user'],
      },
      removeAttachment: { ...acting(may('Edit Complaint', 'Lodge Complaint'), 'userid'), names: ['activities.user'] },
      addAttachment: acting(may('Edit Complaint', 'Lodge Complaint'), 'userid'),
    }),
  },
  academicyear: table('academicyear', `Edit${ACCESS_SESSION}`, `Delete${ACCESS_SESSION}`),
  class: table('class', 'Edit Class', 'Delete Class'),
  section: {
    ...table('section', 'Edit Section', 'Delete Section'),
    ...naming('section', { assignClassTeacher: may('Assign Class Teacher') }),
  },
  subjectassigned: table('subjectassigned', 'Assign Subject'),
  subject: table('subject', 'Edit Subject', 'Delete Subject'),
  subjectbook: table('subjectbook', 'Assign Book'),
  academichistory: {
    create: tabled('Edit Student', 'Promote Student'),
    remove: tabled('Delete Student', 'Promote Student'),
    ...naming('academichistory', {
      update: tabled('Edit Student', 'Assign Section', 'Assign Roll Number', 'Promote Student'),
      delete: tabled('Delete Student', 'Promote Student'),
      assignSection: may('Assign Section', 'Assign Roll Number'),
    }),
  },
  student: {
    ...table('student', 'Edit Student', 'Delete Student'),
    ...naming('student', { updateStatus: may('Activate Student', 'Promote Student'), upload: may('Edit Student') }),
  },
  studentattendance: table('studentattendance', 'Mark Student Attendance'),
  studentleave: {
    create: acting(may('Edit Student Leave Application'), 'userid'),
    ...naming('studentleave', {
      update: acting(by('the class teacher addressed', 'Student Leave Application Approval'), 'userid'),
      delete: acting(by('the student applicant'), 'userid'),
      upload: by('the student applicant'),
    }),
  },
  staff: {
    ...table('staff', 'Edit Staff', 'Delete Staff'),
    ...naming('staff', { updateStatus: may('Activate Staff'), upload: may('Edit Staff') }),
  },
  department: table('department', 'Edit Department', 'Delete Department'),
  designation: table('designation', 'Edit Designation', 'Delete Designation'),
  workingshift: table('workingshift', 'Edit Working Shift'),
  staffattendance: {
    signin: acting(by('own staff record'), 'userid'),
    ...table('staffattendance', 'Regularize Staff Attendance'),
    ...naming('staffattendance', { signout: by('own staff record') }),
    createMany: acting(may('Regularize Staff Attendance'), 'records.userid'),
    // The monthly salary sheet reads the days worked; it writes nothing.
    summary: may('Edit Monthly Salary', 'View Monthly Salary Report'),
  },
  leave: table('leave', 'Edit Leaves', 'Delete Leaves'),
  leaveapplication: {
    create: acting(by('own staff record'), 'userid'),
    ...naming('leaveapplication', {
      update: acting(may('Staff Leave Application Approval'), 'userid'),
      delete: acting(by('the applicant'), 'userid'),
      upload: by('the applicant'),
    }),
    // The application page reads how many days of a type its applicant has taken; it writes nothing.
    leaveTaken: by('own staff record', 'Staff Leave Application Approval'),
  },
  salaryhead: table('salaryhead', 'Edit Salary Head', 'Delete Salary Head'),
  salaryallocation: table('salaryallocation', 'Edit Salary Allocation', 'Delete Salary Allocation'),
  monthlysalary: table('monthlysalary', 'Edit Monthly Salary', 'Delete Monthly Salary'),
  timetable: {
    ...table('timetable', 'Edit Timetable', 'Delete Timetable'),
    ...naming('timetable', { update: tabled('Edit Timetable', 'Activate Timetable') }),
  },
  timing: {
    ...table('timing', 'Edit Timetable', 'Delete Timetable'),
    remove: tabled('Edit Timetable'),
    ...naming('timing', { setOnlineClass: tabled('Set Online Class'), resetOnlineClass: tabled('Reset Online Class') }),
  },
  examination: {
    ...table('examination', 'Edit Examination', 'Delete Examination'),
    ...naming('examination', { update: tabled('Edit Examination', 'Publish Examination', 'Complete Examination') }),
  },
  marks: {
    // Written marks are entered by the tabulation; an online paper's marks by its student's own attempt.
    create: acting(by('an online paper of own student', 'Edit Marks Tabulation'), 'userid'),
    ...naming('marks', {
      update: acting(by('an online paper of own student', 'Edit Marks Tabulation'), 'userid'),
      delete: tabled('Edit Marks Tabulation'),
    }),
  },
  questionbank: {
    ...table('questionbank', 'Edit Question Bank', 'Delete Question Bank'),
    // A set keeps the account that added it, whoever edits it later.
    create: acting(may('Edit Question Bank'), 'userid', 'addedby'),
    ...naming('questionbank', { update: { ...tabled('Edit Question Bank'), names: ['addedby'] } }),
  },
  examanswer: {
    create: acting(by('an online paper of own student'), 'userid'),
    ...naming('examanswer', {
      update: acting(by('an online paper of own student'), 'userid'),
      delete: tabled('Edit Question Bank', 'Edit Marks Tabulation'),
    }),
  },
  bookcategory: table('bookcategory', 'Edit Book Category', 'Delete Book Category'),
  // A loan and a return also write the book's status.
  book: { ...table('book', 'Edit Book', 'Delete Book'), ...naming('book', { update: tabled('Edit Book', 'Issue Book', 'Return Book') }) },
  ebook: {
    ...table('ebook', 'Edit Ebook', 'Delete Ebook'),
    ...naming('ebook', { update: tabled('Edit Ebook', 'Publish EBook'), upload: may('Edit Ebook') }),
  },
  bookissue: {
    create: tabled('Issue Book'),
    ...naming('bookissue', { update: tabled('Return Book', 'Issue Book'), delete: tabled('Issue Book') }),
  },
  academiccalendar: table('academiccalendar', 'Edit Academic Calendar', 'Delete Academic Calendar'),
  syllabus: { ...table('syllabus', 'Edit Syllabus', 'Delete Syllabus'), ...naming('syllabus', { upload: may('Edit Syllabus') }) },
  lessonplan: {
    ...table('lessonplan', 'Edit Lesson Plan', 'Delete Lesson Plan'),
    ...naming('lessonplan', { upload: may('Edit Lesson Plan') }),
  },
  elearning: { ...table('elearning', 'Edit Elearning', 'Delete Elearning'), ...naming('elearning', { upload: may('Edit Elearning') }) },
  notification: {
    // Pages tell people of what was just done (a leave applied for, a grievance lodged, a fee paid) as the one who did
    // it; who may compose to whom is the compose page's.
    create: { ...acting(by('member'), 'sender'), names: ['recipient.userid'] },
    sendSMS: acting(may('Compose Notification'), 'sender'),
    ...naming('notification', {
      approve: acting(by('an approver'), 'approvedby'),
      update: acting(by('the sender or an approver'), 'userid'),
      delete: acting(by('the sender or an approver'), 'userid'),
      // A recipient marks its own copy as read.
      mark: acting(by('member'), 'userid'),
      // The compose page puts its files onto the notice it has just sent, and onto no other.
      upload: by('the message sender'),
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
  feesperiod: table('feesperiod', 'Edit Fees Period'),
  feescategory: table('feescategory', 'Edit Fees Category', 'Delete Fees Category'),
  feesallocation: table('feesallocation', 'Edit Fees Allocation'),
  studentfeesallocation: table('studentfeesallocation', 'Edit Fees Allocation'),
  feescollection: {
    // A collector takes any payment; a student or guardian pays its own students' fees online.
    create: acting(by('an online payment of own student', 'Edit Fees Collection'), 'userid'),
    ...naming('feescollection', { update: tabled('Edit Fees Collection'), delete: tabled('Edit Fees Collection') }),
  },
  material: table('material', 'Edit Asset', 'Delete Asset'),
  requisition: {
    ...table('requisition', 'Edit Asset Requisition', 'Delete Asset Requisition'),
    ...naming('requisition', { update: tabled('Edit Asset Requisition', 'Asset Requisition Approval') }),
  },
  purchase: table('purchase', 'Edit Asset Purchase', 'Delete Asset Purchase'),
  usage: table('usage', 'Edit Asset Usage', 'Delete Asset Usage'),
  account: table('account', 'Edit Account', 'Delete Account'),
  transaction: table('transaction', 'Edit Transaction', 'Delete Transaction'),
  collectioncategory: table('collectioncategory', 'Edit Collection Category', 'Delete Collection Category'),
  collection: { create: acting(may('Edit Collection'), 'collectedby'), ...naming('collection', { delete: tabled('Edit Collection') }) },
};

/**
 * The privilege of the page that invites each kind of person to sign up: the staff profile invites staff, the student
 * profile a student and its guardian.
 */
export const INVITATION_PRIVILEGES: Readonly<Record<string, string>> = {
  Staff: 'Invite Staff',
  Student: 'Edit Student',
  Guardian: 'Edit Student',
};

/** Every write action's right, keyed `root/action`. */
export const WRITE_RIGHTS: ReadonlyMap<string, WriteRight> = new Map(
  Object.entries(rights).flatMap(([root, actions]) => Object.entries(actions).map(([name, right]) => [`${root}/${name}`, right] as const)),
);

/** Whether a role with these privileges holds the action's privilege (rules aside); read rights are judged alike. */
export function privilegeAllows(right: Pick<WriteRight, 'privilege'>, privileges: readonly string[]): boolean {
  return (right.privilege ?? []).some((privilege) => privileges.includes(privilege));
}

/** The roles that follow students rather than teach or run them: their requests are confined to their own students. */
export const STUDENT_ACCOUNT_TYPES: readonly string[] = ['Student', 'Guardian'];
