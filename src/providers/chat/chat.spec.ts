/*
 * Checks the chat client against Angular's HTTP testing controller: a table runs the POST
 * operations for address, authorization header and stamp, and a last test covers the lookup and
 * the failure of a pair without a chat. Nothing reaches a server; each test answers its own
 * requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { failJson, flushJson } from '../../testing/http';
import { ChatService } from './chat';

const root = `${environment.chatUrl}/chat`;

describe('ChatService', () => {
  let service: ChatService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ChatService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  const posts: { call: (s: ChatService, body: any) => Promise<unknown>; action: string; stamped: boolean }[] = [
    { call: (s, b) => s.create(b), action: 'create', stamped: true },
    { call: (s, b) => s.update(b), action: 'update', stamped: true },
    { call: (s, b) => s.delete(b), action: 'delete', stamped: true },
    { call: (s, b) => s.showForUser(b), action: 'showForUser', stamped: false },
    { call: (s, b) => s.countForUser(b), action: 'countForUser', stamped: false },
    { call: (s, b) => s.showChat(b), action: 'showChat', stamped: false },
  ];
  for (const { call, action, stamped } of posts) {
    it(`posts ${action} to the chat API ${stamped ? 'stamped' : 'unstamped'}`, () => {
      void call(service, { ocode: 'VKS001' });
      const request = http.expectOne(`${root}/${action}`);
      // Root address and authorization come from the environment's chat settings, which
      // ChatService selects through the second argument of its super call.
      expect(request.request.headers.get('Authorization')).toBe(environment.chatauthorization);
      expect('apptype' in request.request.body).toBe(stamped);
      flushJson(request, {});
    });
  }

  it('looks a chat up by its identifier and reports a missing pair as a failure', async () => {
    // Only the address matters here; the null answer just settles the promise.
    void service.show('c1');
    flushJson(http.expectOne(`${root}/show/c1`), null);
    const pair = service.showChat({ ocode: 'VKS001', userid: 'b', cuserid: 'a' });
    // The failure has to be flushed before the await below, or the promise would stay pending; the
    // message arrives as the rejection value itself, a plain text and not an Error.
    failJson(http.expectOne(`${root}/showChat`), 'Chat not found', 404);
    await expect(pair).rejects.toBe('Chat not found');
  });
});
