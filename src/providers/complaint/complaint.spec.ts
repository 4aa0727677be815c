import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { ComplaintService } from './complaint';

const root = `${environment.baseUrl}/complaint`;

describe('ComplaintService', () => {
  let service: ComplaintService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ComplaintService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Writes are stamped; the attachment removal, like the searches, is not.
  const posts: { call: (s: ComplaintService, body: any) => Promise<unknown>; action: string; stamped: boolean }[] = [
    { call: (s, b) => s.create(b), action: 'create', stamped: true },
    { call: (s, b) => s.update(b), action: 'update', stamped: true },
    { call: (s, b) => s.delete(b), action: 'delete', stamped: true },
    { call: (s, b) => s.search(b), action: 'search', stamped: false },
    { call: (s, b) => s.searchCount(b), action: 'searchCount', stamped: false },
    { call: (s, b) => s.removeAttachment(b), action: 'removeAttachment', stamped: false },
  ];
  for (const { call, action, stamped } of posts) {
    it(`posts /complaint/${action} ${stamped ? 'stamped' : 'unstamped'}`, () => {
      void call(service, { _id: 'c1', ocode: 'VKS001' });
      const request = http.expectOne(`${root}/${action}`);
      expect(['apptype' in request.request.body, 'ipaddress' in request.request.body]).toEqual([stamped, stamped]);
      flushJson(request, {});
    });
  }

  it('looks a complaint up, uploads pictures and builds their addresses', () => {
    void service.show('c1');
    flushJson(http.expectOne(`${root}/show/c1`), null);
    void service.addAttachment(new FormData());
    const upload = http.expectOne(`${root}/addAttachment`);
    expect(upload.request.headers.keys()).toEqual(['Authorization']);
    flushJson(upload, {});
    expect(service.showAttachment('')).toBe(`${root}/showAttachment/noattachment.png`);
    expect(service.showAttachment('p.jpg')).toBe(`${environment.spaceUrl}/complaintattachments/p.jpg`);
  });
});
