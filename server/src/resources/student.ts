import type { Static } from '@sinclair/typebox';
import { STUDENT_STATUSES } from '../../../src/domain/models/student.model';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Codes, DayOrBlank, each, Flag, Label, Line, Name, Numeric, Paragraph, NonBlank } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { oneOf, optionalNumeric } from './shared/record-checks';
import { nextOrganizationCode } from './shared/shared-records';

// The list's "Running" means still on the rolls: not transferred, rusticated, dropped out or passed out. A student
// admitted without a section has an empty status and is on the rolls too.
const RUNNING = ['Active', 'New', 'Suspended', ''];

// The three addresses of a profile: present (no prefix), permanent ("p") and the local guardian's ("l").
const ADDRESS_MEMBERS = ['address1', 'address2', 'city', 'pin', 'postoffice', 'policestation', 'country', 'state', 'district'];
const addresses = each(
  ['', 'p', 'l'].flatMap((prefix) => ADDRESS_MEMBERS.map((member) => `${prefix}${member}`)),
  Line,
);

/** E-mail addresses and numbers of guardians are kept trimmed (and addresses in lower case), as they are looked up. */
const contact = (value: unknown, lowerCase: boolean) =>
  typeof value === 'string' ? (lowerCase ? value.trim().toLowerCase() : value.trim()) : value;

/** Student records; the service gives each its `studentid`, and only an upload sets the picture. */
export const students = tableActions({
  collection: 'student',
  label: 'Student',
  members: {
    studentid: Code,
    applicationno: Code,
    status: Code,
    ayear: Code,
    remarks: Paragraph,
    ...each(['firstname', 'lastname', 'fname', 'mname', 'gname', 'gender', 'nationality', 'category', 'religion', 'bloodgroup'], Name),
    bdate: DayOrBlank,
    height: Numeric,
    marks: Numeric,
    weight: Numeric,
    pchallenged: Flag,
    idno: Label,
    ...each(['email', 'gemail', 'goccupation', 'fincome'], Line),
    ...each(['sphone', 'gphone', 'alternatemobile'], Code),
    ...addresses,
  },
  required: ['firstname'],
  assigned: ['studentid', 'image', 'signature', 'docs'],
  // The list copies class, section and roll number from the academic history; they are not the student's own.
  pageOnly: ['imageURL', 'signatureURL', 'cname', 'section', 'rollno'],
  searchable: ['studentid', 'status', 'ayear', 'firstname', 'lastname', 'gender'],
  indexes: [
    ['ocode', 'gemail'],
    ['ocode', 'gphone'],
  ],
  prepare(record, services, stored) {
    // The aggregate is a per cent; one stored before this check is kept as it is until it is changed.
    if (!stored || record.marks !== stored.marks) optionalNumeric(record, 'marks', { minimum: 0, maximum: 100 });
    const contacts = { gemail: contact(record.gemail, true), gphone: contact(record.gphone, false) };
    // An edited profile echoes the status it was loaded with; statuses change through updateStatus only.
    if (stored) return { ...record, ...contacts, status: stored.status ?? '' };
    const status = oneOf(record, 'status', STUDENT_STATUSES, '');
    return { ...record, ...contacts, studentid: nextOrganizationCode(services, 'studentid', record.ocode, 'SD'), status };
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

const listed = body({ ocode: NonBlank, studentid: Codes }, { status: Code });
const byIds = body({ ocode: NonBlank, studentids: Codes });
const byGuardian = body({ ocode: NonBlank }, { gemail: Line, gphone: Code });

/** The records of the listed identifiers in list order, each once, narrowed by the list page's status choice. */
function listedStudents(request: Static<typeof listed>, services: Services) {
  const { studentid: ids, status } = request;
  const filter = { ocode: request.ocode, status: !status ? undefined : status === 'Running' ? { in: RUNNING } : status };
  return students.inListOrder(services, 'studentid', ids, filter);
}

const idOrder = new Intl.Collator('en', { numeric: true });

/** Students whose guardian has the account's e-mail or mobile; an empty one never matches. */
function guardiansStudents(request: Static<typeof byGuardian>, services: Services) {
  const { ocode } = request;
  const gemail = contact(request.gemail ?? '', true) as string;
  const gphone = contact(request.gphone ?? '', false) as string;
  const byEmail = gemail ? students.collectionOf(services).find({ ocode, gemail }) : [];
  const byPhone = gphone ? students.collectionOf(services).find({ ocode, gphone }) : [];
  const found = [...new Map([...byEmail, ...byPhone].map((student) => [student._id, student])).values()];
  return found.sort((a, b) => idOrder.compare(a.studentid, b.studentid));
}

/** Stored guardian contacts of records written before they were kept trimmed and in lower case; once per store. */
function normalizeStoredContacts(services: Services): void {
  services.db.repairOnce('student guardian contacts', () =>
    services.db.sqlite.exec(`
    UPDATE docs SET doc = json_set(doc, '$.gemail', lower(trim(json_extract(doc, '$.gemail'))))
    WHERE coll = 'student' AND json_type(doc, '$.gemail') = 'text' AND json_extract(doc, '$.gemail') != lower(trim(json_extract(doc, '$.gemail')));
    UPDATE docs SET doc = json_set(doc, '$.gphone', trim(json_extract(doc, '$.gphone')))
    WHERE coll = 'student' AND json_type(doc, '$.gphone') = 'text' AND json_extract(doc, '$.gphone') != trim(json_extract(doc, '$.gphone'));
  `),
  );
}

export const studentResource = defineResource({
  root: 'student',
  indexes: students.indexes,
  setup: normalizeStoredContacts,
  post: {
    ...students.writes,
    showStudents: read(listed, listedStudents, { bodyLimit: 1024 * 1024 }),
    search: students.search,
    searchByGuardian: read(byGuardian, guardiansStudents),
    updateStatus: action(body({ _id: Code, ocode: Code, status: Code }), (request, services) =>
      students.setMembers(request, services, { status: oneOf(request, 'status', STUDENT_STATUSES) }),
    ),
    getMobile: read(
      byIds,
      (request, services) =>
        students
          .collectionOf(services)
          .find({ ocode: request.ocode, studentid: { in: request.studentids } })
          .filter((student) => student.gphone)
          .map(({ studentid, gname, gphone }) => ({ studentid, gname, gphone })),
      { bodyLimit: 1024 * 1024 },
    ),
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
