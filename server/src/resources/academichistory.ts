import type { Static } from '@sinclair/typebox';
import { stillPlaces } from '../../../src/domain/placing';
import type { Doc, Filter, Draft } from '../db';
import { badRequest, notFound } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Codes, entry, Label, listOf, Name, oneOfTexts, NonBlank, nonBlank } from '../schema';
import type { Services } from '../services';
import { isText, list, optionalText, text } from '../validate';
import { requireClass } from './class';
import { tableActions } from './shared/collection-actions';
import { lookupArgs } from './shared/record-checks';
import { requireSection } from './section';
import { accountSummaries } from './shared/shared-records';
import { requireStudent } from './student';
import type { UserAccount } from './user/user-accounts';
import { followedStudents } from './user/user-links';

const rollOrder = new Intl.Collator('en', { numeric: true });

/** Roll-number order: "2" before "10"; records without a roll number last. */
function byRollNo(a: Doc, b: Doc): number {
  if (!a.rollno || !b.rollno) return (a.rollno ? 0 : 1) - (b.rollno ? 0 : 1);
  return rollOrder.compare(String(a.rollno), String(b.rollno));
}

const rollNoOf = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : String(value));

/** The roll number after the highest of the section in that session. */
function nextRollNo(services: Services, { ocode, ayear, cname, section }: Draft): string {
  const taken = histories
    .collectionOf(services)
    .find({ ocode, ayear, cname, section })
    .map((history) => Number(history.rollno))
    .filter(Number.isFinite);
  return String(Math.max(0, ...taken) + 1);
}

/** One placing per student and session: a class, a section when one is chosen, and a roll number in it. */
export const histories = tableActions({
  collection: 'academichistory',
  keepsActor: true,
  label: 'Academic history',
  members: {
    studentid: Code,
    cname: Name,
    section: Name,
    ayear: Code,
    rollno: Label,
    elective: listOf(entry({}, { name: Name, sname: Name }), 50),
  },
  // By student and session (placings, the students' classes), and by session, class and section (the class lists).
  indexes: [
    ['ocode', 'studentid', 'ayear'],
    ['ocode', 'ayear', 'cname', 'section'],
  ],
  required: ['studentid', 'cname', 'ayear'],
  assigned: ['status'],
  prepare(record, services, stored) {
    const { ocode, studentid, cname, ayear } = record;
    requireStudent(services, ocode, studentid);
    requireClass(services, ocode, cname);
    const section = optionalText(record, 'section');
    if (section) requireSection(services, ocode, cname, section);
    const rollno = rollNoOf(record.rollno);
    if (stored) return { ...record, rollno };
    const placings = histories.collectionOf(services).find({ ocode, studentid, ayear });
    if (placings.some(stillPlaces)) throw badRequest(`Student ${studentid} already has a class in ${ayear}`);
    // No page sets roll numbers, so a placing in a section takes the next free one.
    return { ...record, rollno: rollno ?? (section ? nextRollNo(services, record) : undefined) };
  },
});

/** The student's placing in the session that still places them, or null. */
export function currentPlacing(services: Services, ocode: string, studentid: string, ayear: string): Doc | null {
  const placings = histories.collectionOf(services).find({ ocode, studentid, ayear });
  return placings.find(stillPlaces) ?? null;
}

/**
 * Whether a placing of the session puts the student in the class and, unless `section` is empty or "Any", in that
 * section; a placing the student has since been removed from counts, as the class lists still show it.
 */
export function placedIn(services: Services, { ocode, studentid, ayear, cname, section }: Draft): boolean {
  const anySection = !section || section === 'Any';
  return histories
    .collectionOf(services)
    .find({ ocode, studentid, ayear })
    .some((placing) => placing.cname === cname && (anySection || placing.section === section));
}

const historyCriteria = body(
  { ocode: Code },
  { studentid: Code, studentids: Codes, ayear: Code, cname: Name, section: Name, rollno: Label, sort: oneOfTexts(['rollno']) },
);

/** The search shapes of the pages: by students and session, one student, or a class and section with a roll number. */
function searchHistories(body: Static<typeof historyCriteria>, services: Services): Doc[] {
  const filter: Filter = { ocode: text(body, 'ocode') };
  for (const member of ['studentid', 'ayear', 'cname', 'section']) filter[member] = optionalText(body, member) || undefined;
  if (body.studentids !== undefined) filter.studentid = { in: list(body, 'studentids', isText) };
  filter.rollno = rollNoOf(body.rollno);
  const { sort } = body;
  const found = histories.collectionOf(services).find(filter);
  return sort ? found.sort(byRollNo) : found;
}

/** Identifiers of the students whom a class (and section) places in a session. */
function placedStudentIds(body: { ocode: string; cname: string; ayear: string; section?: string | null }, services: Services): string[] {
  const criteria = { ocode: text(body, 'ocode'), cname: text(body, 'cname'), ayear: text(body, 'ayear'), section: body.section };
  return searchHistories(criteria, services)
    .filter(stillPlaces)
    .map((placing) => placing.studentid);
}

export const academichistoryResource = defineResource({
  root: 'academichistory',
  indexes: histories.indexes,
  post: {
    ...histories.writes,
    search: read(historyCriteria, searchHistories),
    remove: action(body({ ocode: NonBlank, studentid: NonBlank }, { userid: Code }), (request, services) => {
      const { ocode, studentid } = request;
      const placings = histories.collectionOf(services).find({ ocode, studentid });
      if (placings.length === 0) throw notFound('Academic history not found');
      for (const placing of placings)
        histories.collectionOf(services).update(placing._id, { status: 'Student Removed', ...histories.actorOf(request) });
      return { message: `Student ${studentid} has been removed` };
    }),
    assignSection: action(body({ _id: Code, ocode: Code, section: nonBlank(Name) }, { rollno: Label }), (request, services) => {
      const { section } = request;
      const placing = histories.stored(request, services);
      requireSection(services, placing.ocode, placing.cname, section);
      const rollno =
        rollNoOf(request.rollno) ?? (section === placing.section ? placing.rollno : nextRollNo(services, { ...placing, section }));
      return histories.collectionOf(services).update(placing._id, { section, rollno });
    }),
    searchStudentUsers: read(
      body({ ocode: NonBlank, type: oneOfTexts(['Student', 'Guardian']), cname: Name, ayear: Code }, { section: Name }),
      (request, services) => {
        const ids = placedStudentIds(request, services);
        const { ocode } = request;
        // A student's own account names the student as `sid`; a guardian's lists the students it follows.
        if (request.type === 'Student') return accountSummaries(services, { ocode, type: 'Student', sid: { in: ids } });
        const following = (account: Doc) => followedStudents(services, account as UserAccount, ids).size > 0;
        return accountSummaries(services, { ocode, type: 'Guardian', students: { hasAny: ids } }, following);
      },
    ),
  },
  get: {
    show: histories.show,
    // Newest session first: the student profile shows the first record as the current placing.
    showForStudent(args, services) {
      const [ocode, studentid] = lookupArgs(args, 'ocode', 'studentid');
      return histories.collectionOf(services).find({ ocode, studentid }, { sort: { ayear: -1 } });
    },
  },
});
