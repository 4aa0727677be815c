import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { Staff } from '../../domain/models/staff.model';
import { failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { StaffProfilePage } from './staffprofile';

const base = environment.baseUrl;
const kiran: Staff = {
  _id: 's8',
  ocode: 'VKS001',
  staffid: 'ST008',
  firstname: 'Kiran',
  lastname: 'Bedi',
  type: 'Teaching',
  designation: 'Teacher',
  department: 'Academics',
  status: 'Working',
  joindate: '2019-06-01T06:30:00.000Z',
  birthdate: '1985-01-15T06:30:00.000Z',
  gender: 'Female',
  address: '12 MG Road',
  city: 'Pune',
  pin: '',
  email: '',
  mobile: '9812345008',
  image: '',
  imageURL: `${base}/staff/staffPic/nouser.png`,
};

describe('StaffProfilePage', () => {
  let fixture: ComponentFixture<StaffProfilePage>;
  let page: StaffProfilePage;
  let http: HttpTestingController;

  function open(privilege: string[], sid = 'ST002', staff: Staff = kiran): void {
    http = signedInTestBed({
      user: { userid: 'staffadmin', ocode: 'VKS001', type: 'Staff', sid },
      role: { name: 'STAFFADMIN', privilege },
    });
    fixture = openPage(StaffProfilePage, { params: { staff: structuredClone(staff) } });
    page = fixture.componentInstance;
  }
  const button = (label: string) => fixture.nativeElement.querySelector(`ion-button[aria-label="${label}"]`);
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass]);

  it('offers the invitation with "Invite Staff" and the camera with "Edit Staff" or on the own profile only', () => {
    const cases: [privilege: string[], sid: string, invite: boolean, camera: boolean][] = [
      [['View Staff', 'Edit Staff', 'Invite Staff'], 'ST002', true, true],
      [['View Staff', 'Invite Staff'], 'ST002', true, false],
      [['View Staff'], 'ST008', false, true],
      [['View Staff'], 'ST002', false, false],
    ];
    for (const [privilege, sid, invite, camera] of cases) {
      TestBed.resetTestingModule();
      open(privilege, sid);
      expect([!!button('Invite to sign up'), !!button('Change picture')], `${privilege} ${sid}`).toEqual([invite, camera]);
    }
  });

  it('shows the record with its placeholders, the city alone without a pin, and the dates by month name', () => {
    open(['View Staff']);
    const shown = text();
    for (const line of [
      'Teaching Staff Id: ST008',
      'Working in Academics Department',
      'Join On: June 01, 2019',
      'Birth Date: January 15, 1985',
      'Blood Group: Not Mentioned',
      'AADHAR No.: Not Available',
      'ESI No.: Not Available',
      'Email: Not Set',
      'Mobile: 9812345008',
    ]) {
      expect(shown).toContain(line);
    }
    expect(fixture.nativeElement.querySelector('ion-text').color).toBe('success');
    const cityLine = () => fixture.nativeElement.querySelector('ion-item ion-label p').textContent.trim();
    expect(cityLine()).toBe('Pune');
    page.staff = { ...kiran, pin: '411038', status: 'Resigned' };
    fixture.detectChanges();
    expect(cityLine()).toBe('Pune-411038');
    expect(fixture.nativeElement.querySelector('ion-text').color).toBe('danger');
  });

  it('uploads a new picture with the record as form fields and hands the stored record back on closing', async () => {
    open(['View Staff', 'Edit Staff']);
    const devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
    const done = page.presentActionSheet();
    expect(devices.actionSheets.last().options.title).toBe('Select Image Source');
    expect(devices.actionSheets.last().buttonTexts()).toEqual(['Load from Library', 'Use Camera', 'Cancel']);
    await devices.actionSheets.last().press('Use Camera');
    devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
    await vi.waitFor(() => expect(devices.transfer.uploads).toHaveLength(1));
    const [sent] = devices.transfer.uploads;
    expect(sent.url).toBe(`${base}/staff/upload`);
    const { imageURL: _shown, ...fields } = kiran;
    expect(sent.options.params).toEqual(fields);
    expect(devices.loadings.last().content).toBe('Uploading...');
    sent.complete(JSON.stringify({ ...fields, image: '1700.jpg' }));
    await done;
    expect(page.staff.imageURL).toBe(`${environment.spaceUrl}/staffs/1700.jpg`);
    expect(devices.loadings.showing()).toBe(0);
    page.dismiss();
    expect(devices.viewCtrl.dismissals).toEqual([{ data: { staff: page.staff }, role: undefined }]);
  });

  it("shows a failed upload's message for three seconds and keeps the record", async () => {
    open(['View Staff', 'Edit Staff']);
    const devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
    const done = page.presentActionSheet();
    await devices.actionSheets.last().press('Load from Library');
    devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
    await vi.waitFor(() => expect(devices.transfer.uploads).toHaveLength(1));
    devices.transfer.uploads[0].fail({ code: 3, http_status: 404, body: '{"error":"Staff not found"}', message: 'Staff not found' });
    await done;
    expect(toasts()).toEqual([['Staff not found', 3000, 'error-toast']]);
    expect([page.staff.image, devices.loadings.showing()]).toEqual(['', 0]);
  });

  it('invites a staff member reached by mobile only, and refuses one with neither e-mail nor mobile', async () => {
    open(['View Staff', 'Invite Staff']);
    void page.inviteForSignup();
    fixture.detectChanges();
    expect(button('Invite to sign up').disabled).toBe(true);
    const request = http.expectOne(`${base}/user/inviteForSignup`);
    expect(request.request.body).toEqual({
      ocode: 'VKS001',
      userid: 'staffadmin',
      type: 'Staff',
      sid: 'ST008',
      email: '',
      mobile: '9812345008',
      firstname: 'Kiran',
      url: `${environment.appUrl}signup/Staff/VKS001/ST008`,
      urlsms: `${environment.appUrlSms}signup/Staff/VKS001/ST008`,
    });
    flushJson(request, { message: 'Signup invitation has been sent' });
    await settle();
    void page.inviteForSignup();
    failJson(http.expectOne(`${base}/user/inviteForSignup`), 'No organization with this code');
    await settle();
    page.staff.mobile = '';
    await page.inviteForSignup();
    http.verify();
    expect(toasts()).toEqual([
      ['Signup invitation has been sent', 2000, 'success-toast'],
      ['No organization with this code', 2000, 'error-toast'],
      ['Please set the email first.', 2000, 'error-toast'],
    ]);
    expect(nativeDoubles().loadings.created).toHaveLength(0);
  });
});
