/*
 * Checks the requests OrganizationService sends and how it reuses reads by code, with
 * HttpTestingController in place of the network. One table covers the POST actions; the other
 * tests cover lookups, logo addresses and the upload. The reuse test runs as one sequence in which
 * each step depends on what the service kept from the step before, so its order matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { failJson, flushJson } from '../../testing/http';
import { OrganizationService } from './organization';

const root = `${environment.baseUrl}/organization`;

describe('OrganizationService', () => {
  let service: OrganizationService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(OrganizationService);
    http = TestBed.inject(HttpTestingController);
  });
  // Also guards the reuse of reads: a repeated `showByCode` that went out unexpectedly would be
  // left unclaimed and fail here.
  afterEach(() => http.verify());

  const posts: { call: (s: OrganizationService, body: any) => Promise<unknown>; action: string; stamped: boolean }[] = [
    { call: (s, b) => s.create(b), action: 'create', stamped: true },
    { call: (s, b) => s.update(b), action: 'update', stamped: true },
    { call: (s, b) => s.delete(b), action: 'delete', stamped: true },
    { call: (s, b) => s.search(b), action: 'search', stamped: false },
    { call: (s, b) => s.searchCount(b), action: 'searchCount', stamped: false },
    { call: (s, b) => s.getCities(b), action: 'getCities', stamped: false },
  ];
  for (const { call, action, stamped } of posts) {
    it(`posts /organization/${action} ${stamped ? 'stamped' : 'unstamped'}`, () => {
      void call(service, { ocode: 'VKS001' });
      const request = http.expectOne(`${root}/${action}`);
      // The presence of `apptype` serves as the sign of the stamp; its value is not compared here.
      expect('apptype' in request.request.body).toBe(stamped);
      flushJson(request, []);
    });
  }

  it('appends lookup arguments and answers null and counts as they come', async () => {
    const byCode = service.showByCode('VKS 1');
    // The space in "VKS 1" has to be encoded as `%20` to stay within one path segment.
    flushJson(http.expectOne(`${root}/showByCode/VKS%201`), null);
    expect(await byCode).toBeNull();
    const count = service.countAll('School');
    flushJson(http.expectOne(`${root}/countAll/School`), 2);
    expect(await count).toBe(2);
    void service.codesForGroup('VKG001');
    flushJson(http.expectOne(`${root}/codesForGroup/VKG001`), ['VKS001']);
    void service.showAll();
    flushJson(http.expectOne(`${root}/showAll`), []);
    void service.show('o1');
    flushJson(http.expectOne(`${root}/show/o1`), null);
  });

  it('serves a read of an organization on its way or just answered, and reads again after a while, a failure or a write', async () => {
    // Both reads start before an answer exists. An entry on its way does not expire, so the second
    // call gets the first one's promise, and `expectOne` below would fail on two requests. VKS002
    // is kept under its own key and is read separately.
    const [menu, hub] = [service.showByCode('VKS001'), service.showByCode('VKS001')];
    const other = service.showByCode('VKS002');
    flushJson(http.expectOne(`${root}/showByCode/VKS001`), { ocode: 'VKS001' });
    flushJson(http.expectOne(`${root}/showByCode/VKS002`), null);
    expect([await menu, await hub, await other]).toEqual([{ ocode: 'VKS001' }, { ocode: 'VKS001' }, null]);
    // Served from the kept answer, so no request is flushed; a new read would never settle here.
    expect(await service.showByCode('VKS001')).toEqual({ ocode: 'VKS001' });

    const now = Date.now();
    // One millisecond beyond the keeping time counted from now, which is no earlier than the
    // answer, so the entry has surely expired. The clock then stands still at this value for the
    // rest of the test.
    vi.spyOn(Date, 'now').mockReturnValue(now + OrganizationService.KEPT_MS + 1);
    const late = service.showByCode('VKS001');
    failJson(http.expectOne(`${root}/showByCode/VKS001`), 'Down');
    // Waiting for the rejection lets the service drop the failed entry first; a retry before that
    // would be given the same failing promise.
    await expect(late).rejects.toBe('Down');
    const retried = service.showByCode('VKS001');
    flushJson(http.expectOne(`${root}/showByCode/VKS001`), { ocode: 'VKS001', oname: 'Old' });
    await retried;
    // With the clock standing still the "Old" answer would not expire, so the fresh read below can
    // only come from the write having cleared it.
    void service.update({ ocode: 'VKS001', oname: 'New' });
    flushJson(http.expectOne(`${root}/update`), {});
    const afterWrite = service.showByCode('VKS001');
    flushJson(http.expectOne(`${root}/showByCode/VKS001`), { ocode: 'VKS001', oname: 'New' });
    expect(await afterWrite).toEqual({ ocode: 'VKS001', oname: 'New' });
    // Gives back the real clock, which later tests would otherwise find replaced.
    vi.restoreAllMocks();
  });

  it('builds logo addresses: the placeholder on the API, stored names in the organizations folder', () => {
    expect(service.orgLogo(undefined)).toBe(`${root}/orgLogo/NoLogo.png`);
    // A stored name leads to the object store instead of the API, under the service's own folder.
    expect(service.orgLogo('icon.png')).toBe(`${environment.spaceUrl}/organizations/icon.png`);
  });

  it('uploads a logo with the authorization alone', () => {
    void service.upload(new FormData());
    const request = http.expectOne(`${root}/upload`);
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    flushJson(request, { value: 'l.png' });
  });
});
