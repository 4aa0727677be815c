/*
 * Drives the sign-up page with four stubbed services, so a test decides what a look-up or an
 * account request answers. A test opens the page, writes into `page.user` as the form would, calls
 * the page's handlers directly and awaits `settle` so that the promise callbacks run. It then
 * reads the two confirmation flags, the role, the stubs' calls and the recorded toasts. Assertions
 * placed before a `settle` check what the page does synchronously, so their position matters.
 */
import { TestBed } from '@angular/core/testing';
import { OrganizationService } from '../../providers/organization/organization';
import { StaffService } from '../../providers/staff/staff';
import { StudentService } from '../../providers/student/student';
import { UserService } from '../../providers/user/user';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { SignupForm, SignupPage } from './signup';

const school = { ocode: 'VKS001', oname: 'Varkelo Demo School', otype: 'School' };
/**
 * The page maps the record type "Teaching" to the role TEACHER and other values to NONTEACHING.
 * The empty mobile lets a test see that a missing contact replaces typed text.
 */
const staffRecord = {
  staffid: 'ST008',
  ocode: 'VKS001',
  firstname: 'Kiran',
  lastname: 'More',
  type: 'Teaching',
  email: 'ki**@demo.test',
  mobile: '',
};
/**
 * The student's own e-mail and the guardian's phone are empty while their counterparts are filled,
 * so copying contacts from the wrong pair of fields would show. The three-word `gname` exercises
 * the name split.
 */
const studentRecord = {
  studentid: 'SD0002',
  firstname: 'Isha',
  lastname: 'Rane',
  email: '',
  sphone: '******0009',
  gname: 'Mohan Lal Rane',
  gemail: 'mo***@demo.test',
  gphone: '',
};

describe('SignupPage', () => {
  let organizationService: { showByCode: ReturnType<typeof vi.fn> };
  let staffService: { showStaff: ReturnType<typeof vi.fn> };
  let studentService: { showStudent: ReturnType<typeof vi.fn> };
  let userService: { create: ReturnType<typeof vi.fn> };

  // New stubs for each test keep call counts and changed answers from leaking. They are registered
  // before the page is created, because the page injects its services while it is constructed.
  beforeEach(() => {
    organizationService = { showByCode: vi.fn(() => Promise.resolve(school)) };
    staffService = { showStaff: vi.fn(() => Promise.resolve(staffRecord)) };
    studentService = { showStudent: vi.fn(() => Promise.resolve(studentRecord)) };
    userService = { create: vi.fn(() => Promise.resolve({})) };
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        { provide: OrganizationService, useValue: organizationService },
        { provide: StaffService, useValue: staffService },
        { provide: StudentService, useValue: studentService },
        { provide: UserService, useValue: userService },
      ],
    });
  });

  function open() {
    const fixture = openPage(SignupPage);
    // A function rather than a value, so that it reads the toasts recorded up to the moment of the
    // call.
    const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);
    const text = () => (fixture.detectChanges(), fixture.nativeElement.textContent as string);
    return { page: fixture.componentInstance, toasts, text };
  }

  // The member is looked up as the person leaves the code field and then the identifier field.
  async function confirm(page: SignupPage, type: string, sid: string) {
    page.user.type = type;
    page.user.ocode = 'VKS001';
    // On a fresh page the identifier is still empty, so this confirms the code alone. When
    // `confirm` runs again on the same page, the identifier left from before makes the code's
    // answer start a member look-up too.
    page.getOrganization();
    await settle();
    page.user.sid = sid;
    page.onChangeSid();
    await settle();
  }

  it('opens on a staff sign-up with the first staff type, no check marks and no password fields', () => {
    const { page, text } = open();
    // The page's fields start with an empty type and role. "Staff" and TEACHER come from
    // `ionViewDidLoad`, so this also depends on that hook having run.
    expect(page.user).toMatchObject({ type: 'Staff', role: 'TEACHER', ocode: '', sid: '' });
    expect([page.ocodeValid, page.sidValid, page.ownpassword, page.success]).toEqual([false, false, false, false]);
    expect(text()).toContain('Your Mobile Number & Email Id is kept confidential.');
  });

  it('confirms a staff member and fills the form from the record, its contacts as recorded and none where it has none', async () => {
    const { page } = open();
    // Typed before the look-up, and expected to be gone after it: the record has no mobile, and
    // `copyContacts` writes an empty text over the typed one.
    page.user.mobile = '9811111111';
    await confirm(page, 'Staff', 'ST008');
    expect(staffService.showStaff).toHaveBeenCalledWith('VKS001', 'ST008');
    expect([page.ocodeValid, page.sidValid]).toEqual([true, true]);
    expect(page.user).toMatchObject({ firstname: 'Kiran', lastname: 'More', email: 'ki**@demo.test', mobile: '', role: 'TEACHER' });
    staffService.showStaff.mockResolvedValue({ ...staffRecord, type: 'Nonteaching' });
    page.onChangeSid();
    await settle();
    expect(page.user.role).toBe('NONTEACHING');
  });

  it('fills a student’s own names and a guardian’s split name, each with the role of its type', async () => {
    const { page } = open();
    await confirm(page, 'Student', 'SD0002');
    expect(page.user).toMatchObject({ firstname: 'Isha', lastname: 'Rane', mobile: '******0009', role: 'STUDENT' });
    await confirm(page, 'Guardian', 'SD0002');
    // "Mohan Lal Rane" splits at the blanks: "Mohan" becomes the first name, and "Lal " and "Rane
    // " are joined into "Lal Rane ", which is why a trailing blank is expected.
    expect(page.user).toMatchObject({ firstname: 'Mohan', lastname: 'Lal Rane ', email: 'mo***@demo.test', mobile: '', role: 'GUARDIAN' });
    expect(page.sidValid).toBe(true);
  });

  it('clears the confirmation and the role when the user type changes after a confirmed look-up', async () => {
    const { page } = open();
    await confirm(page, 'Staff', 'ST008');
    page.user.type = 'Guardian';
    page.onChangeType();
    // Checked before the new look-up can answer: `onChangeType` clears both values synchronously
    // and then asks again, since code and identifier are still filled in.
    expect([page.sidValid, page.user.role]).toEqual([false, '']);
    Object.assign(page.user, { mobile: '9811111111', email: 'kiran@demo.test' });
    // Code, identifier and first name are all present and the code is confirmed, so the
    // unconfirmed identifier is what stops this submit.
    page.onSubmit();
    expect(userService.create).not.toHaveBeenCalled();
    page.user.type = 'Staff';
    page.onChangeType();
    expect([page.sidValid, page.user.role]).toEqual([false, 'TEACHER']);
  });

  it('looks the identifier up again at once for the new type, so that the next Save takes a correct one', async () => {
    const { page } = open();
    // The staff stub answers with its record whatever identifier it is given, so a student's
    // identifier counts as confirmed here.
    await confirm(page, 'Staff', 'SD0002');
    expect(page.sidValid).toBe(true);
    page.user.type = 'Guardian';
    page.onChangeType();
    expect(studentService.showStudent).toHaveBeenLastCalledWith('VKS001', 'SD0002');
    await settle();
    expect([page.sidValid, page.user.role]).toEqual([true, 'GUARDIAN']);
    Object.assign(page.user, { mobile: '9811111111' });
    page.onSubmit();
    expect(userService.create).toHaveBeenCalledTimes(1);
  });

  it('drops a look-up answer for a type, code or identifier that has changed since it was asked', async () => {
    const { page } = open();
    await confirm(page, 'Staff', 'ST008');
    const answers: ((record: unknown) => void)[] = [];
    // Holds the look-ups open and collects their resolvers in call order: `answers[0]` belongs to
    // the Guardian request and `answers[1]` to the Student one.
    studentService.showStudent.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    page.user.type = 'Guardian';
    page.onChangeType();
    page.user.type = 'Student';
    page.onChangeType();
    // The type is Student by now, so the key remembered with the Guardian request no longer
    // matches the form and the record is ignored.
    answers[0](studentRecord);
    await settle();
    expect([page.sidValid, page.user.role]).toEqual([false, '']);
    page.user.sid = 'SD0009';
    page.onChangeSid();
    // This answer was asked for ST008, but the form now holds SD0009. The request for SD0009 stays
    // unanswered, so nothing may confirm the field.
    answers[1](studentRecord);
    await settle();
    expect(page.sidValid).toBe(false);
  });

  it('marks both fields unconfirmed for an unknown code and shows a failed look-up for five seconds', async () => {
    const { page, toasts } = open();
    await confirm(page, 'Staff', 'ST008');
    organizationService.showByCode.mockResolvedValue(null);
    page.getOrganization();
    await settle();
    expect([page.ocodeValid, page.sidValid]).toEqual([false, false]);
    // Rejections are plain texts, because the page hands the rejected value straight to the toast.
    staffService.showStaff.mockRejectedValue('Remote server unreachable. Please check your Internet connection.');
    organizationService.showByCode.mockResolvedValue(school);
    // The identifier ST008 is still in the form, so confirming the code again starts the staff
    // look-up by itself, and that one fails. The earlier unknown code showed no toast, hence the
    // single entry below.
    page.getOrganization();
    await settle();
    expect([page.ocodeValid, page.sidValid]).toEqual([true, false]);
    expect(toasts()).toEqual([['Remote server unreachable. Please check your Internet connection.', 5000]]);
  });

  // Passes the form checks once both flags are set. The empty last name is deliberate data: no
  // check looks at it.
  const filled: SignupForm = {
    ocode: 'VKS001',
    sid: 'SD0002',
    mobile: '******0009',
    email: 'is**@demo.test',
    firstname: 'Isha',
    lastname: '',
    type: 'Guardian',
    role: 'GUARDIAN',
  };
  // `valid` holds `ocodeValid` and `sidValid` in that order, both true when left out. The guardian
  // row expects "Student Id" because a guardian is identified by the student's identifier.
  const refusals: { name: string; change: Partial<SignupForm>; valid?: [boolean, boolean]; toast: [string, number] }[] = [
    { name: 'no code', change: { ocode: ' ' }, toast: ['Please enter your school/institution code', 2000] },
    { name: 'no identifier of a guardian', change: { sid: '' }, toast: ['Please enter your Student Id', 2000] },
    { name: 'no first name', change: { firstname: ' ' }, toast: ['Please enter your first name', 2000] },
    { name: 'an unconfirmed code', change: {}, valid: [false, true], toast: ['Please enter your correct school/institution code', 5000] },
    {
      name: 'an unconfirmed staff id',
      change: { type: 'Staff' },
      valid: [true, false],
      toast: ['Please enter your correct Staff Id', 5000],
    },
  ];
  for (const { name, change, valid = [true, true], toast } of refusals) {
    it(`refuses a sign-up with ${name}`, () => {
      const { page, toasts } = open();
      page.user = { ...filled, ...change };
      // Sets the flags directly instead of going through the look-ups, so each row isolates one
      // fault.
      [page.ocodeValid, page.sidValid] = valid;
      page.onSubmit();
      expect(toasts()).toEqual([toast]);
      expect(userService.create).not.toHaveBeenCalled();
    });
  }

  it('sends the form as typed, with a chosen password only while the box is ticked, and then shows the success state', async () => {
    const { page, toasts, text } = open();
    page.user = { ...filled };
    [page.ocodeValid, page.sidValid] = [true, true];
    page.ownpassword = true;
    page.password = 'Secret1 ';
    page.cpassword = 'Secret2';
    page.onSubmit();
    expect(toasts()).toEqual([['Please enter same password in both', 2000]]);
    // The comparison trims both entries, so "Secret1 " and "Secret1" agree, yet the request below
    // carries the password with its trailing blank.
    page.cpassword = 'Secret1';
    page.onSubmit();
    expect(userService.create).toHaveBeenLastCalledWith({ ...filled, password: 'Secret1 ' });
    await settle();
    // `password` still holds its text; unticking the box alone keeps it out of the next request.
    // The `settle` before this is needed, as a submit during a pending request sends nothing.
    page.ownpassword = false;
    page.onSubmit();
    expect(userService.create).toHaveBeenLastCalledWith(filled);
    await settle();
    expect(page.success).toBe(true);
    expect(text()).toContain('Congratulations! You have successfully signed up.');
  });

  it('sends one sign-up for a double tap, and takes the next tap once the first has answered', async () => {
    const { page } = open();
    page.user = { ...filled };
    [page.ocodeValid, page.sidValid] = [true, true];
    // Fails the first request only; later calls fall back to the resolving stub. It shows that a
    // failed request also frees the button.
    userService.create.mockRejectedValueOnce('Mobile number already used');
    page.onSubmit();
    page.onSubmit();
    expect([userService.create.mock.calls.length, page.saving.pending]).toEqual([1, true]);
    await settle();
    page.onSubmit();
    expect(userService.create).toHaveBeenCalledTimes(2);
  });

  it('stays on the form with the server’s refusal shown for five seconds', async () => {
    const { page, toasts } = open();
    page.user = { ...filled };
    [page.ocodeValid, page.sidValid] = [true, true];
    userService.create.mockRejectedValue('A Guardian account already exists for SD0002');
    page.onSubmit();
    await settle();
    expect(page.success).toBe(false);
    expect(toasts()).toEqual([['A Guardian account already exists for SD0002', 5000]]);
  });
});
