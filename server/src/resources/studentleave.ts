import { defineResource } from '../registry';
import { Label, Name } from '../schema';
import { leaveApplications } from './shared/leave-applications';
import { requireStudent } from './student';

/** Leave applications made for students, addressed to the section's class teacher. */
export const studentLeaves = leaveApplications({
  collection: 'studentleave',
  applicant: 'studentid',
  required: [],
  appliedAt: 'appliedon',
  searchable: ['cname', 'section', 'studentid'],
  members: { cname: Name, section: Name, rollno: Label, ayear: Name },
  requireApplicant: requireStudent,
});

export const studentleaveResource = defineResource({
  root: 'studentleave',
  indexes: studentLeaves.table.indexes,
  post: { ...studentLeaves.writes, search: studentLeaves.search },
  get: { show: studentLeaves.table.show },
  upload: { upload: studentLeaves.table.uploadInto('attachment', 'studentleaves') },
  files: { download: { folder: 'studentleaves', placeholder: 'noattachment.png' } },
});
