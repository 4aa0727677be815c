/*
 * Creates the staff and students of the two demo schools, then builds on the demo school's
 * records: class placings for two sessions, class teachers, a student's documents, attendance and
 * leave. Ids such as ST004 and SD0001 are not passed to the create handlers but are written out
 * literally elsewhere, so the order of the arrays and of the calls decides who gets which id.
 * Placings are written along with each student and read back for last session's placings and for
 * attendance, so those steps must follow the students. Attendance and leave are dated relative to
 * the day the seeding runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { shiftDays } from '../../../src/domain/day-code';
import { schoolClock, schoolInstant, schoolWallDate } from '../../../src/domain/school-zone';
import type { Doc } from '../db';
import { histories } from '../resources/academichistory';
import { sectionResource, sections } from '../resources/section';
import { staffTable } from '../resources/staff';
import { staffAttendances } from '../resources/staffattendance';
import { studentattendanceResource } from '../resources/studentattendance';
import { studentLeaves } from '../resources/studentleave';
import { students } from '../resources/student';
import { staffLeaves } from '../resources/leaveapplication';
import type { Services } from '../services';
import { ACTIVE_YEAR } from './academics';
import { DEMO_ACCOUNTS, DEMO_SCHOOL, SECOND_SCHOOL } from './accounts';

const DEMO = DEMO_SCHOOL.ocode;
const SECOND = SECOND_SCHOOL.ocode;

type StaffDetails = [gender: string, type: string, department: string, designation: string];
/**
 * Spreads the details at the end so that a line can be put together from an account's two names
 * and its STAFF_DETAILS entry.
 */
type StaffLine = [firstname: string, lastname: string, ...details: StaffDetails];
type StudentLine = [firstname: string, lastname: string, gender: string, cname: string, section: string];

// Staff with accounts come first, in the accounts' order, so that ST001..ST007 are the accounts' `sid`s.
const STAFF_DETAILS: Record<string, StaffDetails> = {
  ST001: ['Male', 'Teaching', 'Administration', 'Principal'],
  ST002: ['Female', 'Nonteaching', 'Administration', 'Office Assistant'],
  ST003: ['Male', 'Nonteaching', 'Administration', 'Clerk'],
  ST004: ['Female', 'Teaching', 'Academics', 'Teacher'],
  ST005: ['Male', 'Nonteaching', 'Support', 'Office Assistant'],
  ST006: ['Female', 'Nonteaching', 'Library', 'Librarian'],
  ST007: ['Male', 'Nonteaching', 'Accounts', 'Accountant'],
};
// Without accounts yet, but with the contacts a sign-up's one-time password goes to.
const TEACHERS_WITHOUT_ACCOUNTS: StaffLine[] = [
  ['Anita', 'Verma', 'Female', 'Teaching', 'Academics', 'Teacher'],
  ['Suresh', 'Pillai', 'Male', 'Teaching', 'Academics', 'Teacher'],
  ['Farah', 'Khan', 'Female', 'Teaching', 'Academics', 'Teacher'],
];
/**
 * These teachers follow the seven with accounts, so `index + 8` makes the mobile number end in the
 * same digits as the staff id: index 0 gives 08 for ST008, index 2 gives 10 for ST010.
 */
const staffContact = ([firstname, lastname]: StaffLine, index: number) => ({
  email: `${firstname}.${lastname}@staff.varkelo.test`.toLowerCase(),
  mobile: `98765200${String(index + 8).padStart(2, '0')}`,
});
const SECOND_STAFF: StaffLine[] = [
  ['Anil', 'Kumar', 'Male', 'Teaching', 'Academics', 'Teacher'],
  ['Deepa', 'Menon', 'Female', 'Nonteaching', 'Administration', 'Clerk'],
];

// SD0001 first: the student and guardian accounts belong to it.
const DEMO_STUDENTS: StudentLine[] = [
  ['Aarav', 'Mehta', 'Male', 'Class I', 'A'],
  ['Diya', 'Kapoor', 'Female', 'Class I', 'A'],
  ['Kabir', 'Singh', 'Male', 'Class I', 'A'],
  ['Ananya', 'Rao', 'Female', 'Class I', 'B'],
  ['Vihaan', 'Gupta', 'Male', 'Class I', 'B'],
  ['Ishaan', 'Nair', 'Male', 'Class II', 'A'],
  ['Saanvi', 'Joshi', 'Female', 'Class II', 'A'],
  ['Arjun', 'Desai', 'Male', 'Class II', 'B'],
  ['Myra', 'Shah', 'Female', 'Class II', 'B'],
  ['Reyansh', 'Kulkarni', 'Male', 'Class III', 'A'],
  ['Aadhya', 'Menon', 'Female', 'Class III', 'A'],
  ['Vivaan', 'Bhat', 'Male', 'Class III', 'B'],
  // The demo guardian's second child: its record names the guardian's contacts too.
  ['Kiara', 'Mehta', 'Female', 'Class III', 'B'],
  ['Ayaan', 'Qureshi', 'Male', 'Class IV', 'A'],
  ['Anika', 'Pillai', 'Female', 'Class IV', 'A'],
  ['Advik', 'Sinha', 'Male', 'Class IV', 'B'],
  ['Navya', 'Reddy', 'Female', 'Class IV', 'B'],
  ['Shaurya', 'Jain', 'Male', 'Class V', 'A'],
  ['Pari', 'Bose', 'Female', 'Class V', 'A'],
  ['Atharv', 'Mishra', 'Male', 'Class V', 'B'],
  ['Riya', 'Thomas', 'Female', 'Class V', 'B'],
];
const SECOND_STUDENTS: StudentLine[] = [
  ['Tara', 'Kulkarni', 'Female', 'Class I', 'A'],
  ['Om', 'Patil', 'Male', 'Class I', 'A'],
  ['Sara', 'Fernandes', 'Female', 'Class II', 'A'],
  ['Dev', 'Malhotra', 'Male', 'Class II', 'A'],
];

/**
 * The three lists have 7, 4 and 5 entries and are each cycled by the student's index, so
 * neighbouring students differ and a full combination comes round again only after 140 students.
 */
const FATHERS = ['Mahesh', 'Anil', 'Rakesh', 'Vijay', 'Sanjay', 'Deepak', 'Prakash'];
const OCCUPATIONS = ['Govt. Sector', 'Private Sector', 'Business', 'Farmer'];
const BLOOD_GROUPS = ['B+', 'O+', 'A+', 'AB+', 'O-'];
const PREVIOUS_YEAR = '2025-2026';

/**
 * The userid must be among DEMO_ACCOUNTS: the `!` only quiets the type checker, and an unknown one
 * would fail where its fields are first read.
 */
const account = (userid: string) => DEMO_ACCOUNTS.find((line) => line.userid === userid)!;

/**
 * Returns the created record, whose `staffid` is assigned during the create, so callers must add
 * staff in the order the ids are expected. `contact` is spread last and can therefore replace the
 * default city and pin as well as add an e-mail and a mobile number.
 */
function addStaff(
  services: Services,
  ocode: string,
  [firstname, lastname, gender, type, department, designation]: StaffLine,
  contact = {},
): Doc {
  // Months count from 0 here, so this is 1 June 2019.
  const joined = schoolInstant(2019, 5, 1).toISOString();
  const record = {
    firstname,
    lastname,
    gender,
    type,
    department,
    designation,
    shift: 'General',
    birthdate: schoolInstant(1985, 0, 15).toISOString(),
  };
  return staffTable.create.handle(
    { ...record, ocode, joindate: joined, address: '', city: 'Pune', pin: '411038', ...contact },
    services,
  ) as Doc;
}

/**
 * Derives the unlisted details from `index`, so a reseeding gives the same people. Index 1, for
 * example, gets the father Anil, a guardian's phone ending in 02, blood group O+, no bus and a
 * birth date of 2 February 2019. `contact` is spread last and overrides these values.
 */
function addStudent(
  services: Services,
  ocode: string,
  [firstname, lastname, gender, cname, section]: StudentLine,
  index: number,
  contact = {},
): Doc {
  const father = FATHERS[index % FATHERS.length];
  const guardian = `${father} ${lastname}`;
  const student = students.create.handle(
    {
      ocode,
      firstname,
      lastname,
      gender,
      fname: guardian,
      gname: guardian,
      gemail: `${father}.${lastname}@parents.varkelo.test`.toLowerCase(),
      gphone: `98765100${String(index + 1).padStart(2, '0')}`,
      goccupation: OCCUPATIONS[index % OCCUPATIONS.length],
      category: 'General',
      religion: 'Hindu',
      nationality: 'Indian',
      bloodgroup: BLOOD_GROUPS[index % BLOOD_GROUPS.length],
      bus: index % 3 === 0,
      hostel: false,
      bdate: schoolInstant(2019, index % 12, 1 + index).toISOString(),
      admissiondate: schoolInstant(2026, 3, 1).toISOString(),
      address1: '',
      city: 'Pune',
      pin: '411038',
      ayear: ACTIVE_YEAR,
      status: 'Active',
      ...contact,
    },
    services,
  ) as Doc;
  // The class and section live in this record, not in the student's: attendance and last session's
  // placings find pupils through it.
  histories.create.handle({ ocode, studentid: student.studentid, cname, section, ayear: ACTIVE_YEAR }, services);
  return student;
}

/** Last session's placings of the demo school's Class III: Class II, in the same sections. */
function seedPreviousYear(services: Services): void {
  // Needs the students' current placings to exist already. The records added in the loop carry the
  // previous year, so they do not match this query themselves.
  for (const history of histories.collectionOf(services).find({ ocode: DEMO, ayear: ACTIVE_YEAR, cname: 'Class III' })) {
    const { studentid, section } = history;
    histories.create.handle({ ocode: DEMO, studentid, cname: 'Class II', section, ayear: PREVIOUS_YEAR }, services);
  }
}

/**
 * Resolved from this module's own directory, so the picture is found whatever directory the server
 * is started from.
 */
const DOCUMENT_PICTURE = path.resolve(import.meta.dirname, '../../../src/assets/images/icon.png');
// A one-page PDF that any viewer opens, so the profile's document download has something to show.
export const DOCUMENT_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 100]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

/** The accounts' student carries a signature and two documents, as the school's office would have uploaded them. */
function seedStudentDocuments(services: Services, student: Doc): void {
  // The files are written under the configured files directory, while the student's record refers
  // to them by the /erpfiles/students/ path. The names are fixed, so seeding again overwrites the
  // files instead of adding more.
  const folder = path.join(services.settings.filesDir, 'students');
  fs.mkdirSync(folder, { recursive: true });
  const stored = (name: string) => `/erpfiles/students/${name}`;
  fs.copyFileSync(DOCUMENT_PICTURE, path.join(folder, 'demo-signature.png'));
  fs.copyFileSync(DOCUMENT_PICTURE, path.join(folder, 'demo-photo-id.png'));
  fs.writeFileSync(path.join(folder, 'demo-birth-certificate.pdf'), DOCUMENT_PDF);
  const docs = [
    { filename: 'demo-birth-certificate.pdf', docname: 'Birth Certificate', extension: 'PDF' },
    { filename: 'demo-photo-id.png', docname: 'Photo Identity Card', extension: 'PNG' },
  ].map((doc) => ({ ...doc, attachmentURL: stored(doc.filename), attachmentThumb: stored(doc.filename) }));
  // The signature is kept as a bare file name, unlike the documents, which carry their full path.
  students.collectionOf(services).update(student._id, { signature: 'demo-signature.png', docs });
}

/**
 * The section must already exist, since a lookup that finds nothing would throw on the
 * destructuring. The teacher's staff record should be created first too, as the id is given
 * literally.
 */
function assignClassTeacher(services: Services, ocode: string, cname: string, section: string, classteacher: string): void {
  const { _id } = sections.collectionOf(services).findOne({ ocode, cname, section })!;
  sectionResource.post!.assignClassTeacher.handle({ _id, ocode, classteacher }, services);
}

/** The school days (not Sundays) before today, most recent first. */
function schoolDaysBefore(count: number): Date[] {
  const days: Date[] = [];
  // The loop ends on the number of days collected, not of days stepped, so a skipped Sunday is
  // made up for by going further back. Run on a Wednesday with a count of 5, it gives Tuesday,
  // Monday, Saturday, Friday and Thursday. The weekday is judged by the school's date, not the
  // server's.
  for (let day = shiftDays(new Date(), -1); days.length < count; day = shiftDays(day, -1))
    if (schoolWallDate(day).getDay() !== 0) days.push(day);
  return days;
}

/**
 * Keeps only the school's calendar date of `day` and sets the given clock time on it, so the hour
 * at which the seeding runs does not leak into the records.
 */
const at = (day: Date, hours: number, minutes: number) => {
  const { year, month, day: date } = schoolClock(day);
  return schoolInstant(year, month, date, hours, minutes).toISOString();
};

function seedAttendance(services: Services, placed: Doc[], staff: Doc[]): void {
  schoolDaysBefore(5).forEach((day, dayIndex) => {
    for (const section of ['A', 'B']) {
      // Filtering comes before mapping, so `index` is the pupil's place within the section and the
      // absence moves along from day to day. With three pupils in section A, nobody is absent on
      // the latest day, then the third pupil, the second and the first in turn, and nobody on the
      // fifth.
      const entries = placed
        .filter((history) => history.cname === 'Class I' && history.section === section)
        .map(({ studentid, cname, ayear }, index) => ({
          studentid,
          cname,
          section,
          ayear,
          status: (index + dayIndex) % 4 === 3 ? 'Absent' : 'Present',
        }));
      // Marked days are stored one day back, as the marking page saves them.
      const attendanceon = shiftDays(at(day, 10, 0), -1).toISOString();
      studentattendanceResource.post!.create.handle(
        { ocode: DEMO, attendanceon, sname: '', students: entries, userid: 'teacher' },
        services,
      );
    }
    staff.forEach((member, index) => {
      // A staff member's missed day is shown by having no record, not by an absent status. On the
      // latest day this skips the sixth member, on the day before it the fifth.
      if ((index + dayIndex) % 6 === 5) return;
      // The index staggers the minutes: the third member signs in at 9:02 and out at 16:12.
      const record = {
        ocode: DEMO,
        staffid: member.staffid,
        attendanceon: at(day, 9, index),
        signedin: at(day, 9, index),
        signedout: at(day, 16, 10 + index),
      };
      staffAttendances.create.handle({ ...record, status: 'Present' }, services);
    });
  });
}

/**
 * Both ends count, hence `days - 1`: two days from a Monday end on the Tuesday, and a single day
 * has equal dates. These are calendar days, so a Sunday within the span counts too.
 */
const span = (first: Date, days: number) => ({ fromdate: at(first, 0, 0), todate: at(shiftDays(first, days - 1), 0, 0), noofdays: days });

/** Records the principal's decision on an application, as the leave pages do. */
function decide(services: Services, table: typeof staffLeaves.table, application: Doc, status: string): void {
  // Expects the document that the create handler returned, and sends all of it back with the
  // decision added.
  table.update.handle({ ...application, status, changedby: 'Rajesh Kulkarni', changedon: new Date().toISOString() }, services);
}

/**
 * The decided applications start on the tenth school day back, while attendance covers only the
 * latest five, so even the two-day leave ends before the first marked day.
 */
function seedLeave(services: Services): void {
  // Decided leave lies before the days with attendance, pending leave after today.
  const earlier = schoolDaysBefore(10)[9];
  const tomorrow = shiftDays(new Date(), 1);
  // The section is passed by hand and has to agree with the student's line in DEMO_STUDENTS:
  // SD0001 is the first line, in section A, and SD0004 the fourth, in section B.
  const placing = (studentid: string, section: string) => ({
    ocode: DEMO,
    studentid,
    cname: 'Class I',
    section,
    rollno: '1',
    ayear: ACTIVE_YEAR,
  });
  const forStudent = (first: Date, days: number, reason: string) => ({
    ...span(first, days),
    reason,
    appliedby: 'guardian',
    status: 'Applied',
  });
  // Left undecided, and addressed to ST004, who was made class teacher of Class I-A before this
  // runs.
  studentLeaves.table.create.handle(
    { ...placing('SD0001', 'A'), ...forStudent(shiftDays(new Date(), 3), 2, 'Family function'), appliedto: 'ST004' },
    services,
  );
  const fever = studentLeaves.table.create.handle(
    { ...placing('SD0004', 'B'), ...forStudent(earlier, 1, 'Fever'), appliedto: '' },
    services,
  ) as Doc;
  decide(services, studentLeaves.table, fever, 'Approved');

  const forStaff = (staffid: string, ltype: string) => ({ ocode: DEMO, staffid, ltype, status: 'Applied' });
  // The two staff applications cover both states: this one is approved straight afterwards, the
  // sick leave stays at Applied.
  const casual = staffLeaves.table.create.handle(
    { ...forStaff('ST004', 'Casual Leave'), ...span(earlier, 2), reason: 'Personal work' },
    services,
  ) as Doc;
  decide(services, staffLeaves.table, casual, 'Approved');
  staffLeaves.table.create.handle({ ...forStaff('ST005', 'Sick Leave'), ...span(tomorrow, 1), reason: 'Unwell' }, services);
}

/** Staff and students of both schools, with their placings, class teachers and a little attendance and leave history. */
export function seedPeople(services: Services): void {
  const staff = DEMO_ACCOUNTS.filter((line) => line.type === 'Staff' && line.ocode === DEMO).map((line) => {
    // Each staff account of the demo school needs an entry in STAFF_DETAILS under its `sid`;
    // spreading a missing one would throw.
    const member = addStaff(services, DEMO, [line.firstname, line.lastname, ...STAFF_DETAILS[line.sid!]], {
      email: line.email,
      mobile: line.mobile,
    });
    // Stops the seeding at once if the assigned ids drift from the accounts, because payroll,
    // leave, timetables and class teachers all refer to staff by literal id.
    if (member.staffid !== line.sid) throw new Error(`Demo staff ${line.userid} got ${member.staffid}, not ${line.sid}`);
    return member;
  });
  // Must come after the accounts' staff so that these three become ST008 to ST010, the ids the
  // timetables use.
  staff.push(...TEACHERS_WITHOUT_ACCOUNTS.map((line, index) => addStaff(services, DEMO, line, staffContact(line, index))));
  assignClassTeacher(services, DEMO, 'Class I', 'A', 'ST004');
  assignClassTeacher(services, DEMO, 'Class II', 'A', 'ST008');

  const pupil = account('student');
  const guardian = account('guardian');
  // Replaces the generated guardian's name, e-mail and phone with those of the guardian's account,
  // and adds the pupil's own contacts.
  const own = {
    email: pupil.email,
    sphone: pupil.mobile,
    gname: `${guardian.firstname} ${guardian.lastname}`,
    gemail: guardian.email,
    gphone: guardian.mobile,
  };
  // Added before the other students so that it receives SD0001.
  seedStudentDocuments(services, addStudent(services, DEMO, DEMO_STUDENTS[0], 0, own));
  // Drops the pupil's own e-mail and phone, which must not end up on the sibling's record.
  const { email: _email, sphone: _sphone, ...guardianOnly } = own;
  // A student of the accounts' student's family has the same guardian on record.
  DEMO_STUDENTS.slice(1).forEach((line, index) => {
    // Family is recognised by last name alone, so another student given the first one's last name
    // would also get this guardian. `index + 1` below makes up for the slice, keeping each index
    // equal to the place in DEMO_STUDENTS.
    const sibling = line[1] === DEMO_STUDENTS[0][1];
    addStudent(services, DEMO, line, index + 1, sibling ? { ...guardianOnly, fname: guardianOnly.gname } : {});
  });
  seedPreviousYear(services);
  seedAttendance(services, histories.collectionOf(services).find({ ocode: DEMO, ayear: ACTIVE_YEAR }), staff);
  seedLeave(services);

  SECOND_STAFF.forEach((line) => addStaff(services, SECOND, line, { city: 'Nashik', pin: '422013' }));
  // Starting at 40 gives the guardians' phones the endings 41 to 44, clear of the demo school's 01
  // to 21.
  SECOND_STUDENTS.forEach((line, index) => addStudent(services, SECOND, line, 40 + index, { city: 'Nashik', pin: '422013' }));
}
