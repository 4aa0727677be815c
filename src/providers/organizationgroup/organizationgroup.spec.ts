/*
 * Checks the addresses and bodies OrganizationgroupService sends, capturing requests with
 * HttpTestingController. Two tests walk small tables of calls, claiming and answering each request
 * before the next row starts, and a third covers logo addresses and the upload.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { OrganizationgroupService } from './organizationgroup';

const root = `${environment.baseUrl}/organizationgroup`;

describe('OrganizationgroupService', () => {
  let service: OrganizationgroupService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(OrganizationgroupService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('stamps its writes and not its search', () => {
    const group = { gcode: 'VKG001', gname: 'G', gtype: 'School' };
    // `as const` keeps each row a tuple, so `call`, `action` and `stamped` have their own types
    // instead of one union. The spreads give each write its own copy, so fields added to one
    // argument could not show up in a later row.
    for (const [call, action, stamped] of [
      [() => service.create({ ...group }), 'create', true],
      [() => service.update({ ...group }), 'update', true],
      [() => service.delete({ ...group }), 'delete', true],
      [() => service.search({ gcodes: ['VKG001'] }), 'search', false],
    ] as const) {
      void call();
      const request = http.expectOne(`${root}/${action}`);
      expect('apptype' in request.request.body).toBe(stamped);
      flushJson(request, {});
    }
  });

  it('looks groups up by code and counts them by type', () => {
    for (const [call, path] of [
      [() => service.showByCode('VKG001'), 'showByCode/VKG001'],
      [() => service.countAll('School'), 'countAll/School'],
      [() => service.showAll(), 'showAll'],
      [() => service.show('g1'), 'show/g1'],
    ] as const) {
      void call();
      // Null is enough as the answer for each row, since only the path is under test.
      flushJson(http.expectOne(`${root}/${path}`), null);
    }
  });

  it('builds logo addresses on its own action path and folder', () => {
    // The action in the path is `groupLogo`, not the `orgLogo` of organizations, although the
    // placeholder's name is the same.
    expect(service.groupLogo('')).toBe(`${root}/groupLogo/NoLogo.png`);
    expect(service.groupLogo('g.png')).toBe(`${environment.spaceUrl}/organizationgroups/g.png`);
    void service.upload(new FormData());
    flushJson(http.expectOne(`${root}/upload`), { value: 'g.png' });
  });
});
