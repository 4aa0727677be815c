import type { PageLoaders } from './page-opener';
import type { Type } from '@angular/core';
import { HomePage } from '../pages/home/home';
import { SigninPage } from '../pages/signin/signin';
import { SignupPage } from '../pages/signup/signup';
import { ForgotpasswordPage } from '../pages/forgotpassword/forgotpassword';
import { ProfilePage } from '../pages/profile/profile';
import { InstitutesPage } from '../pages/institutes/institutes';
import { GroupHomePage } from '../pages/grouphome/grouphome';
import { AppHomePage } from '../pages/apphome/apphome';
import { AcademicYearPage } from '../pages/academicyear/academicyear';
import { ClassTeacherPage } from '../pages/classteacher/classteacher';
import { AssignBookPage } from '../pages/assignbook/assignbook';
import { DashboardPage } from '../pages/dashboard/dashboard';
import { ChatPage } from '../pages/chat/chat';
import { ChatMessagesPage } from '../pages/chatmessages/chatmessages';
import { ChatuploadboxPage } from '../pages/chatuploadbox/chatuploadbox';
import { StudentsPage } from '../pages/students/students';
import { StudentProfilePage } from '../pages/studentprofile/studentprofile';
import { StudentAdmissionPage } from '../pages/studentadmission/studentadmission';
import { StaffAttendancePage } from '../pages/staffattendance/staffattendance';
import { StaffAttendanceHistoryPage } from '../pages/staffattendancehistory/staffattendancehistory';
import { LeaveApplicationPage } from '../pages/leaveapplication/leaveapplication';
import { LeaveRegisterPage } from '../pages/leaveregister/leaveregister';

/**
 * Pages that other pages open by name (the hub's tiles, the side menu, a tapped push, landing). Each page is its own
 * chunk, loaded the first time it opens. Only the app module imports this table, so no page imports another page.
 */
export const pageRegistry: PageLoaders = {
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  SigninPage: () => import('../pages/signin/signin').then((m) => m.SigninPage),
  SignupPage: () => import('../pages/signup/signup').then((m) => m.SignupPage),
  ForgotpasswordPage: () => import('../pages/forgotpassword/forgotpassword').then((m) => m.ForgotpasswordPage),
  ProfilePage: () => import('../pages/profile/profile').then((m) => m.ProfilePage),
  InstitutesPage: () => import('../pages/institutes/institutes').then((m) => m.InstitutesPage),
  GroupHomePage: () => import('../pages/grouphome/grouphome').then((m) => m.GroupHomePage),
  AppHomePage: () => import('../pages/apphome/apphome').then((m) => m.AppHomePage),
  AcademicYearPage: () => import('../pages/academicyear/academicyear').then((m) => m.AcademicYearPage),
  ClassTeacherPage: () => import('../pages/classteacher/classteacher').then((m) => m.ClassTeacherPage),
  AssignBookPage: () => import('../pages/assignbook/assignbook').then((m) => m.AssignBookPage),
  DashboardPage: () => import('../pages/dashboard/dashboard').then((m) => m.DashboardPage),
  ChatPage: () => import('../pages/chat/chat').then((m) => m.ChatPage),
  ChatMessagesPage: () => import('../pages/chatmessages/chatmessages').then((m) => m.ChatMessagesPage),
  ChatuploadboxPage: () => import('../pages/chatuploadbox/chatuploadbox').then((m) => m.ChatuploadboxPage),
  StudentsPage: () => import('../pages/students/students').then((m) => m.StudentsPage),
  StudentProfilePage: () => import('../pages/studentprofile/studentprofile').then((m) => m.StudentProfilePage),
  StudentAdmissionPage: () => import('../pages/studentadmission/studentadmission').then((m) => m.StudentAdmissionPage),
export const pageRegistry: Record<string, () => Type<unknown>> = {
  HomePage: () => HomePage,
  SigninPage: () => SigninPage,
  SignupPage: () => SignupPage,
  ForgotpasswordPage: () => ForgotpasswordPage,
  ProfilePage: () => ProfilePage,
  InstitutesPage: () => InstitutesPage,
  GroupHomePage: () => GroupHomePage,
  AppHomePage: () => AppHomePage,
  AcademicYearPage: () => AcademicYearPage,
  ClassTeacherPage: () => ClassTeacherPage,
  AssignBookPage: () => AssignBookPage,
  DashboardPage: () => DashboardPage,
  ChatPage: () => ChatPage,
  ChatMessagesPage: () => ChatMessagesPage,
  ChatuploadboxPage: () => ChatuploadboxPage,
  StudentsPage: () => StudentsPage,
  StudentProfilePage: () => StudentProfilePage,
  StudentAdmissionPage: () => StudentAdmissionPage,
  StaffAttendancePage: () => StaffAttendancePage,
  StaffAttendanceHistoryPage: () => StaffAttendanceHistoryPage,
  LeaveApplicationPage: () => LeaveApplicationPage,
  LeaveRegisterPage: () => LeaveRegisterPage,
};
