import type { Static } from '@sinclair/typebox';
import { dayCode } from '../../../src/domain/day-code';
import { schoolWallDate } from '../../../src/domain/school-zone';
import type { Filter } from '../db';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Codes, Instant, listOf, NonBlank } from '../schema';
import type { Services } from '../services';
import { text, type Fields } from '../validate';
import { tableActions } from './shared/collection-actions';
import { dayBounds, eachDay, sharedDays } from './shared/day-range';
import { staffLeaves } from './leaveapplication';
import { dayCodeOf, instant, oneOf, optionalInstant, storedInstant } from './shared/record-checks';
import { requireStaff } from './staff';

const STATUSES = ['Present', 'Absent'];
const MAX_SUMMARY_DAYS = 366;

/** Staff attendance: one record per sign-in or regularised day, keyed by the code of its day, oldest first. */
export const staffAttendances = tableActions({
  collection: 'staffattendance',
  keepsActor: true,
  label: 'Staff attendance',
  members: { staffid: Code, attendanceon: Instant, signedin: Instant, signedout: Instant, status: Code },
  required: ['staffid'],
  assigned: ['sacode'],
  pageOnly: ['firstname', 'lastname', 'shift', 'imageURL', 'ptime'],
  sort: { attendanceon: 1 },
  listCeiling: 1000,
  indexes: [
    ['ocode', 'staffid', 'sacode'],
    ['ocode', 'sacode'],
    ['ocode', 'staffid', 'attendanceon'],
    ['ocode', 'attendanceon'],
  ],
  prepare(record, services, stored) {
    const attendanceon = storedInstant(record, 'attendanceon');
    optionalInstant(record, 'signedin');
    optionalInstant(record, 'signedout');
    if (!stored) requireStaff(services, record.ocode, record.staffid);
    // The service writes every record's day code, so that all writers agree with the code the pages build for today.
    return { ...record, attendanceon, status: oneOf(record, 'status', STATUSES), sacode: dayCode(attendanceon) };
  },
});

function signIn(request: Static<typeof record>, services: Services) {
  const { ocode } = request;
  const staffid = text(request, 'staffid');
  const sacode = dayCode(instant(request, 'attendanceon'));
  // A second tap before the page has read the day would otherwise open a second record.
  const open = staffAttendances
    .collectionOf(services)
    .find({ ocode, staffid, sacode })
    .some((record) => !record.signedout);
  if (open) throw badRequest(`Staff ${staffid} is already signed in; sign out first`);
  const { signedout: _signedout, ...record }: Fields = request;
  return staffAttendances.insert({ ...record, status: 'Absent' }, services);
}

function signOut(request: Static<typeof signOutRequest>, services: Services) {
  const { signedout } = request;
  const status = oneOf(request, 'status', STATUSES);
  const record = staffAttendances.stored(request, services);
  if (record.signedout) throw badRequest(`Staff ${record.staffid} has already signed out`);
  return staffAttendances.save(record, { signedout, status }, services);
}

/** One day's records (`sacode`) or a range of days (`start`, `end`), of one staff member or all. */
function searchAttendance(request: Static<typeof criteria>, services: Services) {
  const filter: Filter = { ocode: request.ocode, staffid: request.staffid || undefined };
  const records = staffAttendances.collectionOf(services);
  if (request.sacode !== undefined && request.sacode !== null)
    return records.find({ ...filter, sacode: dayCodeOf(request) }, staffAttendances.sort);
  const range = dayBounds(text(request, 'start'), text(request, 'end'));
  return records.find({ ...filter, attendanceon: { between: range } }, staffAttendances.sort);
}

/** The day codes within the range of each listed member's approved leave. */
function approvedLeaveDays(services: Services, ocode: string, staffids: string[], start: string, end: string): Map<string, Set<string>> {
  const [first, last] = [dayCode(start), dayCode(end)];
  const days = new Map<string, Set<string>>();
  const approved = staffLeaves.table.collectionOf(services).find({ ocode, status: 'Approved', staffid: { in: staffids } });
  for (const leave of approved) {
    const codes = days.get(leave.staffid) ?? new Set<string>();
    for (const day of eachDay(leave.fromdate, leave.todate, MAX_SUMMARY_DAYS).map((day) => dayCode(day)))
      if (day >= first && day <= last) codes.add(day);
    days.set(leave.staffid, codes);
  }
  return days;
}

const summaryRequest = body({ ocode: NonBlank, start: Instant, end: Instant, staffids: Codes });

/**
 * Per staff member: the working days of the range (every day but Sunday, the weekly holiday), the days absent (working
 * days up to today without a "Present" record) and, of these, the days `excused` by approved leave: leave on a day the
 * member was present excuses nothing.
 */
function summary(request: Static<typeof summaryRequest>, services: Services) {
  const { start, end } = request;
  const { ocode, staffids } = request;
  if (sharedDays(start, end, start, end) > MAX_SUMMARY_DAYS) throw badRequest('The range must not be longer than a year');
  const working = eachDay(start, end, MAX_SUMMARY_DAYS)
    .filter((day) => schoolWallDate(day).getDay() !== 0)
    .map((day) => dayCode(day));
  const today = dayCode(new Date());
  const days = { between: [dayCode(start), dayCode(end)] as const };
  const present = new Set(
    staffAttendances
      .collectionOf(services)
      .find({ ocode, staffid: { in: staffids }, sacode: days, status: 'Present' })
      .map((record) => `${record.staffid} ${record.sacode}`),
  );
  const onLeave = approvedLeaveDays(services, ocode, staffids, start, end);
  return staffids.map((staffid) => {
    const absentDays = working.filter((code) => code <= today && !present.has(`${staffid} ${code}`));
    const leave = onLeave.get(staffid);
    return { staffid, working: working.length, absent: absentDays.length, excused: absentDays.filter((code) => leave?.has(code)).length };
  });
}

const criteria = body({ ocode: NonBlank }, { staffid: Code, sacode: Code, start: Instant, end: Instant });
const signOutRequest = body({ _id: Code, ocode: Code, signedout: Instant, status: Code });
const record = staffAttendances.schemas.create;

export const staffattendanceResource = defineResource({
  root: 'staffattendance',
  indexes: staffAttendances.indexes,
  post: {
    signin: action(record, signIn),
    signout: action(signOutRequest, signOut),
    ...staffAttendances.writes,
    createMany: action(
      body({ records: listOf(record, 1000) }),
      (request, services) => request.records.map((entry) => staffAttendances.insert(entry, services)),
      { bodyLimit: 1024 * 1024 },
    ),
    search: read(criteria, searchAttendance),
    summary: action(summaryRequest, summary),
  },
  get: { showAll: staffAttendances.showAll },
});
