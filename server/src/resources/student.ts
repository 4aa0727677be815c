import { badRequest, defineResource, type Body, type Services } from '../registry';
import { isText, list, optionalText, text } from '../validate';
import { tableActions } from './collection-actions';
import { oneOf } from './record-checks';

const STUDENT_STATUSES = ['Active', 'New', 'Suspended', 'Transfered', 'Rusticated', 'Dropout', 'Passout'];
// The list's "Running" means still on the rolls: not transferred, rusticated, dropped out or passed out. A student
// admitted without a section has an empty status and is on the rolls too.
const RUNNING = ['Active', 'New', 'Suspended', ''];

/** The next student identifier of an organization: SD0001, SD0002, ... */
function nextStudentId(services: Services, ocode: string): string {
  return `SD${String(services.db.nextSequence(`studentid:${ocode}`)).padStart(4, '0')}`;
}

/** Student records; the service gives each its `studentid`, and only an upload sets the picture. */
export const students = tableActions({
  collection: 'student',
  label: 'Student',
  required: ['firstname'],
  assigned: ['studentid', 'image', 'signature', 'docs'],
  // The list copies class, section and roll number from the academic history; they are not the student's own.
  pageOnly: ['imageURL', 'signatureURL', 'cname', 'section', 'rollno'],
  searchable: ['studentid', 'status', 'ayear', 'firstname', 'lastname', 'gender'],
  prepare(record, services, stored) {
    // An edited profile echoes the status it was loaded with; statuses change through updateStatus only.
    if (stored) return { ...record, status: stored.status ?? '' };
    return { ...record, studentid: nextStudentId(services, record.ocode), status: oneOf(record, 'status', STUDENT_STATUSES, '') };
  },
  afterDelete({ ocode, studentid }, { db }) {
    // The history stays for the records that name the student; readers leave "Deleted" placings out.
    const histories = db.collection('academichistory');
    for (const history of histories.find({ ocode, studentid })) histories.update(history._id, { status: 'Deleted' });
  },
});

/** The student of that identifier, or a 400 naming it. */
export function requireStudent(services: Services, ocode: string, studentid: string) {
  const student = students.collectionOf(services).findOne({ ocode, studentid });
  if (!student) throw badRequest(`Student ${studentid} does not exist`);
  return student;
}

/** The records of the listed identifiers in list order, each once, narrowed by the list page's status choice. */
function listedStudents(body: Body, services: Services) {
  const ids = list(body, 'studentid', isText);
  const status = optionalText(body, 'status');
  const filter = { ocode: text(body, 'ocode'), status: !status ? undefined : status === 'Running' ? { in: RUNNING } : status };
  return students.inListOrder(services, 'studentid', ids, filter);
}

const normalized = (value: unknown) =>
  String(value ?? '')
    .trim()
    .toLowerCase();

/** Students whose guardian has the account's e-mail or mobile; an empty one never matches. */
function guardiansStudents(body: Body, services: Services) {
  const gemail = normalized(optionalText(body, 'gemail'));
  const gphone = normalized(optionalText(body, 'gphone'));
  return students
    .collectionOf(services)
    .find({ ocode: text(body, 'ocode') })
    .filter(
      (student) => (gemail !== '' && normalized(student.gemail) === gemail) || (gphone !== '' && normalized(student.gphone) === gphone),
    );
}

export const studentResource = defineResource({
  root: 'student',
  post: {
    ...students.writes,
    showStudents: listedStudents,
    search: students.search,
    searchByGuardian: guardiansStudents,
    updateStatus: (body, services) => students.setMembers(body, services, { status: oneOf(body, 'status', STUDENT_STATUSES) }),
    getMobile: (body, services) =>
      students
        .collectionOf(services)
        .find({ ocode: text(body, 'ocode'), studentid: { in: list(body, 'studentids', isText) } })
        .filter((student) => student.gphone)
        .map(({ studentid, gname, gphone }) => ({ studentid, gname, gphone })),
    countForGroup: students.countForGroup,
    searchCountOfType: students.searchCountOfType,
  },
  get: {
    showAll: students.showAll,
    show: students.show,
    showStudent: students.showBy('studentid'),
    countStudent: students.countOfOrganization,
    countAll: students.countAll,
  },
  upload: { upload: students.uploadInto('image', 'students') },
  files: {
    studentPic: { folder: 'students', placeholder: 'nouser.png' },
    // Signatures are always served here, whatever their name.
    openFile: { folder: 'students', placeholder: 'NoLogo.png' },
  },
});
