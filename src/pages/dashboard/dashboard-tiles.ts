/** One tile of the hub: the page it opens (by its registry name), what it shows and who may see it. */
export interface DashboardTile {
  /**
   * Names a page, not a tile: FeesCollectionPage, TransactionPage and BooksPage each stand behind
   * two tiles, so a lookup by component would stop at the first of the pair. Income and
   * Expenditure, for example, both open TransactionPage with the same privilege and feature, and
   * differ for the page in param.type alone. The type accepts any string, so a misspelled name
   * compiles and shows up when the tile is tapped, as the toast about a page that is not available
   * yet.
   */
  readonly component: string;
  /**
   * Distinct in each of the 53 rows, which lets the dashboard tests pick a tile by its title. It
   * is not a stable key on an open page, though: for a Company the hub shows the two grievance
   * tiles under other titles. A lookup by the table's title has to happen before that renaming, or
   * go through another field. A new row needs a title of its own, or such a lookup finds whichever
   * row comes first.
   */
  readonly title: string;
  /**
   * Purely for display and free to repeat: Academic Calendar and Academic Session both use
   * calendar. Nothing in the table ties an icon to a page or a category, so it can change without
   * touching who sees the tile or where it leads.
   */
  readonly icon: string;
  /** The role needs every one of these privileges. */
  readonly privilege: readonly string[];
  /** The organization must have enabled this feature. */
  readonly feature: string;
  /** The side-menu categories under which the tile shows. */
  readonly showFor: readonly string[];
  /** Navigation parameters handed to the page. */
  readonly param?: Readonly<Record<string, string>>;
}

/**
 * Compact, positional form of a tile, turned into a DashboardTile by the map at the end. The order
 * differs from the interface (title and icon come before component), and the first six entries are
 * all strings, so two swapped values still compile and give a wrong tile. A row holds one
 * privilege and one category, which the map wraps in arrays: 'View Book' becomes ['View Book'] and
 * 'library' becomes ['library']. Without a seventh entry the tile gets no param key at all, rather
 * than one set to undefined.
 */
type Row = [
  title: string,
  icon: string,
  component: string,
  privilege: string,
  feature: string,
  category: string,
  param?: Record<string, string>,
];

// Kept in the order the grid shows. Titles and privileges are the stored strings, odd spellings included,
// because roles are compared against them exactly.
const rows: Row[] = [
  ['Notifications', 'notifications', 'NotificationsPage', 'View Notification', 'Notifications', 'settings'],
  ['Compose Notification', 'send', 'SendNotificationPage', 'Compose Notification', 'Notifications', 'settings'],
  ['Chat', 'chatboxes', 'ChatPage', 'Chatting', 'Notifications', 'settings'],
  [
    'Mark Student Attendance',
    'checkmark-circle-outline',
    'StudentAttendancePage',
    'Mark Student Attendance',
    'Student Attendance',
    'students',
  ],
  ['Staff Attendance', 'checkmark', 'StaffAttendancePage', 'Mark Staff Attendance', 'Staff Attendance', 'staffs'],
  ['Class Timetable', 'time', 'ClassTimetablePage', 'View Timetable', 'Timetables', 'academics'],
  ['Teacher Timetable', 'watch', 'TeacherTimetablePage', 'Teacher Timetable', 'Timetables', 'academics'],
  ['Staff Leave', 'create', 'LeaveApplicationPage', 'Edit Staff Leave Application', 'Staff Attendance', 'staffs'],
  ['Student Leave', 'color-filter', 'StudentLeaveApplicationPage', 'Edit Student Leave Application', 'Student Attendance', 'students'],
  ['Leave Register', 'grid', 'LeaveRegisterPage', 'View Staff Leave Application', 'Staff Attendance', 'staffs'],
  ['Student Leave History', 'list-box', 'StudentLeavesPage', 'View Student Leave Application', 'Student Attendance', 'students'],
  ['Staff Attendance History', 'list', 'StaffAttendanceHistoryPage', 'Staff Attendance History', 'Staff Attendance', 'staffs'],
  ['Student Attendance', 'paper', 'StudentAttendanceHistoryPage', 'Student Attendance History', 'Student Attendance', 'students'],
  ['Fees Collection', 'cash', 'FeesCollectionPage', 'Edit Fees Collection', 'Fees Collection', 'fees'],
  ['Online Fee Payment', 'card', 'FeesCollectionPage', 'Online Fees Payment', 'Fees Collection', 'fees', { type: 'Online' }],
  ['Book Register', 'book', 'BooksPage', 'View Book', 'Library', 'library'],
  ['Book Issue', 'redo', 'BookIssuePage', 'Issue Book', 'Library', 'library'],
  ['Book Return', 'undo', 'BookReturnPage', 'Return Book', 'Library', 'library'],
  ['Book Issue Register', 'reorder', 'BookIssueRegisterPage', 'View Book Issue Register', 'Library', 'library'],
  ['Fees Collection History', 'stats', 'FeesCollectionHistoryPage', 'View Fees Collection History', 'Fees Collection', 'fees'],
  ['Monthly Salary', 'battery-charging', 'MonthlySalaryPage', 'Edit Monthly Salary', 'Payroll', 'staffs'],
  ['Pay Slips', 'image', 'MonthlySalaryHistoryPage', 'View Monthly Salary Hisroy', 'Payroll', 'staffs'],
  ['Add Examination', 'add', 'ExaminationPage', 'Edit Examination', 'Examinations', 'examinations'],
  ['Examinations', 'clipboard', 'ExaminationSearchPage', 'View Examination', 'Examinations', 'examinations'],
  ['Marksheet', 'map', 'MarksheetPage', 'View Marksheet', 'Examinations', 'examinations'],
  ['Lodge Grivence', 'hammer', 'ComplaintLodgePage', 'Lodge Complaint', 'Complaints', 'academics'],
  ['Grivences', 'folder-open', 'ComplaintsPage', 'View Complaint', 'Complaints', 'academics'],
  ['Lesson Plan', 'appstore', 'LessonPlanPage', 'View Lesson Plan', 'Academics', 'academics'],
  ['Academic Calendar', 'calendar', 'AcademicCalendarPage', 'View Academic Calendar', 'Academics', 'academics'],
  ['Syllabus', 'wifi', 'SyllabusPage', 'View Syllabus', 'Academics', 'academics'],
  ['Book List', 'bookmarks', 'AssignBookPage', 'Book List', 'Library', 'academics'],
  ['Income', 'log-in', 'TransactionPage', 'View Transaction', 'Asset/Store', 'inventory', { type: 'Income' }],
  ['Expenditure', 'log-out', 'TransactionPage', 'View Transaction', 'Asset/Store', 'inventory', { type: 'Expenditure' }],
  [
    'I/E Statement',
    'filing',
    'IncomeExpenditureStatementPage',
    'View Account Statement',
    'Asset/Store',
    'inventory',
    { type: 'Expenditure' },
  ],
  ['Requisitions', 'mail-open', 'RequisitionPage', 'View Asset Requisition', 'Asset/Store', 'inventory'],
  ['Purchase', 'cart', 'PurchasePage', 'View Asset Purchase', 'Asset/Store', 'inventory'],
  ['Usage', 'water', 'UsagePage', 'View Asset Usage', 'Asset/Store', 'inventory'],
  ['Academic Session', 'calendar', 'AcademicYearPage', 'View Academic Session', 'Institution Settings', 'settings'],
  ['Timetables', 'stopwatch', 'TimetablesPage', 'Edit Timetable', 'Timetables', 'communication'],
  ['Staffs', 'people', 'StaffPage', 'View Staff', 'Human Resource', 'staffs'],
  ['Working Shift', 'alarm', 'WorkingShiftPage', 'View Working Shift', 'Staff Attendance', 'staffs'],
  ['Monthly Salary Report', 'podium', 'MonthlySalaryHiReportPage', 'View Monthly Salary Report', 'Payroll', 'staffs'],
  ['Fees Period', 'settings', 'FeesPeriodPage', 'View Fees Period', 'Fees Collection', 'fees'],
  ['Fees Structure', 'cog', 'FeesStructurePage', 'View Fees Structure', 'Fees Collection', 'fees'],
  ['Fees Collection Report', 'trending-up', 'FeesCollectionReportPage', 'View Fees Collection Report', 'Fees Collection', 'fees'],
  ['Notification Setting', 'nuclear', 'NotificationSettingPage', 'View Notification Setting', 'Notifications', 'settings'],
  ['Students', 'school', 'StudentsPage', 'View Student', 'Students', 'students'],
  ['Student Admission', 'person-add', 'StudentAdmissionPage', 'Edit Student', 'Students', 'students'],
  ['Class Teacher', 'man', 'ClassTeacherPage', 'View Class Teacher', 'Academics', 'settings'],
  ['Question Sets', 'help', 'QuestionSetPage', 'View Question Bank', 'Online Examination', 'examinations'],
  ['Online Examination', 'open', 'ExaminationOnlinePage', 'Examination Online', 'Online Examination', 'examinations'],
  ['E-Learning', 'videocam', 'ELearningPage', 'View Elearning', 'E-Learning', 'academics'],
  ['E-Library', 'tablet-portrait', 'BooksPage', 'View Ebook', 'E-Library', 'library', { type: 'ebook' }],
];

/** The hub's full tile table, in grid order; frozen, so that a page's renames never reach another page's copy. */
export const dashboardTiles: readonly DashboardTile[] = Object.freeze(
  rows.map(([title, icon, component, privilege, feature, category, param]) =>
    Object.freeze({ title, icon, component, privilege: [privilege], feature, showFor: [category], ...(param ? { param } : {}) }),
  ),
);
