import { defineResource, read, type Body, type Services } from '../registry';
import { body, Code, Codes, Instant, Name } from '../schema';
import { text } from '../validate';
import { activeSession, MONTHS } from './academicyear';
import { sharedDays } from './day-range';
import { LEAVE_STATUSES, leaveApplications } from './leave-applications';
import { oneOf } from './record-checks';
import { requireStaff } from './staff';

/** Staff leave applications. */
export const staffLeaves = leaveApplications({
  collection: 'leaveapplication',
  applicant: 'staffid',
  required: ['ltype'],
  appliedAt: 'submittedon',
  searchable: ['ltype', 'staffid'],
  members: { ltype: Name },
  requireApplicant: requireStaff,
});

/** First and last day of the organization's active session, or null when none is active. */
function activeSessionRange(services: Services, ocode: string): { start: string; end: string } | null {
  const session = activeSession(services, ocode);
  if (!session) return null;
  const first = new Date(Number(session.startyear), MONTHS.indexOf(session.startmonth), 1);
  const last = new Date(Number(session.endyear), MONTHS.indexOf(session.endmonth) + 1, 0);
  return { start: first.toISOString(), end: last.toISOString() };
}

/** Days of the applications inside the range (each whole application when there is no range). */
function daysTaken(applications: Body[], range: { start: string; end: string } | null): number {
  return applications.reduce(
    (total, leave) => total + sharedDays(leave.fromdate, leave.todate, range?.start ?? leave.fromdate, range?.end ?? leave.todate),
    0,
  );
}

export const leaveapplicationResource = defineResource({
  root: 'leaveapplication',
  indexes: staffLeaves.table.indexes,
  post: {
    ...staffLeaves.table.writes,
    search: staffLeaves.search,
    // An allowance is per session, so the days taken are the approved days of the type in the active session.
    leaveTaken: read(body({ ocode: Code, staffid: Code, ltype: Name }), (request, services) => {
      const ocode = text(request, 'ocode');
      const approved = staffLeaves.table
        .collectionOf(services)
        .find({ ocode, staffid: text(request, 'staffid'), ltype: text(request, 'ltype'), status: 'Approved' });
      const total = daysTaken(approved, activeSessionRange(services, ocode));
      return total > 0 ? [{ total }] : [];
    }),
    leaveTakenByStaffs: read(
      body({ ocode: Code, start: Instant, end: Instant, staffids: Codes }, { status: Code }),
      (request, services) => {
        const range = { start: request.start, end: request.end };
        const status = oneOf(request, 'status', LEAVE_STATUSES, 'Approved');
        const staffids = [...new Set(request.staffids)];
        const leaves = staffLeaves.table.collectionOf(services).find({ ocode: text(request, 'ocode'), status, staffid: { in: staffids } });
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
