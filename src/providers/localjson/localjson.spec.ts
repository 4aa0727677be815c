import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { failJson, flushJson } from '../../testing/http';
import { LocaljsonService } from './localjson';

describe('LocaljsonService', () => {
  let service: LocaljsonService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(LocaljsonService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('reads each packaged file from "assets" without any header', async () => {
    const reads: [() => Promise<unknown>, string][] = [
      [() => service.getCountry(), 'assets/country.json'],
      [() => service.getDefaultRole(), 'assets/defaultroles.json'],
      [() => service.getPrivileges(), 'assets/privileges.json'],
    ];
    for (const [read, url] of reads) {
      const answer = read();
      const request = http.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      flushJson(request, [{ name: 'TEACHER', privilege: [] }]);
      expect(await answer).toEqual([{ name: 'TEACHER', privilege: [] }]);
    }
  });

  it("fails with the answer's error, else the no-connection text", async () => {
    const withError = service.getDefaultRole();
    failJson(http.expectOne('assets/defaultroles.json'), 'Not found', 404);
    await expect(withError).rejects.toBe('Not found');
    const withoutAnswer = service.getCountry();
    http.expectOne('assets/country.json').error(new ProgressEvent('error'), { status: 0 });
    await expect(withoutAnswer).rejects.toBe(NO_CONNECTION_TEXT);
  });
});
