import type { Draft } from '../db';
import type { Static } from '@sinclair/typebox';
import { dayCode, shiftDays } from '../../../src/domain/day-code';
import { badRequest, forbidden } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, entry, Instant, listOf, Name, NonBlank } from '../schema';
import type { Services } from '../services';
import { optionalText, text, type Fields } from '../validate';
import { tableActions } from './shared/collection-actions';
import { dayBounds } from './shared/day-range';
import { dayCodeOf, oneOf } from './shared/record-checks';
import { holdsRight } from './role';
import { requireStudent } from './student';
import { accountOf } from './user/user-accounts';

const STATUSES = ['Present', 'Absent'];
const MARK_RIGHT = 'Mark Student Attendance';
// Students and guardians never mark attendance, whatever their role holds.
const NEVER_MARKING = ['STUDENT', 'GUARDIAN'];
/** A section holds far fewer students; a day's marks of one section come in one request. */
const MAX_MARKS = 500;

/** Student attendance: one record per student, day and subject (no subject for daily attendance), oldest day first. */
const attendances = tableActions({
  collection: 'studentattendance',
  keepsActor: true,
  label: 'Attendance',
  members: { studentid: Code, cname: Name, section: Name, ayear: Code, sname: Name, attendanceon: Instant, sacode: Code, status: Code },
  sort: { attendanceon: 1 },
  listCeiling: 1000,
  indexes: [
    ['ocode', 'studentid', 'sacode'],
    ['ocode', 'sacode', 'cname', 'section'],
    ['ocode', 'studentid', 'attendanceon'],
  ],
});

const mark = entry({ studentid: Code, status: Code }, { cname: Name, section: Name, ayear: Code });
const batch = body({ ocode: NonBlank, attendanceon: Instant, students: listOf(mark, MAX_MARKS) }, { sname: Name, userid: Code });

/** Marks are written only by the acting account (`userid`) when it may mark attendance. */
function requireMarker(request: Fields, services: Services): void {
  const account = accountOf(services, optionalText(request, 'userid') ?? '', { ocode: text(request, 'ocode') });
  if (!account || NEVER_MARKING.includes(account.role) || !holdsRight(services, account, MARK_RIGHT)) {
    throw forbidden('Only staff who mark attendance can change it');
  }
}

/** Stores one record per listed student for the batch's day; a day saved again updates its records instead of doubling them. */
function createBatch(request: Static<typeof batch>, services: Services) {
  const { ocode } = request;
  const attendanceon = new Date(request.attendanceon).toISOString();
  const sname = request.sname ?? '';
  const entries: Draft[] = request.students;
  if (entries.length === 0) throw badRequest('students must list at least one student');
  requireMarker(request, services);
  // The marking page sends the marked day one day back and then looks that day up by its own code.
  const sacode = dayCode(shiftDays(attendanceon, 1));
  const records = attendances.collectionOf(services);
  // Each record keeps the account that marked it last.
  const actor = attendances.actorOf(request);
  return entries.map((entry) => {
    const studentid = text(entry, 'studentid');
    requireStudent(services, ocode, studentid);
    const status = oneOf(entry, 'status', STATUSES);
    const saved = records.findOne({ ocode, studentid, sacode, sname });
    if (saved) return records.update(saved._id, { status, ...actor });
    const placing = { cname: text(entry, 'cname'), section: optionalText(entry, 'section') ?? '', ayear: text(entry, 'ayear') };
    return records.insert({ ocode, studentid, ...placing, sname, attendanceon, sacode, status, ...actor });
  });
}

const criteria = body(
  { ocode: NonBlank },
  { sname: Name, sacode: Code, cname: Name, section: Name, ayear: Code, studentid: Code, start: Instant, end: Instant },
);

/** A class section's records of one day (of one student of it, when one is named), or one student's over a range of days. */
function searchAttendance(request: Static<typeof criteria>, services: Services) {
  const { ocode } = request;
  const sname = request.sname || undefined;
  const records = attendances.collectionOf(services);
  if (request.sacode !== undefined && request.sacode !== null) {
    const day = { cname: text(request, 'cname'), section: optionalText(request, 'section') ?? '', ayear: text(request, 'ayear') };
    const studentid = request.studentid || undefined;
    return records.find({ ocode, sname, sacode: dayCodeOf(request), ...day, studentid }, attendances.sort);
  }
  const range = dayBounds(text(request, 'start'), text(request, 'end'));
  return records.find({ ocode, studentid: text(request, 'studentid'), attendanceon: { between: range }, sname }, attendances.sort);
}

export const studentattendanceResource = defineResource({
  root: 'studentattendance',
  indexes: attendances.indexes,
  post: {
    create: action(batch, createBatch),
    // A mark changes only its status; the student, day and code stay as recorded.
    update: action(body({ _id: Code, ocode: Code, status: Code }, { userid: Code }), (request, services) => {
      requireMarker(request, services);
      return attendances.setMembers(request, services, { status: oneOf(request, 'status', STATUSES) });
    }),
    delete: action(attendances.schemas.named, (request, services) => {
      requireMarker(request, services);
      return attendances.delete.handle(request, services);
    }),
    search: read(criteria, searchAttendance),
  },
  get: { showAll: attendances.showAll },
});
