import { defineResource, type Body, type Services } from '../registry';
import { isText, list, text } from '../validate';
import { activeSession, MONTHS } from './academicyear';
import { sharedDays } from './day-range';
import { LEAVE_STATUSES, leaveApplications } from './leave-applications';
import { instant, oneOf } from './record-checks';
import { requireStaff } from './staff';

/** Staff leave applications. */
export const staffLeaves = leaveApplications({
  collection: 'leaveapplication',
  applicant: 'staffid',
  required: ['ltype'],
  appliedAt: 'submittedon',
  searchable: ['ltype', 'staffid'],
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
  post: {
    ...staffLeaves.table.writes,
    search: staffLeaves.search,
    // An allowance is per session, so the days taken are the approved days of the type in the active session.
    leaveTaken(body, services) {
      const ocode = text(body, 'ocode');
      const approved = staffLeaves.table
        .collectionOf(services)
        .find({ ocode, staffid: text(body, 'staffid'), ltype: text(body, 'ltype'), status: 'Approved' });
      const total = daysTaken(approved, activeSessionRange(services, ocode));
      return total > 0 ? [{ total }] : [];
    },
    leaveTakenByStaffs(body, services) {
      const range = { start: instant(body, 'start'), end: instant(body, 'end') };
      const status = oneOf(body, 'status', LEAVE_STATUSES, 'Approved');
      const staffids = [...new Set(list(body, 'staffids', isText))];
      const leaves = staffLeaves.table.collectionOf(services).find({ ocode: text(body, 'ocode'), status, staffid: { in: staffids } });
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
  },
  get: { show: staffLeaves.table.show },
  upload: { upload: staffLeaves.table.uploadInto('attachment', 'leaveapplications') },
  files: { download: { folder: 'leaveapplications', placeholder: 'noattachment.png' } },
});
