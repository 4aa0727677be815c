import { SCHOOL_NOTICE_ROLES } from '../notice-roles';
import type { AccessRule } from './rights';

/**
 * Who may use each read action of the service (searches and look-ups), the read side of the access table whose write
 * side is `rights.ts`; the service's frame checks every read of a signed-in account against it.
 *
 * An entry, keyed `root/action` as the clients call it, allows the read to an account whose role holds any one of
 * `privilege` in the school of the records it answers, or for which its `rule` holds (the rule for one's own records),
 * or whose role is one of `roles`, where a page is offered by role rather than by privilege.
 * An entry is `open` instead when the pages of every role need it, and says why.
 *
 * To add a read action: add its entry here with the privileges of the pages that call it (a tile's, or a control's
 * inside a page), and the rule when people read their own records through it; or declare it open with the reason.
 * The frame refuses a read that has no entry; the table of rights test (server/test/access-rights.test.ts) finds
 * every read, tries it with each demo role and each of its privileges alone, and fails for a read it does not know;
 * a read by a rule for one's own records is walked with a second account of the same role, refused the first's record.
 */
export interface ReadRight {
  /** Privileges any one of which lets the account read the school's records of the action. */
  readonly privilege?: readonly string[];
  /**
   * The rule for one's own records, which allows the read besides the privileges. With 'own student', a student's or
   * guardian's account reads only its own students' records, whatever its role holds: the privileges of such a role
   * open the pages of its own students.
   */
  readonly rule?: AccessRule;
  /** Roles that read every record of the action in their schools, whatever their privileges: the pages offer it by role. */
  readonly roles?: readonly string[];
  /** Why the read is open to every signed-in member of the school. */
  readonly open?: string;
  /**
   * The members by which the read names whose records it answers, where it answers every school's without them: an
   * account of a school or group names one of its own (`ocode`, or its group's `gcode`); only an account of the
   * application level reads the application's whole.
   */
  readonly within?: readonly ('ocode' | 'gcode')[];
}

// Why the open reads are open.
const BEFORE_SIGN_IN = 'the welcome, sign-in, sign-up and password-reset pages read it, before a sign-in too';
const NAMES = "names and pictures of the school's people, which every role's pages show (contacts are answered apart)";
const NOTICES = 'every role tells those concerned of what it has just done (a leave applied for, a grievance lodged, a fee paid)';
const STRUCTURE = "the school's sessions, classes, sections and subjects, which every role's pages choose among";
const PLACINGS = "class placings, from which every role's class, section and roll choices are made";
const CHAT_LISTS = "the chat's lists of contacts by class, section, department and designation";

const open = (reason: string): ReadRight => ({ open: reason });
const may = (...privilege: string[]): ReadRight => ({ privilege });
const by = (rule: AccessRule, ...privilege: string[]): ReadRight => ({ rule, privilege });
/** Records about students: staff read them by privilege, a student or guardian only its own students'. */
const ofStudents = (...privilege: string[]): ReadRight => by('own student', ...privilege);
/** Every action of `names` with the same right. */
const each = (right: ReadRight, ...names: string[]): Record<string, ReadRight> => Object.fromEntries(names.map((name) => [name, right]));

const PAYROLL = ['Edit Monthly Salary', 'Delete Monthly Salary', 'View Monthly Salary Report'];
const EXAMINATIONS = [
  'View Examination',
  'Edit Examination',
  'View Marksheet',
  'Examination Online',
  'View Question Bank',
  'View Marks Tabulation',
];
const TABULATION = ['View Marks Tabulation', 'Edit Marks Tabulation'];
const TIMETABLES = ['View Timetable', 'Teacher Timetable', 'Edit Timetable'];
const LEAVE_TYPES = ['View Leaves', 'Edit Leaves', 'Edit Staff Leave Application', 'View Staff Leave Application'];
const STAFF_DAYS = ['Staff Attendance History', 'Regularize Staff Attendance'];
const FEES_PAID = ['View Fees Collection History', 'View Fees Collection Report', 'Edit Fees Collection'];
const FEES_STRUCTURE = ['View Fees Structure', 'Edit Fees Allocation'];
const BOOKS = ['View Book', 'Issue Book', 'Return Book', 'View Book Issue Register'];
const LOANS = ['View Book Issue Register', 'Issue Book', 'Return Book'];
const MATERIALS = ['View Asset', 'View Asset Requisition', 'View Asset Purchase', 'View Asset Usage'];
// The purchase page lists the approved requisitions it buys against.
const REQUISITIONS = ['View Asset Requisition', 'Asset Requisition Approval', 'View Asset Purchase'];
const ACCOUNTS = ['View Account', 'View Transaction', 'View Account Statement'];
const STAFF_COLLECTIONS = ['View Collection Report', 'Edit Collection'];
// Counts of a group's schools (the group home), and of every school of a type (the application home).
const GROUP_COUNTS = ['Group Dashboard', 'View Organization'];
const APPLICATION_COUNTS = ['View Organization'];

const rights: Record<string, Record<string, ReadRight>> = {
  user: {
    ...each(open(BEFORE_SIGN_IN), 'checkInstituteNew', 'showUser', 'showUserOfGroup'),
    ...each(open(NAMES), 'searchById', 'getUsers', 'search'),
    ...each(open(NOTICES), 'getUserIds', 'getUserIdsByRole'),
    getMobile: may('Compose Notification'),
  },
  organization: each(open(BEFORE_SIGN_IN), 'search', 'searchCount', 'getCities', 'showByCode', 'countAll', 'codesForGroup'),
  organizationgroup: each(open(BEFORE_SIGN_IN), 'search', 'showByCode', 'countAll'),
  role: each(open(BEFORE_SIGN_IN), 'showByName', 'showAll'),
  complaint: each(may('View Complaint'), 'search', 'searchCount'),
  smslog: each({ ...may('View SMS Log'), within: ['ocode'] }, 'search', 'searchCount', 'totalCredits'),
  userlog: {
    ...each({ ...may('View User Log'), within: ['ocode', 'gcode'] }, 'search', 'searchCount'),
    // The look-ups name their school.
    ...each(may('View User Log'), 'showAll', 'countAll'),
  },
  academicyear: each(open(STRUCTURE), 'showAll', 'show', 'getActive'),
  class: each(open(STRUCTURE), 'showAll', 'show', 'showClass'),
  section: each(open(STRUCTURE), 'search', 'showAll', 'show', 'showByClass'),
  subjectassigned: each(open(STRUCTURE), 'search', 'show'),
  subject: each(open(STRUCTURE), 'showAll', 'showMain', 'showElective', 'showBySubject', 'show'),
  subjectbook: each(may('Book List', 'Assign Book', 'View Lesson Plan', 'Edit Lesson Plan'), 'search', 'show'),
  academichistory: { ...each(open(PLACINGS), 'search', 'show', 'showForStudent'), searchStudentUsers: open(CHAT_LISTS) },
  student: {
    ...each(open(NAMES), 'showStudents', 'show', 'showStudent'),
    ...each(may('View Student', 'Edit Student'), 'search', 'showAll', 'countStudent'),
    // Notification Setting's choice of the students a guardian may follow.
    searchByGuardian: may('Add Notification Setting'),
    getMobile: may('Compose Notification'),
    countForGroup: may(...GROUP_COUNTS),
    ...each(may(...APPLICATION_COUNTS), 'searchCountOfType', 'countAll'),
  },
  studentattendance: {
    search: ofStudents('Mark Student Attendance', 'Student Attendance History'),
    showAll: ofStudents('Mark Student Attendance'),
  },
  studentleave: each(ofStudents('View Student Leave Application', 'Student Leave Application Approval'), 'search', 'show'),
  staff: {
    ...each(open(NAMES), 'search', 'showStaffs', 'showAll', 'show', 'showStaff', 'showByDepartment', 'showByDesignation', 'showByType'),
    searchStaffUsers: open(CHAT_LISTS),
    ...each(may('View Staff', 'Edit Staff'), 'countStaff', 'countByType'),
    getMobile: may('Compose Notification'),
    countForGroup: may(...GROUP_COUNTS),
    ...each(may(...APPLICATION_COUNTS), 'searchCountOfType', 'countAll'),
  },
  department: each(open(CHAT_LISTS), 'search', 'showAll', 'show'),
  designation: each(open(CHAT_LISTS), 'search', 'showAll', 'show'),
  workingshift: {
    // The attendance pages read the member's shift.
    search: may('Mark Staff Attendance', 'View Working Shift', 'Edit Timetable', ...STAFF_DAYS),
    ...each(may('View Working Shift', 'Edit Timetable'), 'showAll', 'show'),
  },
  // A regulariser reads every staff member's days; every other member, on the history and the sign-in page, its own.
  staffattendance: { search: by('own staff record', 'Regularize Staff Attendance'), showAll: may('Regularize Staff Attendance') },
  leave: each(may(...LEAVE_TYPES), 'showByType', 'showAll', 'show'),
  leaveapplication: {
    // An approver reads every staff member's applications; every other member of the register its own.
    ...each(by('own staff record', 'Staff Leave Application Approval'), 'search', 'show'),
    // The salary sheet deducts the days of leave without pay.
    leaveTakenByStaffs: may('Edit Monthly Salary', 'View Monthly Salary Report'),
  },
  salaryhead: each(may('View Salary Head', 'Edit Salary Head', 'Edit Monthly Salary'), 'showByName', 'showAll', 'show'),
  salaryallocation: each(
    may('View Salary Allocation', 'Edit Salary Allocation', 'Edit Monthly Salary'),
    'showAllocation',
    'showAll',
    'show',
  ),
  monthlysalary: { ...each(may(...PAYROLL), 'search', 'showAll'), ...each(by('own staff record', ...PAYROLL), 'show', 'showByStaffid') },
  timetable: each(may(...TIMETABLES), 'search', 'getActives', 'show', 'showTimetable'),
  timing: each(may(...TIMETABLES), 'search', 'getCodes', 'getFacultyTiming', 'show', 'showTiming'),
  examination: each(may(...EXAMINATIONS), 'search', 'show', 'showByExamCode'),
  marks: {
    ...each(may(...TABULATION), 'search', 'showByExamCode'),
    ...each(ofStudents('View Marksheet', ...TABULATION), 'searchByStudent', 'show'),
  },
  questionbank: {
    ...each(may('View Question Bank', 'Edit Question Bank'), 'search', 'show'),
    // An online paper is switched on once it has a question set.
    count: may('View Question Bank', 'Edit Examination'),
    getQuestionSet: may('Examination Online', 'View Question Bank'),
  },
  examanswer: each(ofStudents(...TABULATION, 'Edit Question Bank'), 'search', 'count', 'total', 'show'),
  bookcategory: each(may('View Book', 'View Ebook', 'View Book Category'), 'showAll', 'show'),
  book: each(may(...BOOKS), 'search', 'show', 'showByBookNo'),
  ebook: each(may('View Ebook', 'Edit Ebook'), 'search', 'show', 'showByBookno'),
  // A student or guardian reads its own students' loans: a search names the member as a "Student", a loan is its own.
  bookissue: each(ofStudents(...LOANS), 'search', 'show', 'issueHistory'),
  academiccalendar: each(may('View Academic Calendar', 'Edit Academic Calendar'), 'search', 'sessions', 'show'),
  syllabus: each(may('View Syllabus', 'Edit Syllabus'), 'search', 'terms', 'show'),
  lessonplan: each(may('View Lesson Plan', 'Edit Lesson Plan'), 'search', 'terms', 'show'),
  elearning: each(may('View Elearning', 'Edit Elearning'), 'search', 'count', 'show'),
  notification: {
    // The inbox's own list names the account; its "Posted By All" names nobody, and is offered to the roles alone.
    ...each(by("own notices, or the school's to its administrators"), 'searchForUser', 'searchCountForUser'),
    showForUser: by('the account named'),
    // "Waiting For Approval" is offered to the school's approvers.
    search: { ...by('notices waiting for its approval'), roles: SCHOOL_NOTICE_ROLES },
    recent: { roles: SCHOOL_NOTICE_ROLES },
    show: { ...by('a notice of its own, or to an approver'), roles: SCHOOL_NOTICE_ROLES },
  },
  chat: { ...each(by('the account named'), 'showForUser', 'countForUser'), showChat: by('a pair member'), show: by('a chat member') },
  chatmessage: { unmarkedMessages: by('the account named'), ...each(by('a chat member'), 'search', 'searchCount', 'show') },
  feesperiod: { show: may('View Fees Period', 'Edit Fees Period', 'View Fees Structure', 'Online Fees Payment', ...FEES_PAID) },
  feescategory: each(may('View Fees Structure', 'View Fees Category', 'Edit Fees Category'), 'showAll', 'show'),
  feesallocation: each(may(...FEES_STRUCTURE), 'showForClass', 'showAll', 'show'),
  studentfeesallocation: each(ofStudents(...FEES_STRUCTURE), 'showForStudent', 'showAll', 'show'),
  feescollection: each(ofStudents(...FEES_PAID), 'search', 'paidPeriods', 'dueDetails', 'show', 'showForStudent'),
  material: each(may(...MATERIALS), 'stock', 'allStock', 'showAll', 'show', 'showByCode'),
  requisition: each(may(...REQUISITIONS), 'search', 'showAll', 'show', 'showByNo', 'showByStatus'),
  purchase: each(may('View Asset Purchase'), 'search', 'showAll', 'show'),
  usage: each(may('View Asset Usage'), 'search', 'showAll', 'show'),
  account: each(may(...ACCOUNTS), 'search', 'showAll', 'show'),
  transaction: {
    ...each(may('View Transaction'), 'search', 'searchCount', 'showAll', 'countAll', 'show'),
    ieStatement: may('View Account Statement'),
  },
  collectioncategory: each(may('View Collection Category', ...STAFF_COLLECTIONS), 'search', 'count', 'show'),
  collection: each(may(...STAFF_COLLECTIONS), 'search', 'count', 'paidPeriods', 'show'),
};

/** Every read action's right, keyed `root/action`. */
export const READ_RIGHTS: ReadonlyMap<string, ReadRight> = new Map(
  Object.entries(rights).flatMap(([root, actions]) => Object.entries(actions).map(([name, right]) => [`${root}/${name}`, right] as const)),
);
