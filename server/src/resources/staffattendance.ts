import { dayCode } from '../../../src/providers/common/day-code';
import type { Filter } from '../db';
import { badRequest, defineResource, type Body, type Services } from '../registry';
import { isRecord, isText, list, optionalText, text } from '../validate';
import { tableActions } from './collection-actions';
import { eachDay, sharedDays, withinDays } from './day-range';
import { dayCodeOf, instant, oneOf, optionalInstant } from './record-checks';
import { requireStaff } from './staff';

const STATUSES = ['Present', 'Absent'];

/** Staff attendance: one record per sign-in or regularised day, keyed by the code of its day, oldest first. */
export const staffAttendances = tableActions({
  collection: 'staffattendance',
  label: 'Staff attendance',
  required: ['staffid'],
  assigned: ['sacode'],
  pageOnly: ['firstname', 'lastname', 'shift', 'imageURL', 'ptime'],
  sort: { attendanceon: 1 },
  prepare(record, services, stored) {
    const attendanceon = new Date(instant(record, 'attendanceon')).toISOString();
    optionalInstant(record, 'signedin');
    optionalInstant(record, 'signedout');
    if (!stored) requireStaff(services, record.ocode, record.staffid);
    // The service writes every record's day code, so that all writers agree with the code the pages build for today.
    return { ...record, attendanceon, status: oneOf(record, 'status', STATUSES), sacode: dayCode(attendanceon) };
  },
});

function signIn(body: Body, services: Services) {
  const ocode = text(body, 'ocode');
  const staffid = text(body, 'staffid');
  const sacode = dayCode(instant(body, 'attendanceon'));
  return services.db.transaction(() => {
    // A second tap before the page has read the day would otherwise open a second record.
    const open = staffAttendances
      .collectionOf(services)
      .find({ ocode, staffid, sacode })
      .some((record) => !record.signedout);
    if (open) throw badRequest(`Staff ${staffid} is already signed in; sign out first`);
    const { signedout: _signedout, ...record } = body;
    return staffAttendances.insert({ ...record, status: 'Absent' }, services);
  });
}

function signOut(body: Body, services: Services) {
  const signedout = instant(body, 'signedout');
  const status = oneOf(body, 'status', STATUSES);
  return services.db.transaction(() => {
    const record = staffAttendances.stored(body, services);
    if (record.signedout) throw badRequest(`Staff ${record.staffid} has already signed out`);
    return staffAttendances.save(record, { signedout, status }, services);
  });
}

/** One day's records (`sacode`) or a range of days (`start`, `end`), of one staff member or all. */
function searchAttendance(body: Body, services: Services) {
  const filter: Filter = { ocode: text(body, 'ocode'), staffid: optionalText(body, 'staffid') || undefined };
  const records = staffAttendances.collectionOf(services);
  if (body.sacode !== undefined) return records.find({ ...filter, sacode: dayCodeOf(body) }, staffAttendances.sort);
  const start = instant(body, 'start');
  const end = instant(body, 'end');
  return records.find(filter, staffAttendances.sort).filter((record) => withinDays(record.attendanceon, start, end));
}

/**
 * Per staff member: the working days of the range (every day but Sunday, the weekly holiday) and the days absent
 * (working days up to today without a "Present" record).
 */
function summary(body: Body, services: Services) {
  const start = instant(body, 'start');
  const end = instant(body, 'end');
  const staffids = list(body, 'staffids', isText);
  if (sharedDays(start, end, start, end) > 366) throw badRequest('The range must not be longer than a year');
  const working = eachDay(start, end)
    .filter((day) => day.getDay() !== 0)
    .map(dayCode);
  const today = dayCode(new Date());
  const present = new Set(
    staffAttendances
      .collectionOf(services)
      .find({ ocode: text(body, 'ocode'), staffid: { in: staffids }, status: 'Present' })
      .map((record) => `${record.staffid} ${record.sacode}`),
  );
  return staffids.map((staffid) => ({
    staffid,
    working: working.length,
    absent: working.filter((code) => code <= today && !present.has(`${staffid} ${code}`)).length,
  }));
}

export const staffattendanceResource = defineResource({
  root: 'staffattendance',
  post: {
    signin: signIn,
    signout: signOut,
    ...staffAttendances.writes,
    createMany: (body, services) =>
      services.db.transaction(() => list(body, 'records', isRecord).map((record) => staffAttendances.insert(record, services))),
    search: searchAttendance,
    summary,
  },
  get: { showAll: staffAttendances.showAll },
});
