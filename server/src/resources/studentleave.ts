import { defineResource } from '../registry';
import { Label, Name } from '../schema';
import { leaveApplications } from './shared/leave-applications';
import { holdsRight } from './role';
import { accountOf } from './user/user-accounts';
import { requireStudent } from './student';

const APPROVAL_RIGHT = 'Student Leave Application Approval';

/** Leave applications made for students, addressed to the section's class teacher. */
export const studentLeaves = leaveApplications({
  collection: 'studentleave',
  applicant: 'studentid',
  required: [],
  appliedAt: 'appliedon',
  searchable: ['cname', 'section', 'studentid'],
  members: { cname: Name, section: Name, rollno: Label, ayear: Name },
  requireApplicant: requireStudent,
  // An approver decides any application; the class teacher of the section, those addressed to them.
  decideRefusal(stored, userid, services) {
    const account = typeof userid === 'string' ? accountOf(services, userid, { ocode: stored.ocode }) : null;
    const addressed = !!account && !!stored.appliedto && account.sid === stored.appliedto;
    if (account && (addressed || holdsRight(services, account, APPROVAL_RIGHT))) return null;
    return 'Only an approver, or the class teacher the application is addressed to, can decide it';
  },
  deleteRefusal(stored, userid) {
    if (userid !== stored.appliedby) return 'Only the applicant can delete a leave application';
    return stored.status === 'Applied' ? null : `An application that has been ${stored.status} cannot be deleted`;
  },
});

export const studentleaveResource = defineResource({
  root: 'studentleave',
  indexes: studentLeaves.table.indexes,
  post: { ...studentLeaves.writes, search: studentLeaves.search },
  get: { show: studentLeaves.table.show },
  upload: { upload: studentLeaves.table.uploadInto('attachment', 'studentleaves') },
  files: { download: { folder: 'studentleaves', placeholder: 'noattachment.png' } },
});
