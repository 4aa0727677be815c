/*
 * Checks the chat message client against Angular's mock HTTP backend, which catches each request
 * and lets the test answer it. A table drives the JSON posts through one shared test of address,
 * authorization and body; separate tests cover the form upload, a lookup and the attachment
 * addresses. Sending itself is inherited from the base client, so these tests pin the choice of
 * API, the action names and the absence of a stamp.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { ChatmessageService } from './chatmessage';

const root = `${environment.chatUrl}/chatmessage`;

describe('ChatmessageService', () => {
  let service: ChatmessageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ChatmessageService);
    http = TestBed.inject(HttpTestingController);
  });
  // `expectOne` takes a request off the pending list, so this fails a test only for requests it
  // never claimed, such as a second one from the same call.
  afterEach(() => http.verify());

  const posts: { call: (s: ChatmessageService, body: any) => Promise<unknown>; action: string }[] = [
    { call: (s, b) => s.createTextMessage(b), action: 'createTextMessage' },
    { call: (s, b) => s.delete(b), action: 'delete' },
    { call: (s, b) => s.search(b), action: 'search' },
    { call: (s, b) => s.searchCount(b), action: 'searchCount' },
    { call: (s, b) => s.mark(b), action: 'mark' },
    { call: (s, b) => s.unmarkedMessages(b), action: 'unmarkedMessages' },
    { call: (s, b) => s.removeAttachment(b), action: 'removeAttachment' },
  ];
  for (const { call, action } of posts) {
    it(`posts ${action} to the chat API without a stamp`, () => {
      const message = { chatid: 'c1', messagetype: 'Text', viewed: false };
      void call(service, message);
      const request = http.expectOne(`${root}/${action}`);
      expect(request.request.headers.get('Authorization')).toBe(environment.chatauthorization);
      // Compared with a fresh literal, because stamping writes into the caller's own record and a
      // stamped `message` would still equal itself.
      expect(request.request.body).toEqual({ chatid: 'c1', messagetype: 'Text', viewed: false });
      flushJson(request, {});
    });
  }

  it('uploads an attachment form with the chat authorization alone', () => {
    const form = new FormData();
    form.append('chatid', 'c1');
    void service.createAttachment(form);
    const request = http.expectOne(`${root}/createAttachment`);
    // Content-Type has to be absent, since the browser adds it together with the form's multipart
    // boundary.
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.body).toBe(form);
    flushJson(request, { _id: 'm1' });
    void service.show('m1');
    flushJson(http.expectOne(`${root}/show/m1`), null);
  });

  it('serves the placeholder from the chat API and stored names from the chat folder', () => {
    expect(service.showAttachment(undefined)).toBe(`${root}/showAttachment/noattachment.png`);
    expect(service.showAttachment('17 a.jpg')).toBe(`${environment.spaceUrl}/chatattachments/17%20a.jpg`);
  });
});
