/*
 * Checks the personal form's rules on their own, then the profile page with mocked user and
 * organization services and doubles for the device's plugins. A page test signs an account in
 * through `open`, calls the page's methods and compares its fields, the toasts and the stored
 * cookies. Picture tests go through `upload`, which plays the action sheet, the camera and the
 * server's answer in that order. Expectations placed before `settle` see a save that has not
 * answered yet, those after it see the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Session } from '../../session/session';
import { CookieService } from '../../native/cookie.service';
import { CommonProvider } from '../../providers/common/common';
import { OrganizationService } from '../../providers/organization/organization';
import type { Organization } from '../../providers/organization/organization.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { ProfilePage, profileFault } from './profile';

const NO_CONNECTION = 'Remote server unreachable. Please check your Internet connection.';
/**
 * There is no image here, so the page falls back to NoLogo.png. The mocked answers to a save leave
 * out `playerid`, `oname` and `otype`, which lets a test prove that the page keeps them.
 */
const admin: SignedUser = {
  _id: 'u1',
  userid: 'admin',
  firstname: 'Rajesh',
  lastname: 'Kulkarni',
  mobile: '9876500001',
  email: 'admin@demo.varkelo.test',
  type: 'Staff',
  role: 'ADMIN',
  sid: 'ST001',
  ocode: 'VKS001',
  oname: 'Varkelo Demo School',
  otype: 'School',
  playerid: 'handset-1',
};
const school: Organization = {
  _id: 'o1',
  ocode: 'VKS001',
  oname: 'Varkelo Demo School',
  otype: 'School',
  city: 'Pune',
  pin: '',
  phone: '',
  board: 'CBSE',
  logo: 'vks.png',
};

describe('profileFault', () => {
  const valid = { firstname: 'Rajesh', mobile: '9876500001', email: 'admin@demo.varkelo.test' };
  const cases: { mobile?: string; email?: string; expected?: string }[] = [
    { mobile: '9876500001' },
    { mobile: '', expected: 'Please enter your 10 digit mobile no.' },
    { mobile: '   ', expected: 'Please enter your 10 digit mobile no.' },
    { mobile: ' 9876500001', expected: 'Your mobile number is not in correct format. Please check the mobile number.' },
    { mobile: '987650000', expected: 'Your mobile number is not in correct format. Please check the mobile number.' },
    { mobile: '98765000012', expected: 'Your mobile number is not in correct format. Please check the mobile number.' },
    { mobile: '98765-0001', expected: 'Your mobile number is not in correct format. Please check the mobile number.' },
    { email: 'rajesh.k+1@Demo.Varkelo.test' },
    { email: 'write to RAJ@gmail.COM please' },
    { email: 'a@bcd.in' },
    { email: '', expected: 'Please enter your email id' },
    { email: 'rajesh@ab.in', expected: 'Please enter your email in correct format' },
    { email: 'x@163.com', expected: 'Please enter your email in correct format' },
    { email: 'x@my-school.in', expected: 'Please enter your email in correct format' },
    { email: 'rajesh@demo', expected: 'Please enter your email in correct format' },
    { email: 'rajesh@ab.in or rajesh@demo.in' },
  ];
  // The defaults replace only a missing value, so the cases with an empty text really test an
  // empty field.
  for (const { mobile = valid.mobile, email = valid.email, expected } of cases) {
    it(`judges ${JSON.stringify(mobile)} and ${JSON.stringify(email)}`, () => {
      expect(profileFault({ ...valid, mobile, email })?.message).toBe(expected);
    });
  }

  it('asks for the first name before anything else, and gives each message its duration', () => {
    // All three fields are faulty here, so the answer shows which check comes first.
    expect(profileFault({ firstname: ' ', mobile: '', email: '' })).toMatchObject({
      message: 'Please enter your first name',
      duration: 2000,
    });
    expect(profileFault({ ...valid, mobile: '12' })?.duration).toBe(3000);
  });
});

describe('ProfilePage', () => {
  let userService: { update: ReturnType<typeof vi.fn> };
  let organizationService: { showByCode: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn> };
  let base: string;

  beforeEach(() => {
    // This mock has no answer of its own: a test that saves the profile must give it one first,
    // because the page calls `then` on the result.
    userService = { update: vi.fn() };
    // The page writes a new logo into the organization it was given, so each load hands out a
    // clone and `school` stays unchanged for the next test.
    organizationService = {
      showByCode: vi.fn(() => Promise.resolve(structuredClone(school))),
      update: vi.fn((org) => Promise.resolve({ ...org })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        { provide: UserService, useValue: userService },
        { provide: OrganizationService, useValue: organizationService },
      ],
    });
    // Injecting creates the test module, after which its providers can no longer be configured, so
    // this has to come last.
    base = TestBed.inject(CommonProvider).getBaseURL();
  });

  async function open(account: SignedUser = admin, privileges: string[] = ['Edit Institution']) {
    // Account and role must be stored before the page opens, because `ionViewDidLoad` reads both.
    // The clone keeps changes to the account out of `admin`.
    TestBed.inject(Session).addAccount(structuredClone(account));
    TestBed.inject(CommonProvider).setUserRole({ name: account.role, privilege: privileges });
    const fixture = openPage(ProfilePage);
    await settle();
    const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);
    // Renders first, since the tests change the page's fields directly and the old text would be
    // read otherwise.
    const text = () => (fixture.detectChanges(), fixture.nativeElement.textContent as string);
    return { page: fixture.componentInstance, toasts, text };
  }

  // Reads what is really stored, which can differ from the page's own copy of the account.
  const cookie = (name: string) => TestBed.inject(CookieService).getObject(name);

  it('shows the account and its organization, with "Not Assigned" for what the organization lacks', async () => {
    const { page, text } = await open();
    expect(page.user).toMatchObject({ firstname: 'Rajesh', type: 'Staff', sid: 'ST001', role: 'ADMIN' });
    expect(page.pimageUrl).toBe(`${base}/user/profilePic/NoLogo.png`);
    expect(page.simageUrl).toBe(`${base}/organization/orgLogo/vks.png`);
    expect(text()).toContain('Staff Id ST001');
    page.showSchool();
    expect(text()).toContain('School Information (School Code: VKS001)');
    expect(text()).toContain('Not Assigned');
    expect(page.editableinstitution).toBe(true);
  });

  it('shows an account without an organization without tabs and asks for none', async () => {
    const { page } = await open({ ...admin, ocode: undefined, otype: undefined, role: 'APPADMIN' }, []);
    // Without an `ocode` the page clears `orgFlag` instead of loading, and the type still comes
    // out as 'School' although the account names none.
    expect([page.orgFlag, page.otype, page.editableinstitution]).toEqual([false, 'School', false]);
    expect(organizationService.showByCode).not.toHaveBeenCalled();
  });

  it('turns read-only when the organization cannot be loaded', async () => {
    organizationService.showByCode.mockRejectedValue(NO_CONNECTION);
    const { page, toasts } = await open();
    // The picture's address had been set before the load began; the failure empties it again.
    expect([page.noremote, page.pimageUrl]).toEqual([true, '']);
    expect(toasts()).toEqual([[NO_CONNECTION, 5000]]);
  });

  it('saves only what the form edits and the picture, and keeps what another page changed and what this handset added', async () => {
    // Signed in before an ADMIN marked the account to receive all notifications on another handset.
    const { page } = await open({ ...admin, image: 'me.jpg', receiveall: false, notificationids: ['handset-1'], gcode: 'VKG001' });
    // The answer differs from the signed-in account on purpose: `receiveall` turns from false to
    // true and must win, while the password must be dropped before anything is stored.
    userService.update.mockImplementation((sent) =>
      Promise.resolve({ ...sent, type: 'Staff', role: 'ADMIN', sid: 'ST001', receiveall: true, password: 'never' }),
    );
    page.profileEdit();
    Object.assign(page.user, { firstname: 'Raj', email: 'raj@demo.varkelo.test' });
    page.saveProfile();
    // `toEqual` fails on any further field that has a value, so this proves that type, role, sid,
    // receiveall and notificationids are not sent.
    expect(userService.update.mock.calls[0][0]).toEqual({
      _id: 'u1',
      userid: 'admin',
      ocode: 'VKS001',
      gcode: 'VKG001',
      firstname: 'Raj',
      lastname: 'Kulkarni',
      mobile: '9876500001',
      email: 'raj@demo.varkelo.test',
      image: 'me.jpg',
    });
    await settle();
    expect(page.editProfile).toBe(false);
    const saved = { firstname: 'Raj', receiveall: true, otype: 'School', oname: 'Varkelo Demo School', playerid: 'handset-1' };
    expect(cookie('user')).toMatchObject(saved);
    // The list must still hold exactly one entry: saving replaces the stored account and adds no
    // second one.
    expect(cookie('users').users).toEqual([expect.objectContaining(saved)]);
    expect(JSON.stringify(cookie('users'))).not.toContain('never');
  });

  it('sends one save of the profile for a double tap, and takes the next tap once the first has answered', async () => {
    const { page } = await open();
    // The first save fails on purpose, which shows that a refusal frees the button as well as a
    // success does.
    userService.update.mockRejectedValueOnce('Mobile number already used').mockResolvedValueOnce({ userid: 'admin' });
    page.profileEdit();
    page.saveProfile();
    page.saveProfile();
    expect([userService.update.mock.calls.length, page.saving.pending]).toEqual([1, true]);
    await settle();
    page.saveProfile();
    // Three taps make two calls: the tap made during the first save is dropped, not queued for
    // later.
    expect(userService.update).toHaveBeenCalledTimes(2);
  });

  it('keeps the form and the stored account when the save fails, and cancel brings the saved values back', async () => {
    const { page, toasts } = await open();
    userService.update.mockRejectedValue('firstname is required');
    page.profileEdit();
    page.user.firstname = 'Raj';
    page.saveProfile();
    await settle();
    // The cookie still says 'Rajesh' because the typed values go into the account only after the
    // server has answered. That untouched account is also what cancel restores from.
    expect([page.editProfile, cookie('user').firstname, toasts()]).toEqual([true, 'Rajesh', [['firstname is required', 5000]]]);
    page.cancelEdit();
    expect([page.editProfile, page.user.firstname]).toEqual([false, 'Rajesh']);
  });

  it('picks the board from the stored one and saves the picked board or the typed name', async () => {
    const { page } = await open();
    page.showSchool();
    page.editOrganization();
    expect(page.sboard).toBe('CBSE');
    page.sboard = 'State/Other Board';
    // 'CBSE' is a listed board, so switching to the other choice empties it and makes room for a
    // typed name.
    page.onChangeBoard();
    expect(page.organization.board).toBe('');
    page.organization.board = 'Maharashtra State Board';
    page.saveOrganization();
    expect(organizationService.update).toHaveBeenLastCalledWith(expect.objectContaining({ board: 'Maharashtra State Board' }));
    await settle();
    expect([page.editOrg, page.myOrganization.board]).toEqual([false, 'Maharashtra State Board']);
    page.editOrganization();
    // The saved name is not among the listed boards, so the form opens on the choice that stands
    // for a typed one.
    expect(page.sboard).toBe('State/Other Board');
    page.sboard = 'ICSE';
    // The picked 'ICSE' replaces the typed name during the save itself, without `onChangeBoard`.
    // The second call finds the first still pending and sends nothing, so the total is two with
    // the earlier save.
    page.saveOrganization();
    page.saveOrganization();
    expect(organizationService.update).toHaveBeenCalledTimes(2);
    expect(organizationService.update).toHaveBeenLastCalledWith(expect.objectContaining({ board: 'ICSE' }));
    page.organization.oname = ' ';
    page.saveOrganization();
    expect(nativeDoubles().toasts.messages()).toContain('Please enter school/institution name');
  });

  // Takes a picture through the action sheet and answers the upload that follows with `response`.
  async function upload(page: ProfilePage, response: string | Error) {
    const devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
    // The double keeps the uploads of the whole test, so the new one is found by its position
    // after those already there.
    const before = devices.transfer.uploads.length;
    // Not awaited yet: the promise ends only after the sheet, the camera and the upload have been
    // answered below.
    const done = page.presentActionSheet();
    await devices.actionSheets.last().press('Use Camera');
    devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
    await vi.waitFor(() => expect(devices.transfer.uploads).toHaveLength(before + 1));
    const sent = devices.transfer.uploads[before];
    if (response instanceof Error) sent.fail({ body: JSON.stringify({ error: response.message }) });
    else sent.complete(response);
    // Waits until the page has handled the answer, so that the caller can check its fields at
    // once.
    await done;
    return sent;
  }

  it('shows for five seconds that no picture came back, and uploads nothing', async () => {
    const { page } = await open();
    const devices = nativeDoubles();
    const done = page.presentActionSheet();
    await devices.actionSheets.last().press('Use Camera');
    devices.camera.pictures.fail('No Image Selected');
    // The promise resolves even though the camera failed: the page gets no picture and returns
    // before any upload.
    await done;
    expect(devices.toasts.shown).toContainEqual(expect.objectContaining({ message: 'No image has been selected.', duration: 5000 }));
    expect(devices.transfer.uploads).toHaveLength(0);
  });

  it('uploads the account’s picture with the account’s fields and stores the new name in the session', async () => {
    const { page } = await open();
    const sent = await upload(page, JSON.stringify({ value: '1700000000000.jpg' }));
    expect(sent.url).toBe(`${base}/user/upload`);
    expect(sent.options).toMatchObject({
      fileKey: 'file',
      chunkedMode: false,
      mimeType: 'multipart/form-data',
      params: expect.objectContaining({ userid: 'admin' }),
    });
    // The upload gets a name made of digits, not the camera's IMG_1.jpg; the page then shows the
    // name the server answers with.
    expect(sent.options.fileName).toMatch(/^\d+\.jpg$/);
    expect(page.pimageUrl).toBe(`${base}/user/profilePic/1700000000000.jpg`);
    expect(cookie('users').users[0].image).toBe('1700000000000.jpg');
    // The loader is dismissed in a `finally`, so none may be left showing.
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('uploads the logo on the organization tab and shows a failed upload without changing anything', async () => {
    const { page, toasts } = await open();
    // The open tab decides the target: with `personal` false the same steps upload the logo
    // instead of the account's picture.
    page.showSchool();
    const sent = await upload(page, JSON.stringify({ value: 'logo.jpg' }));
    expect(sent.url).toBe(`${base}/organization/upload`);
    expect(page.simageUrl).toBe(`${base}/organization/orgLogo/logo.jpg`);
    await upload(page, new Error('A file is required'));
    // This upload completes, but its answer cannot be read as JSON and so counts as a failure with
    // a general text.
    await upload(page, 'not json');
    // The name from the first upload survives both failures, because the page returns before it
    // touches the logo.
    expect(page.myOrganization.logo).toBe('logo.jpg');
    expect(toasts()).toEqual([
      ['A file is required', 5000],
      ['Unknown  error', 5000],
    ]);
  });
});
