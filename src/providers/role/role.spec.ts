/*
 * Exercises the role client against Angular's HTTP testing backend, so no request leaves the test.
 * It checks which writes carry the stamp, which paths the look-ups use, and how a failed search by
 * name reaches the caller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { failJson, flushJson } from '../../testing/http';
import { RoleService } from './role';

const root = `${environment.baseUrl}/role`;

describe('RoleService', () => {
  let service: RoleService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(RoleService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request no `expectOne` has claimed, which catches duplicate or
  // stray calls.
  afterEach(() => http.verify());

  it('stamps create, update and delete', () => {
    for (const action of ['create', 'update', 'delete'] as const) {
      void service[action]({ name: 'WARDEN', privilege: [] });
      // Matches `apptype` only as part of the body, so the role's own fields may stand beside it.
      // The request is never answered, hence the `void` on a promise that stays pending.
      expect(http.expectOne(`${root}/${action}`).request.body).toMatchObject({ apptype: 'Mobile' });
    }
  });

  it("reads an organization's roles by code and one by name, unstamped", async () => {
    void service.showAll('VKS001');
    flushJson(http.expectOne(`${root}/showAll/VKS001`), []);
    void service.show('r1');
    flushJson(http.expectOne(`${root}/show/r1`), null);
    const byName = service.showByName({ ocode: 'VKS001', name: 'WARDEN' });
    const request = http.expectOne(`${root}/showByName`);
    expect(request.request.body).toEqual({ ocode: 'VKS001', name: 'WARDEN' });
    failJson(request, 'No role named WARDEN in this organization', 404);
    // The rejection value is the message text itself, not an `Error` wrapping it, so callers can
    // show it directly.
    await expect(byName).rejects.toBe('No role named WARDEN in this organization');
  });
});
