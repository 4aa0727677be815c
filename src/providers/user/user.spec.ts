import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CommonProvider } from '../common/common';
import { failJson, flushJson } from '../../testing/http';
import { UserService } from './user';
import type { SignInForm } from './user.model';

const root = `${environment.baseUrl}/user`;

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(CommonProvider).ipAddress = '10.0.0.7';
  });
  afterEach(() => http.verify());

  // Action names differ from the operation names in places (signIn -> signin, updateUserPassword -> updatePassword).
  const posts: { call: (s: UserService, body: any) => Promise<unknown>; action: string; stamped: boolean }[] = [
    { call: (s, b) => s.create(b), action: 'create', stamped: true },
    { call: (s, b) => s.update(b), action: 'update', stamped: true },
    { call: (s, b) => s.delete(b), action: 'delete', stamped: true },
    { call: (s, b) => s.signIn(b), action: 'signin', stamped: true },
    { call: (s, b) => s.signInNew(b), action: 'signinNew', stamped: true },
    { call: (s, b) => s.signinWOP(b), action: 'signinWOP', stamped: false },
    { call: (s, b) => s.signOut(b), action: 'signout', stamped: true },
    { call: (s, b) => s.updateUserPassword(b), action: 'updatePassword', stamped: true },
    { call: (s, b) => s.resetUserPassword(b), action: 'resetPassword', stamped: true },
    { call: (s, b) => s.searchById(b), action: 'searchById', stamped: false },
    { call: (s, b) => s.checkUser(b), action: 'checkUser', stamped: false },
    { call: (s, b) => s.inviteForSignup(b), action: 'inviteForSignup', stamped: false },
    { call: (s, b) => s.getUserIds(b), action: 'getUserIds', stamped: false },
    { call: (s, b) => s.getUserIdsByRole(b), action: 'getUserIdsByRole', stamped: false },
    { call: (s, b) => s.getUsers(b), action: 'getUsers', stamped: false },
    { call: (s, b) => s.getMobile(b), action: 'getMobile', stamped: false },
    { call: (s, b) => s.checkInstitute(b), action: 'checkInstitute', stamped: false },
    { call: (s, b) => s.checkInstituteNew(b), action: 'checkInstituteNew', stamped: false },
    { call: (s, b) => s.searchCount(b), action: 'searchCount', stamped: false },
    { call: (s, b) => s.search(b), action: 'search', stamped: false },
    { call: (s, b) => s.countForGroup(b), action: 'countForGroup', stamped: false },
  ];
  for (const { call, action, stamped } of posts) {
    it(`posts /user/${action} ${stamped ? 'stamped' : 'unstamped'}`, async () => {
      const answer = call(service, { ocode: 'VKS001', userid: 'u1' });
      const request = http.expectOne(`${root}/${action}`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe(environment.authorization);
      const stamp = stamped ? { apptype: 'Mobile', ipaddress: '10.0.0.7' } : {};
      expect(request.request.body).toEqual({ ocode: 'VKS001', userid: 'u1', ...stamp });
      flushJson(request, { done: true });
      expect(await answer).toEqual({ done: true });
    });
  }

  it('stamps the sign-in page record itself, so a second attempt sends it stamped already', async () => {
    const form: SignInForm = { userid: 'teacher', password: 'x', npassword: '', rpassword: '', ocode: 'VKS001', gcode: '' };
    const first = service.signIn(form);
    failJson(http.expectOne(`${root}/signin`), 'Incorrect user id or password', 401);
    await expect(first).rejects.toBe('Incorrect user id or password');
    expect(form).toMatchObject({ apptype: 'Mobile', ipaddress: '10.0.0.7' });
    void service.signIn(form);
    expect(http.expectOne(`${root}/signin`).request.body).toBe(form);
  });

  it('builds the look-up paths, the organization form of showUser sharing its action', () => {
    const cases: [() => Promise<unknown>, string][] = [
      [() => service.showUser('a b@x.in'), 'showUser/a%20b%40x.in'],
      [() => service.showUserOfOrganization('VKS001', '9876500004'), 'showUser/VKS001/9876500004'],
      [() => service.showUserOfGroup('VKG001', 'x/y'), 'showUserOfGroup/VKG001/x%2Fy'],
      [() => service.show('id1'), 'show/id1'],
      [() => service.showAll('a', 'b', 'c'), 'showAll/a/b/c'],
      [() => service.showForGroup('VKG001'), 'showForGroup/VKG001'],
      [() => service.showAppUser('appadmin'), 'showAppUser/appadmin'],
    ];
    for (const [call, path] of cases) {
      void call();
      const request = http.expectOne(`${root}/${path}`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe(environment.authorization);
      flushJson(request, null);
    }
  });

  it('hands "Not present in user" through as the failure text', async () => {
    const answer = service.searchById({ ocode: 'VKS001', type: 'Student', sid: 'SD0001' });
    failJson(http.expectOne(`${root}/searchById`), 'Not present in user', 404);
    await expect(answer).rejects.toBe('Not present in user');
  });

  it('uploads a picture unstamped with the authorization alone', () => {
    const form = new FormData();
    void service.upload(form);
    const request = http.expectOne(`${root}/upload`);
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    flushJson(request, { value: '1.jpg' });
  });

  it('serves the placeholder picture from the API and stored pictures from the users folder', () => {
    expect(service.profilePic('')).toBe(`${root}/profilePic/nouser.png`);
    expect(service.profilePic('nouser.png')).toBe(`${root}/profilePic/nouser.png`);
    expect(service.profilePic('17.jpg')).toBe(`${environment.spaceUrl}/users/17.jpg`);
  });
});
