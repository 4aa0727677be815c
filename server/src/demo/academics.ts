import type { JsonAction } from '../registry';
import { DEMO_SCHOOL, SECOND_SCHOOL } from './accounts';
import { sessions } from '../resources/academicyear';
import { classes } from '../resources/class';
import { departmentResource } from '../resources/department';
import { designationResource } from '../resources/designation';
import { leaveTypes } from '../resources/leave';
import { sections } from '../resources/section';
import { subjects } from '../resources/subject';
import { assignments } from '../resources/subjectassigned';
import { books } from '../resources/subjectbook';
import { shifts } from '../resources/workingshift';
import type { Services } from '../services';

// The demo data goes in through the resources' own actions, so it obeys the rules the service applies to every write.

const DEMO = DEMO_SCHOOL.ocode;
const SECOND = SECOND_SCHOOL.ocode;
export const ACTIVE_YEAR = '2026-2027';

const SUBJECTS = ['English', 'Mathematics', 'Science', 'Hindi', 'Social Studies'];

/** Every section of each school: class name and section. */
const DEMO_SECTIONS: Record<string, [string, string][]> = {
  [DEMO]: ['Class I', 'Class II', 'Class III', 'Class IV', 'Class V'].flatMap((cname) => [
    [cname, 'A'] as [string, string],
    [cname, 'B'] as [string, string],
  ]),
  [SECOND]: [
    ['Class I', 'A'],
    ['Class II', 'A'],
  ],
};

/** Writes each record through the action, for the organization. */
function seedEach(services: Services, ocode: string, action: JsonAction, records: object[]): void {
  for (const record of records) action.handle({ ...record, ocode }, services);
}

function seedSchoolYear(services: Services, ocode: string, withEarlierYear: boolean): void {
  const session = (startyear: number, status: string) => ({
    startmonth: 'April',
    startyear: String(startyear),
    endmonth: 'March',
    endyear: String(startyear + 1),
    status,
  });
  seedEach(services, ocode, sessions.create, [...(withEarlierYear ? [session(2025, 'Inactive')] : []), session(2026, 'Active')]);
  const cnames = [...new Set(DEMO_SECTIONS[ocode].map(([cname]) => cname))];
  seedEach(
    services,
    ocode,
    classes.create,
    cnames.map((cname, index) => ({ cname, ctype: 'Primary & Higher', cnumber: index + 1, attendancetype: 'Daily', minattendance: 75 })),
  );
  seedEach(
    services,
    ocode,
    sections.create,
    DEMO_SECTIONS[ocode].map(([cname, section]) => ({ cname, section, maxstudent: 40, classteacher: '' })),
  );
  seedEach(
    services,
    ocode,
    subjects.create,
    SUBJECTS.map((sname) => ({ sname, type: 'Main' })),
  );
  seedEach(
    services,
    ocode,
    assignments.create,
    cnames.flatMap((cname) => SUBJECTS.map((sname) => ({ cname, sname }))),
  );
  // In the demo school each section teaches them too, so a page that asks for one section's subjects (the book list)
  // finds them; the second school keeps class-wide subjects only.
  if (ocode !== DEMO) return;
  seedEach(
    services,
    ocode,
    assignments.create,
    DEMO_SECTIONS[ocode].flatMap(([cname, section]) => SUBJECTS.map((sname) => ({ cname, section, sname }))),
  );
}

function seedStaffLists(services: Services, ocode: string): void {
  const names = (list: string[]) => list.map((name) => ({ name }));
  seedEach(services, ocode, departmentResource.post!.create, names(['Academics', 'Administration', 'Accounts', 'Library', 'Support']));
  seedEach(
    services,
    ocode,
    designationResource.post!.create,
    names(['Principal', 'Teacher', 'Office Assistant', 'Accountant', 'Librarian', 'Clerk']),
  );
  // Clock times are stored 330 minutes before the clock time the pickers show: 09:00 to 16:00.
  seedEach(services, ocode, shifts.create, [
    { shift: 'General', timefrom: '2026-04-01T03:30:00.000Z', timeto: '2026-04-01T10:30:00.000Z', noofhours: 7, minhours: 4 },
  ]);
  seedEach(services, ocode, leaveTypes.create, [
    { ltype: 'Casual Leave', noofdays: 12, gender: 'All' },
    { ltype: 'Sick Leave', noofdays: 10, gender: 'All' },
    { ltype: 'Earned Leave', noofdays: 15, gender: 'All' },
    { ltype: 'Maternity Leave', noofdays: 180, gender: 'Female' },
  ]);
}

/** Sessions, classes, sections, subjects, book lists, departments, designations, shifts and leave types of both schools. */
export function seedAcademics(services: Services): void {
  seedSchoolYear(services, DEMO, true);
  seedSchoolYear(services, SECOND, false);
  seedEach(services, DEMO, books.create, [
    { cname: 'Class I', section: '', sname: 'English', bname: 'Marigold Book One', authors: ['NCERT'], publisher: 'NCERT', btype: 'Text' },
    {
      cname: 'Class I',
      section: '',
      sname: 'Mathematics',
      bname: 'Joyful Mathematics',
      authors: ['NCERT'],
      publisher: 'NCERT',
      btype: 'Text',
    },
    {
      cname: 'Class I',
      section: 'A',
      sname: 'Hindi',
      bname: 'Rimjhim Part 1',
      authors: ['NCERT', 'R. Sharma'],
      publisher: 'NCERT',
      btype: 'Reference',
    },
    { cname: 'Class V', section: '', sname: 'Science', bname: 'Looking Around', authors: ['NCERT'], publisher: 'NCERT', btype: 'Text' },
  ]);
  seedStaffLists(services, DEMO);
  seedStaffLists(services, SECOND);
}
