/** The statuses a student's record may hold (besides empty, for one admitted without a section). */
export const STUDENT_STATUSES = ['Active', 'New', 'Suspended', 'Transfered', 'Rusticated', 'Dropout', 'Passout'];

/** A document stored with a student by the service. */
export interface StudentDocument {
  filename: string;
  docname: string;
  /** The kind in capitals: "JPEG", "JPG", "PNG", "PDF", "TXT", ... */
  extension: string;
  attachmentURL: string;
  attachmentThumb?: string;
  /** Page only: the local copy downloaded while the profile is open. */
  attachmentPath?: string;
}

/** Part of an address; each student carries three: present (no prefix), permanent ("p") and local guardian's ("l"). */
interface PresentAddress {
  address1?: string;
  address2?: string;
  city?: string;
  pin?: string;
  postoffice?: string;
  policestation?: string;
  country?: string;
  state?: string;
  district?: string;
}
interface PermanentAddress {
  paddress1?: string;
  paddress2?: string;
  pcity?: string;
  ppin?: string;
  ppostoffice?: string;
  ppolicestation?: string;
  pcountry?: string;
  pstate?: string;
  pdistrict?: string;
}
interface LocalAddress {
  laddress1?: string;
  laddress2?: string;
  lcity?: string;
  lpin?: string;
  lpostoffice?: string;
  lpolicestation?: string;
  lcountry?: string;
  lstate?: string;
  ldistrict?: string;
}

/** A student record; the service assigns `studentid` and keeps `image`, `signature` and `docs` itself. */
export interface Student extends PresentAddress, PermanentAddress, LocalAddress {
  _id?: string;
  studentid: string;
  applicationno?: string;
  ocode: string;
  /** One of `STUDENT_STATUSES`, or empty. */
  status?: string;
  /** Session of admission. */
  ayear?: string;
  remarks?: string;
  firstname: string;
  lastname?: string;
  fname?: string;
  mname?: string;
  gname?: string;
  gender?: string;
  nationality?: string;
  category?: string;
  religion?: string;
  bdate?: string;
  bloodgroup?: string;
  height?: number | string;
  weight?: number | string;
  pchallenged?: boolean;
  idno?: number | string;
  email?: string;
  sphone?: string;
  gemail?: string;
  gphone?: string;
  alternatemobile?: string;
  goccupation?: string;
  fincome?: string;
  admissiondate?: string;
  prevschool?: string;
  lastexam?: string;
  board?: string;
  passyear?: string;
  marks?: number | string;
  hostel?: boolean;
  bus?: boolean;
  image?: string;
  signature?: string;
  docs?: StudentDocument[];
  userid?: string;
  /** Page only, never stored: the picture and signature addresses, and the placing copied from the history. */
  imageURL?: string;
  signatureURL?: string;
  cname?: string;
  section?: string;
  rollno?: string;
}

/** Criteria of `showStudents`: the listed students in list order; `status` "Running" means still on the rolls. */
export interface StudentListCriteria {
  ocode: string;
  studentid: string[];
  status?: string;
}

/** Criteria of `searchByGuardian`: the signed-in guardian's e-mail and mobile (an empty one matches nothing). */
export interface GuardianCriteria {
  ocode: string;
  gemail: string;
  gphone: string;
}

/** Criteria naming students by identifier. */
export interface StudentIdsCriteria {
  ocode: string;
  studentids: string[];
}

/** A guardian's mobile number, as `getMobile` answers it. */
export interface GuardianMobile {
  studentid: string;
  gname?: string;
  gphone: string;
}
