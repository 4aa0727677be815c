/*
 * Maps page names to functions that import a page's module on demand and pick its class out of the
 * result. PageOpener receives the table through PAGE_REGISTRY, and callers such as the shell,
 * DeepLinks and PushReception hand it a name as a plain string. The compiler therefore does not
 * tie those strings to the keys here: renaming a key means changing its uses in the role homes,
 * the deep-link table and the push code as well.
 */
import type { PageLoaders } from './page-opener';

/**
 * Pages that other pages open by name (the hub's tiles, the side menu, a tapped push, landing). Each page is its own
 * chunk, loaded the first time it opens. Only the app module imports this table, so no page imports another page.
 */
export const pageRegistry: PageLoaders = {
  // The shell also imports this class directly as its first root page, so the loader resolves to
  // the very class that start-up already holds.
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  // The shell makes this the root page when the service ends an account's session.
  SigninPage: () => import('../pages/signin/signin').then((m) => m.SigninPage),
  SignupPage: () => import('../pages/signup/signup').then((m) => m.SignupPage),
  ForgotpasswordPage: () => import('../pages/forgotpassword/forgotpassword').then((m) => m.ForgotpasswordPage),
  ProfilePage: () => import('../pages/profile/profile').then((m) => m.ProfilePage),
  InstitutesPage: () => import('../pages/institutes/institutes').then((m) => m.InstitutesPage),
  // Home of the GROUPADMIN role: a menu tap other than "Profile" lands here when the account has
  // no organization code. APPADMIN and APPUSER go to AppHomePage in the same case.
  GroupHomePage: () => import('../pages/grouphome/grouphome').then((m) => m.GroupHomePage),
  AppHomePage: () => import('../pages/apphome/apphome').then((m) => m.AppHomePage),
  AcademicYearPage: () => import('../pages/academicyear/academicyear').then((m) => m.AcademicYearPage),
  ClassTeacherPage: () => import('../pages/classteacher/classteacher').then((m) => m.ClassTeacherPage),
  AssignBookPage: () => import('../pages/assignbook/assignbook').then((m) => m.AssignBookPage),
  DashboardPage: () => import('../pages/dashboard/dashboard').then((m) => m.DashboardPage),
  ChatPage: () => import('../pages/chat/chat').then((m) => m.ChatPage),
  // PushReception asks for this key before it opens a tapped chat push; without the entry the tap
  // would clear the shown pushes and open nothing.
  ChatMessagesPage: () => import('../pages/chatmessages/chatmessages').then((m) => m.ChatMessagesPage),
  // Reached from the address too: "#/chatuploadbox" is cut to "chatuploadbox", which the deep-link
  // table turns into this key, lower-case "box" included.
  ChatuploadboxPage: () => import('../pages/chatuploadbox/chatuploadbox').then((m) => m.ChatuploadboxPage),
  StudentsPage: () => import('../pages/students/students').then((m) => m.StudentsPage),
  StudentProfilePage: () => import('../pages/studentprofile/studentprofile').then((m) => m.StudentProfilePage),
  StudentAdmissionPage: () => import('../pages/studentadmission/studentadmission').then((m) => m.StudentAdmissionPage),
  StaffPage: () => import('../pages/staff/staff').then((m) => m.StaffPage),
  StaffProfilePage: () => import('../pages/staffprofile/staffprofile').then((m) => m.StaffProfilePage),
  WorkingShiftPage: () => import('../pages/workingshift/workingshift').then((m) => m.WorkingShiftPage),
  TimetablesPage: () => import('../pages/timetables/timetables').then((m) => m.TimetablesPage),
  ClassTimetablePage: () => import('../pages/classtimetable/classtimetable').then((m) => m.ClassTimetablePage),
  TeacherTimetablePage: () => import('../pages/teachertimetable/teachertimetable').then((m) => m.TeacherTimetablePage),
  StaffAttendancePage: () => import('../pages/staffattendance/staffattendance').then((m) => m.StaffAttendancePage),
  // Folder and file repeat the key in lower case without "Page", while key and exported class
  // match letter for letter: StaffAttendanceHistoryPage comes from
  // staffattendancehistory/staffattendancehistory.
  StaffAttendanceHistoryPage: () =>
    import('../pages/staffattendancehistory/staffattendancehistory').then((m) => m.StaffAttendanceHistoryPage),
  LeaveApplicationPage: () => import('../pages/leaveapplication/leaveapplication').then((m) => m.LeaveApplicationPage),
  LeaveRegisterPage: () => import('../pages/leaveregister/leaveregister').then((m) => m.LeaveRegisterPage),
  ExaminationPage: () => import('../pages/examination/examination').then((m) => m.ExaminationPage),
  ExaminationSearchPage: () => import('../pages/examinationsearch/examinationsearch').then((m) => m.ExaminationSearchPage),
  MarksheetPage: () => import('../pages/marksheet/marksheet').then((m) => m.MarksheetPage),
  SendNotificationPage: () => import('../pages/sendnotification/sendnotification').then((m) => m.SendNotificationPage),
  NotificationsPage: () => import('../pages/notifications/notifications').then((m) => m.NotificationsPage),
  // A tapped notification push opens this singular key with the record and mark: true as
  // parameters; NotificationsPage is a separate entry.
  NotificationPage: () => import('../pages/notification/notification').then((m) => m.NotificationPage),
  NotificationSettingPage: () => import('../pages/notificationsetting/notificationsetting').then((m) => m.NotificationSettingPage),
  ComplaintLodgePage: () => import('../pages/complaintlodge/complaintlodge').then((m) => m.ComplaintLodgePage),
  ComplaintsPage: () => import('../pages/complaints/complaints').then((m) => m.ComplaintsPage),
  ComplaintPage: () => import('../pages/complaint/complaint').then((m) => m.ComplaintPage),
  StudentAttendancePage: () => import('../pages/studentattendance/studentattendance').then((m) => m.StudentAttendancePage),
  StudentAttendanceHistoryPage: () =>
    import('../pages/studentattendancehistory/studentattendancehistory').then((m) => m.StudentAttendanceHistoryPage),
  StudentLeaveApplicationPage: () =>
    import('../pages/studentleaveapplication/studentleaveapplication').then((m) => m.StudentLeaveApplicationPage),
  StudentLeavesPage: () => import('../pages/studentleaves/studentleaves').then((m) => m.StudentLeavesPage),
};
