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

/**
 * Pages that other pages open by name (the hub's tiles, the side menu, a tapped push). Each entry is a function so that
 * pages which import this registry and are listed in it do not meet half-loaded modules. A name that is not listed
 * yet is a page not built yet.
 */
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
};

/** The page class registered under `name`, or undefined when that page is not built yet. */
export function registeredPage(name: string): Type<unknown> | undefined {
  return pageRegistry[name]?.();
}
