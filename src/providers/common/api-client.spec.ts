/*
 * Tests the shared API client through a small subclass that exposes its protected senders, with
 * Angular's mock backend in place of the server. The first tests look at what goes out: address,
 * headers, body and stamp. The next ones look at what comes back, from parsed answers to the
 * single failure text a page receives. The session tests follow a token from a sign-in answer to
 * later requests, which depends on the stored user and on the order in which tokens are received
 * and settled.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { ApiClient } from './api-client';
import { CommonProvider } from './common';
import { Events } from '../../native/events';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { SESSION_ENDED, SessionTokens } from './session-tokens';

/** A client of the frame with one operation of each form. */
@Injectable({ providedIn: 'root' })
class SampleService extends ApiClient {
  /**
   * Names the object store folder in stored file addresses; the base class leaves it empty.
   */
  protected override readonly spaceFolder = 'notifications';
  constructor() {
    // The second argument picks the notification API's root and authorization; without it the
    // client would talk to the main API and the expected addresses would not match.
    super('notification', 'notification');
  }
  update(record: object) {
    return this.sendStamped('update', record);
  }
  signOut(record: { _id: string }) {
    // The third argument names the account to act for, so the request carries that account's token
    // even while another account is current.
    return this.sendStamped('signout', record, record._id);
  }
  search(record: object) {
    return this.sendPost('search', record);
  }
  show(ocode: string, name: string) {
    return this.sendLookup('show', ocode, name);
  }
  showAll() {
    return this.sendLookup('showAll');
  }
  send(form: FormData) {
    return this.sendUpload('upload', form);
  }
  showAttachment(attachment?: string) {
    return this.storedFileUrl('showAttachment', attachment, 'noattachment.png');
  }
}

describe('ApiClient', () => {
  let client: SampleService;
  let http: HttpTestingController;
  const root = `${environment.notificationUrl}/notification`;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    client = TestBed.inject(SampleService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('stamps the caller record with the address known at the time of the call', async () => {
    const common = TestBed.inject(CommonProvider);
    // The record starts with its own `apptype` to show that the stamp overwrites a value already
    // there: "Web" goes out as "Mobile".
    const before: Record<string, unknown> = { title: 'a', apptype: 'Web' };
    void client.update(before);
    const first = http.expectOne(`${root}/update`);
    // `ipaddress` is empty here because the shared provider starts with an empty address and
    // nothing has set it yet.
    expect(first.request.body).toEqual({ title: 'a', apptype: 'Mobile', ipaddress: '' });
    flushJson(first, { ok: 1 });

    common.ipAddress = '10.1.2.3';
    const after: Record<string, unknown> = { title: 'b' };
    void client.update(after);
    flushJson(http.expectOne(`${root}/update`), {});
    // Looks at the caller's object and not the request body: the stamp is written into the record
    // itself, so callers see both fields afterwards. The address set just before shows that it is
    // read at each call, not when the client is built.
    expect(after).toEqual({ title: 'b', apptype: 'Mobile', ipaddress: '10.1.2.3' });
  });

  it('sends searches unstamped with the API authorization and JSON type', () => {
    const record = { ocode: 'X' };
    void client.search(record);
    const request = http.expectOne(`${root}/search`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(environment.notificationauthorization);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(record).toEqual({ ocode: 'X' });
    flushJson(request, []);
  });

  it('appends lookup arguments as one percent-encoded segment each', () => {
    void client.show('SCH-01_a', 'Class 1/A?#');
    // The blank becomes %20, "/" %2F, "?" %3F and "#" %23, so the class name stays one segment and
    // cannot open a further path part, a query or a fragment. Hyphen and underscore pass
    // unchanged.
    const request = http.expectOne(`${root}/show/SCH-01_a/Class%201%2FA%3F%23`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe(environment.notificationauthorization);
    flushJson(request, null);
    void client.showAll();
    flushJson(http.expectOne(`${root}/showAll`), []);
  });

  it('posts uploads with the authorization alone and adds no stamp', () => {
    const form = new FormData();
    form.append('title', 'x');
    void client.send(form);
    const request = http.expectOne(`${root}/upload`);
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    // `toBe` asks for the very same form object, so the client may neither copy nor rebuild it.
    expect(request.request.body).toBe(form);
    expect(form.has('apptype')).toBe(false);
    flushJson(request, { attachment: 'a.png' });
  });

  it('hands JSON null, an empty answer and bare numbers through', async () => {
    const answers = [client.showAll(), client.showAll(), client.showAll()];
    // Three requests share one address, where `expectOne` would throw; `match` returns them in the
    // order sent, which ties each answer below to its promise.
    const requests = http.match(`${root}/showAll`);
    flushJson(requests[0], null);
    // An empty body is not valid JSON, yet it has to read as null and not as a failure.
    requests[1].flush('');
    flushJson(requests[2], 7);
    expect(await Promise.all(answers)).toEqual([null, null, 7]);
  });

  describe('failure texts', () => {
    // Only a non-empty `error` member reaches the page; a lone `message`, an empty `error` or an
    // HTML page gives the general no-connection text.
    const cases: { name: string; body: string | object; status: number; expected: string }[] = [
      { name: 'the error member', body: { error: 'Not present in user' }, status: 400, expected: 'Not present in user' },
      { name: 'a message without error', body: { message: 'Not present in user' }, status: 400, expected: NO_CONNECTION_TEXT },
      { name: 'an empty error', body: { error: '' }, status: 500, expected: NO_CONNECTION_TEXT },
      { name: 'a body that is not JSON', body: '<html>Bad gateway</html>', status: 502, expected: NO_CONNECTION_TEXT },
      { name: 'a JSON text body', body: '{"error":"Wrong password"}', status: 401, expected: 'Wrong password' },
    ];
    for (const { name, body, status, expected } of cases) {
      it(`reads ${name}`, async () => {
        const answer = client.search({});
        // Requests ask for plain text, so object bodies are flushed as JSON text and the client
        // has to parse the failure body itself.
        http.expectOne(`${root}/search`).flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'Failed' });
        await expect(answer).rejects.toBe(expected);
      });
    }

    it('gives the no-connection text when no answer arrives', async () => {
      const answer = client.search({});
      // Status 0 with a progress event is how Angular reports a request that got no answer from
      // the server.
      http.expectOne(`${root}/search`).error(new ProgressEvent('error'), { status: 0 });
      await expect(answer).rejects.toBe(NO_CONNECTION_TEXT);
    });

    it('treats a success whose body is not JSON as a failure', async () => {
      const answer = client.search({});
      // The status is 200 here, so the rejection comes from parsing the body and not from the HTTP
      // layer.
      http.expectOne(`${root}/search`).flush('not json');
      await expect(answer).rejects.toBe(NO_CONNECTION_TEXT);
    });
  });

  describe('sessions', () => {
    const sessionOf = (request: { request: { headers: { get(name: string): string | null } } }) =>
      request.request.headers.get('Varkelo-Session');
    const signedIn = (_id: string) => localStorage.setItem('varkelo.cookie.user', JSON.stringify({ _id, userid: _id }));
    // An account stored by one test would otherwise still be the current one in the next.
    beforeEach(() => localStorage.clear());

    it("sends the current account's token beside the authorization, and none without one", async () => {
      void client.search({});
      const anonymous = http.expectOne(`${root}/search`);
      expect([sessionOf(anonymous), anonymous.request.headers.get('Authorization')]).toEqual([null, environment.notificationauthorization]);
      flushJson(anonymous, []);

      // A sign-in answer's token belongs to the account it answers, which acts with it until it is stored.
      const signIn = client.search({});
      http.expectOne(`${root}/search`).flush(JSON.stringify({ _id: 'a1', userid: 'a' }), { headers: { 'Varkelo-Session': 'token-a' } });
      // The token is handed over in a promise callback after the body is parsed, so the next call
      // must wait for this or it would go out without the token.
      await signIn;
      void client.show('x', 'y');
      expect(sessionOf(http.expectOne(`${root}/show/x/y`))).toBe('token-a');
      const tokens = TestBed.inject(SessionTokens);
      tokens.settle();
      // Gives a second account its token directly, without another sign-in request, so that the
      // loop below has two accounts to switch between.
      tokens.received('b1', 'token-b');
      tokens.settle();

      // Switching accounts switches tokens; uploads and a sign-out of another account go with their own.
      for (const [current, expected] of [
        ['a1', 'token-a'],
        ['b1', 'token-b'],
      ]) {
        signedIn(current);
        void client.send(new FormData());
        expect(sessionOf(http.expectOne(`${root}/upload`)), current).toBe(expected);
      }
      // The loop leaves b1 as the current account, so token-a on this request can only come from
      // the `_id` passed by `signOut`.
      void client.signOut({ _id: 'a1' });
      expect(sessionOf(http.expectOne(`${root}/signout`))).toBe('token-a');
      // The stored user record must stay free of tokens, although both accounts have one by now.
      expect(localStorage.getItem('varkelo.cookie.user')).not.toContain('token');
    });

    it('tells the app of a refusal for an ended session, for the account that sent it, and of no other 401', async () => {
      const ended = vi.fn();
      TestBed.inject(Events).subscribe(SESSION_ENDED, ended);
      signedIn('a1');
      const text = 'Your session has ended. Please sign in again.';
      const refused = client.search({});
      http.expectOne(`${root}/search`).flush(JSON.stringify({ error: text }), {
        status: 401,
        statusText: 'Unauthorized',
        headers: { 'WWW-Authenticate': 'Varkelo-Session' },
      });
      // The page still gets the server's own text; telling the app of the ended session comes on
      // top of the rejection and does not replace it.
      await expect(refused).rejects.toBe(text);
      const wrongPassword = client.search({});
      http
        .expectOne(`${root}/search`)
        .flush(JSON.stringify({ error: 'Incorrect user id or password' }), { status: 401, statusText: 'Failed' });
      await expect(wrongPassword).rejects.toBe('Incorrect user id or password');
      // Two 401 answers but one event: only the first carried the `WWW-Authenticate` challenge,
      // and it is reported with the account that sent the request.
      expect(ended.mock.calls).toEqual([['a1', text]]);
    });
  });

  it('builds placeholder addresses on the API and stored names in the object store', () => {
    expect(client.showAttachment('')).toBe(`${root}/showAttachment/noattachment.png`);
    expect(client.showAttachment(undefined)).toBe(`${root}/showAttachment/noattachment.png`);
    // The placeholder's own name is treated like an empty one, so a record that stores it
    // literally still gets the API's address.
    expect(client.showAttachment('noattachment.png')).toBe(`${root}/showAttachment/noattachment.png`);
    // Any other name goes to the object store under the client's folder, without passing through
    // the API.
    expect(client.showAttachment('1700000000000 1.jpg')).toBe(`${environment.spaceUrl}/notifications/1700000000000%201.jpg`);
  });
});
