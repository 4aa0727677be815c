import { academicyearResource } from './academicyear';
import { classResource } from './class';
import { sectionResource } from './section';
import { subjectassignedResource } from './subjectassigned';
import { subjectResource } from './subject';
import { subjectbookResource } from './subjectbook';
import { academichistoryResource } from './academichistory';
import { studentResource } from './student';
import { studentattendanceResource } from './studentattendance';
import { studentleaveResource } from './studentleave';
import { staffResource } from './staff';
import { departmentResource } from './department';
import { designationResource } from './designation';
import { workingshiftResource } from './workingshift';
import { examinationResource } from './examination';
import { marksResource } from './marks';
import { questionbankResource } from './questionbank';
import { examanswerResource } from './examanswer';
import { bookcategoryResource } from './bookcategory';
import { bookResource } from './book';
import { ebookResource } from './ebook';
import { bookissueResource } from './bookissue';
import { academiccalendarResource } from './academiccalendar';
import { syllabusResource } from './syllabus';
import { lessonplanResource } from './lessonplan';
import { elearningResource } from './elearning';
import { staffattendanceResource } from './staffattendance';
import { leaveResource } from './leave';
import { leaveapplicationResource } from './leaveapplication';
import { monthlysalaryResource } from './monthlysalary';
import { salaryallocationResource } from './salaryallocation';
import { salaryheadResource } from './salaryhead';
import { timetableResource } from './timetable';
import { timingResource } from './timing';
import { notificationResource } from './notification';
import { chatResource } from './chat';
import { chatmessageResource } from './chatmessage';
import type { Resource } from '../registry';
import { complaintResource } from './complaint';
import { feesallocationResource } from './feesallocation';
import { feescategoryResource } from './feescategory';
import { feescollectionResource } from './feescollection';
import { feesperiodResource } from './feesperiod';
import { materialResource } from './material';
import { purchaseResource } from './purchase';
import { requisitionResource } from './requisition';
import { usageResource } from './usage';
import { organizationResource } from './organization';
import { organizationgroupResource } from './organizationgroup';
import { roleResource } from './role';
import { smslogResource } from './smslog';
import { studentfeesallocationResource } from './studentfeesallocation';
import { userResource } from './user';
import { userlogResource } from './userlog';
import { accountResource } from './account';
import { transactionResource } from './transaction';
import { collectioncategoryResource } from './collectioncategory';
import { collectionResource } from './collection';

/** Every resource of the three web APIs. Each module holds one root's actions. */
export const resources: readonly Resource[] = [
  // Accounts, organizations, roles, complaints and logs.
  userResource,
  organizationResource,
  organizationgroupResource,
  roleResource,
  complaintResource,
  smslogResource,
  userlogResource,
  // Academic structure, students and staff.
  academicyearResource,
  classResource,
  sectionResource,
  subjectassignedResource,
  subjectResource,
  subjectbookResource,
  academichistoryResource,
  studentResource,
  studentattendanceResource,
  studentleaveResource,
  staffResource,
  departmentResource,
  designationResource,
  workingshiftResource,
  staffattendanceResource,
  leaveResource,
  leaveapplicationResource,
  // Payroll.
  salaryheadResource,
  salaryallocationResource,
  monthlysalaryResource,
  timetableResource,
  timingResource,
  // Examinations, marks and online examinations.
  examinationResource,
  marksResource,
  questionbankResource,
  examanswerResource,
  // The library.
  bookcategoryResource,
  bookResource,
  ebookResource,
  bookissueResource,
  // Academic calendar, syllabuses, lesson plans and e-learning.
  academiccalendarResource,
  syllabusResource,
  lessonplanResource,
  elearningResource,
  // Notifications and chat.
  notificationResource,
  chatResource,
  chatmessageResource,
  // Fees.
  feesperiodResource,
  feescategoryResource,
  feesallocationResource,
  studentfeesallocationResource,
  feescollectionResource,
  // The asset store.
  materialResource,
  requisitionResource,
  purchaseResource,
  usageResource,
  // Accounts and collections.
  accountResource,
  transactionResource,
  collectioncategoryResource,
  collectionResource,
];
