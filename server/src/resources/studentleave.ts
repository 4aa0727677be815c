import { defineResource, read } from '../registry';
import { body, Codes, Label, Name } from '../schema';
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

// A guardian's or student's list names its own students, the only ones whose leave it may read.
const search = read(body(studentLeaves.criteria.properties, { studentids: Codes }), (request, services) =>
  studentLeaves.searchApplications(request, services, request.studentids ?? undefined),
);

export const studentleaveResource = defineResource({
  root: 'studentleave',
  indexes: studentLeaves.table.indexes,
  post: { ...studentLeaves.writes, search },
  get: { show: studentLeaves.table.show },
  upload: { upload: studentLeaves.table.uploadInto('attachment', 'studentleaves') },
  files: { download: { folder: 'studentleaves', placeholder: 'noattachment.png' } },
});
