/*
 * Checks the requests NotificationService sends and the answers it passes on, with Angular's
 * HttpTestingController standing in for the network. A table drives the POST actions through one
 * shared test body, and separate tests cover lookups, the form upload, a failure and attachment
 * addresses. Service and controller are injected afresh before each test, and a request that a
 * test causes but does not claim fails it afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CommonProvider } from '../common/common';
import { failJson, flushJson } from '../../testing/http';
import { NotificationService } from './notification';
import type { Notification } from './notification.model';

const root = `${environment.notificationUrl}/notification`;
/**
 * A function rather than a constant, so each caller gets its own object and nothing written onto
 * one record can reach another test.
 */
const record = (): Notification => ({ ocode: 'VKS001', type: 'Notice', title: 'T', message: '', sender: 'u1', recipient: [] });

describe('NotificationService', () => {
  let service: NotificationService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(NotificationService);
    http = TestBed.inject(HttpTestingController);
    // The stamped rows below expect this same value as `ipaddress`, so it has to be set before a
    // write is sent.
    TestBed.inject(CommonProvider).ipAddress = '10.0.0.7';
  });
  afterEach(() => http.verify());

  // Each write names its action on the notification API; only the writes and mark/approve carry the stamp.
  const posts: { name: string; call: (s: NotificationService, body: any) => Promise<unknown>; action: string; stamped: boolean }[] = [
    { name: 'create', call: (s, b) => s.create(b), action: 'create', stamped: true },
    { name: 'update', call: (s, b) => s.update(b), action: 'update', stamped: true },
    { name: 'delete', call: (s, b) => s.delete(b), action: 'delete', stamped: true },
    { name: 'mark', call: (s, b) => s.mark(b), action: 'mark', stamped: true },
    { name: 'approve', call: (s, b) => s.approve(b), action: 'approve', stamped: true },
    { name: 'searchCountForUser', call: (s, b) => s.searchCountForUser(b), action: 'searchCountForUser', stamped: false },
    { name: 'searchForUser', call: (s, b) => s.searchForUser(b), action: 'searchForUser', stamped: false },
    { name: 'search', call: (s, b) => s.search(b), action: 'search', stamped: false },
    { name: 'recent', call: (s, b) => s.recent(b), action: 'recent', stamped: false },
    { name: 'sendSMS', call: (s, b) => s.sendSMS(b), action: 'sendSMS', stamped: false },
  ];
  for (const { name, call, action, stamped } of posts) {
    it(`${name} posts to /notification/${action} ${stamped ? 'stamped' : 'unstamped'}`, async () => {
      const body: Record<string, unknown> = { ocode: 'VKS001', _id: 'n1' };
      // Not awaited yet: the promise settles only once the captured request is flushed, so
      // awaiting here would hang the test.
      const answer = call(service, body);
      const request = http.expectOne(`${root}/${action}`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe(environment.notificationauthorization);
      // An unstamped row adds nothing, so `toEqual` then demands exactly `ocode` and `_id`, and a
      // stamp sent by mistake would fail it.
      const stamp = stamped ? { apptype: 'Mobile', ipaddress: '10.0.0.7' } : {};
      expect(request.request.body).toEqual({ ocode: 'VKS001', _id: 'n1', ...stamp });
      flushJson(request, 3);
      expect(await answer).toBe(3);
    });
  }

  it('leaves playerids out of an approval whose caller has none', () => {
    void service.approve({ ...record(), _id: 'n1', approvedby: 'u9' });
    const body = http.expectOne(`${root}/approve`).request.body;
    // Tests for the key itself, because `toEqual` would treat a `playerids` holding undefined as
    // absent.
    expect('playerids' in body).toBe(false);
  });

  it('looks records up by percent-encoded segments', () => {
    void service.show('n 1');
    http.expectOne(`${root}/show/n%201`).flush('null');
    void service.showForUser('VKS001', 'a/b');
    // The slash must arrive as `%2F`; left bare, "a/b" would become two path segments and name a
    // different route.
    http.expectOne(`${root}/showForUser/VKS001/a%2Fb`).flush('[]');
  });

  it('uploads a form unstamped with the notification authorization alone', () => {
    const form = new FormData();
    form.append('_id', 'n1');
    void service.upload(form);
    const request = http.expectOne(`${root}/upload`);
    // No Content-Type may be set here: the browser adds the multipart one itself, with the
    // boundary that separates the form's fields.
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe(environment.notificationauthorization);
    expect(form.has('apptype')).toBe(false);
    flushJson(request, { _id: 'n1', attachment: 'a.png' });
  });

  it('rejects with the server text', async () => {
    const answer = service.create(record());
    failJson(http.expectOne(`${root}/create`), 'title is required');
    // The rejection value is the plain server text, not an Error or a response object, so callers
    // can show it directly.
    await expect(answer).rejects.toBe('title is required');
  });

  it('serves the placeholder from the notification API and stored names from the object store', () => {
    expect(service.showAttachment('')).toBe(`${root}/showAttachment/noattachment.png`);
    expect(service.showAttachment('17.pdf')).toBe(`${environment.spaceUrl}/notifications/17.pdf`);
  });
});
