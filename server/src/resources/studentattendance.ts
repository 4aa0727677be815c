import { dayCode, shiftDays } from '../../../src/providers/common/day-code';
import { badRequest, defineResource, type Body, type Services } from '../registry';
import { isRecord, list, optionalText, text } from '../validate';
import { tableActions } from './collection-actions';
import { withinDays } from './day-range';
import { dayCodeOf, instant, oneOf } from './record-checks';
import { requireStudent } from './student';

const STATUSES = ['Present', 'Absent'];

/** Student attendance: one record per student, day and subject (no subject for daily attendance), oldest day first. */
const attendances = tableActions({ collection: 'studentattendance', label: 'Attendance', sort: { attendanceon: 1 } });

/** Stores one record per listed student for the batch's day; a day saved again updates its records instead of doubling them. */
function createBatch(body: Body, services: Services) {
  const ocode = text(body, 'ocode');
  const attendanceon = new Date(instant(body, 'attendanceon')).toISOString();
  const sname = optionalText(body, 'sname') ?? '';
  const entries = list(body, 'students', isRecord);
  if (entries.length === 0) throw badRequest('students must list at least one student');
  // The marking page sends the marked day one day back and then looks that day up by its own code.
  const sacode = dayCode(shiftDays(attendanceon, 1));
  const records = attendances.collectionOf(services);
  return services.db.transaction(() =>
    entries.map((entry) => {
      const studentid = text(entry, 'studentid');
      requireStudent(services, ocode, studentid);
      const status = oneOf(entry, 'status', STATUSES);
      const saved = records.findOne({ ocode, studentid, sacode, sname });
      if (saved) return records.update(saved._id, { status });
      const placing = { cname: text(entry, 'cname'), section: optionalText(entry, 'section') ?? '', ayear: text(entry, 'ayear') };
      return records.insert({ ocode, studentid, ...placing, sname, attendanceon, sacode, status });
    }),
  );
}

/** A class section's records of one day, or one student's records over a range of days. */
function searchAttendance(body: Body, services: Services) {
  const ocode = text(body, 'ocode');
  const sname = optionalText(body, 'sname') || undefined;
  const records = attendances.collectionOf(services);
  if (body.sacode !== undefined) {
    const day = { cname: text(body, 'cname'), section: optionalText(body, 'section') ?? '', ayear: text(body, 'ayear') };
    return records.find({ ocode, sname, sacode: dayCodeOf(body), ...day }, attendances.sort);
  }
  const start = instant(body, 'start');
  const end = instant(body, 'end');
  return records
    .find({ ocode, sname, studentid: text(body, 'studentid') }, attendances.sort)
    .filter((record) => withinDays(record.attendanceon, start, end));
}

export const studentattendanceResource = defineResource({
  root: 'studentattendance',
  post: {
    create: createBatch,
    // A mark changes only its status; the student, day and code stay as recorded.
    update: (body, services) => attendances.setMembers(body, services, { status: oneOf(body, 'status', STATUSES) }),
    delete: attendances.delete,
    search: searchAttendance,
  },
  get: { showAll: attendances.showAll },
});
