import type { Draft } from '../db';
import { months } from '../../../src/domain/academic-year-form';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Codes, Instant, Name, NonBlank } from '../schema';
import type { Services } from '../services';
import { schoolInstant } from '../../../src/domain/school-zone';
import { activeSession } from './academicyear';
import { sharedDays } from './shared/day-range';
import { LEAVE_STATUSES, leaveApplications } from './shared/leave-applications';
import { leaveTypes } from './leave';
import { oneOf } from './shared/record-checks';
import { requireStaff } from './staff';

// Applications that count against an allowance: those waiting for a decision and those approved.
const COUNTED = { in: ['Applied', 'Approved'] };

/** Staff leave applications: a new one must fit the member's allowance. */
export const staffLeaves = leaveApplications({
  collection: 'leaveapplication',
  applicant: 'staffid',
  required: ['ltype'],
  appliedAt: 'submittedon',
  searchable: ['ltype', 'staffid'],
  members: { ltype: Name },
  indexes: [['ocode', 'staffid', 'ltype']],
  requireApplicant: requireStaff,
  checkNew: requireAllowance,
});

/** First and last day of the organization's active session, or null when none is active. */
function activeSessionRange(services: Services, ocode: string): { start: string; end: string } | null {
  const session = activeSession(services, ocode);
  if (!session) return null;
  const first = schoolInstant(Number(session.startyear), months.indexOf(session.startmonth), 1);
  const last = schoolInstant(Number(session.endyear), months.indexOf(session.endmonth) + 1, 0);
  return { start: first.toISOString(), end: last.toISOString() };
}

/** Days of the applications inside the range (each whole application when there is no range). */
function daysTaken(applications: Draft[], range: { start: string; end: string } | null): number {
  return applications.reduce(
    (total, leave) => total + sharedDays(leave.fromdate, leave.todate, range?.start ?? leave.fromdate, range?.end ?? leave.todate),
    0,
  );
}

/** The member's days of the type in the active session, counting the applications waiting and those approved. */
function takenDays(services: Services, ocode: string, staffid: string, ltype: string): number {
  const counted = staffLeaves.table.collectionOf(services).find({ ocode, staffid, ltype, status: COUNTED });
  return daysTaken(counted, activeSessionRange(services, ocode));
}

/** Refuses a new application of an unknown type, or one longer than what is left of the allowance. */
function requireAllowance(record: Draft, services: Services): void {
  const { ocode, staffid, ltype } = record;
  const leave = leaveTypes.collectionOf(services).findOne({ ocode, ltype });
  if (!leave) throw badRequest(`Leave type ${ltype} does not exist`);
  const remaining = Number(leave.noofdays) - takenDays(services, ocode, staffid, ltype);
  if (daysTaken([record], activeSessionRange(services, ocode)) > remaining)
    throw badRequest(`You can't apply for more than ${remaining} days`);
}

export const leaveapplicationResource = defineResource({
  root: 'leaveapplication',
  indexes: staffLeaves.table.indexes,
  post: {
    ...staffLeaves.writes,
    search: staffLeaves.search,
    // An allowance is per session, so the days taken are those of the type in the active session.
    leaveTaken: action(body({ ocode: Code, staffid: Code, ltype: Name }), (request, services) => {
      const total = takenDays(services, request.ocode, request.staffid, request.ltype);
      return total > 0 ? [{ total }] : [];
    }),
    leaveTakenByStaffs: read(
      body({ ocode: NonBlank, start: Instant, end: Instant, staffids: Codes }, { status: Code }),
      (request, services) => {
        const range = { start: request.start, end: request.end };
        const status = oneOf(request, 'status', LEAVE_STATUSES, 'Approved');
        const staffids = [...new Set(request.staffids)];
        const leaves = staffLeaves.table.collectionOf(services).find({ ocode: request.ocode, status, staffid: { in: staffids } });
        return staffids
          .map((staffid) => ({
            staffid,
            total: daysTaken(
              leaves.filter((leave) => leave.staffid === staffid),
              range,
            ),
          }))
          .filter((row) => row.total > 0);
      },
    ),
  },
  get: { show: staffLeaves.table.show },
  upload: { upload: staffLeaves.table.uploadInto('attachment', 'leaveapplications') },
  files: { download: { folder: 'leaveapplications', placeholder: 'noattachment.png' } },
});
