/*
 * Exercises NotificationsocketService with a recording socket supplied through SOCKET_FACTORY and
 * a faked HTTP answer for the socket server's address. Account and session go through the real
 * CookieService and SessionTokens, so the handshake shows what the client itself read. A test
 * signs in, injects the client, answers the address request, lets the pending promises settle and
 * then reads the socket's log. Signing in has to come before the injection, because the client
 * takes its first organization and session while it is constructed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CookieService } from '../../native/cookie.service';
import { settle } from '../../testing/http';
import { SessionTokens } from '../common/session-tokens';
import { NotificationsocketService, SOCKET_FACTORY } from './notificationsocket';

/** A stand-in socket that records what the client does with it. */
class FakeSocket {
  readonly log: string[] = [];
  readonly listeners = new Map<string, ((data: unknown) => void)[]>();
  constructor(readonly options: { auth: (answer: (auth: object) => void) => void }) {}
  /**
   * Runs the client's `auth` callback at the moment of the call, so it gives the organization and
   * session held now rather than those at opening. The callback answers synchronously, which is
   * why `auth` is filled before the return.
   */
  handshake(): object {
    let auth = {};
    this.options.auth((given) => (auth = given));
    return auth;
  }
  /**
   * Logging the handshake beside the record shows under which identity each message would go out,
   * which is how the tests tell a rejoin before the emit from one after it.
   */
  emit(event: string, data: { ocode?: string }) {
    this.log.push(`emit ${event} ${data.ocode} as ${JSON.stringify(this.handshake())}`);
    return this;
  }
  /**
   * Returns the socket, as `connect` does, because the client chains `disconnect().connect()`.
   */
  disconnect() {
    this.log.push('disconnect');
    return this;
  }
  connect() {
    this.log.push('connect');
    return this;
  }
  on(event: string, listener: (data: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  /**
   * Removes by identity, so the client must pass `off` the very function it gave `on`.
   */
  off(event: string, listener: (data: unknown) => void) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
    return this;
  }
}

describe('NotificationsocketService', () => {
  let socket: FakeSocket;
  // Stays empty until a socket is opened, so the tests read '' as "no connection yet".
  let url = '';
  /** Set, the next connection fails as where the client's code could not come. */
  let codeMissing = false;
  const open = (given: string, options: any) => {
    // The flag is cleared as the failure is handed out, so only one attempt fails and the next one
    // opens a socket.
    if (codeMissing) return ((codeMissing = false), Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    return ((url = given), (socket = new FakeSocket(options)));
  };

  /** Signs the account in on the handset, with the session token `t-<_id>`. */
  function signIn(account: { _id: string; ocode: string }) {
    // Both stores are needed: the client takes the organization from the cookie and the session
    // from SessionTokens.
    TestBed.inject(CookieService).putObject('user', account);
    TestBed.inject(SessionTokens).received(account._id, `t-${account._id}`);
    TestBed.inject(SessionTokens).settle();
  }

  /** The client of a fresh app, once the service has said where its socket server listens (port 9591). */
  async function create(account?: { _id: string; ocode: string }, socketPort: number | null = 9591): Promise<NotificationsocketService> {
    localStorage.clear();
    if (account) signIn(account);
    // Injecting constructs the client, which reads the account and asks for the address at once;
    // that is why the request can be expected on the next line.
    const client = TestBed.inject(NotificationsocketService);
    const asked = TestBed.inject(HttpTestingController).expectOne(`${environment.pushRelayUrl}/socket`);
    if (socketPort === null) asked.flush({ error: 'Down' }, { status: 503, statusText: 'Unavailable' });
    else asked.flush({ port: socketPort });
    // The socket is opened in promise callbacks after the answer, so `socket` is not assigned
    // until these have run.
    await settle();
    return client;
  }

  beforeEach(() => {
    url = '';
    codeMissing = false;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SOCKET_FACTORY, useValue: open }],
    });
  });
  // The signed-in accounts and their tokens stay on no other spec's handset.
  afterEach(() => localStorage.clear());

  it('connects to the socket server where the service says it listens, joining the current account’s organization with its session', async () => {
    await create({ _id: 'a1', ocode: 'VKS001' });
    // Protocol and host come from the push relay's URL; only the port comes from the answer.
    expect(url).toBe(`${new URL(environment.pushRelayUrl).protocol}//${new URL(environment.pushRelayUrl).hostname}:9591`);
    expect(socket.handshake()).toEqual({ ocode: 'VKS001', session: 't-a1' });
  });

  it('connects to the address of the build’s settings when the service cannot say', async () => {
    await create({ _id: 'a1', ocode: 'VKS001' }, null);
    expect(url).toBe(environment.socketUrl);
  });

  it('keeps what is sent before the address is known, in order, and sends it once connected', async () => {
    // `create` would answer the address request before returning, so the setup is spelled out here
    // to send two messages while it is still open.
    localStorage.clear();
    signIn({ _id: 'a1', ocode: 'VKS001' });
    const client = TestBed.inject(NotificationsocketService);
    client.send('newNotification', { ocode: 'VKS001' });
    client.send('newNotification', { ocode: 'VKS002' });
    expect(url).toBe('');
    TestBed.inject(HttpTestingController).expectOne(`${environment.pushRelayUrl}/socket`).flush({ port: 9591 });
    await settle();
    // Both sends wait on the same connection promise, so their callbacks run in call order. VKS001
    // matches the organization already joined and is emitted directly; VKS002 differs, so the
    // client changes its handshake, reconnects and then emits.
    expect(socket.log).toEqual([
      'emit newNotification VKS001 as {"ocode":"VKS001","session":"t-a1"}',
      'disconnect',
      'connect',
      'emit newNotification VKS002 as {"ocode":"VKS002","session":"t-a1"}',
    ]);
  });

  it('emits records of its organization as they come and rejoins for a record of another organization', async () => {
    const client = await create({ _id: 'a1', ocode: 'VKS001' });
    client.send('newNotification', { ocode: 'VKS001' });
    client.send('newNotification', { ocode: 'VKS002' });
    await settle();
    expect(socket.log).toEqual([
      'emit newNotification VKS001 as {"ocode":"VKS001","session":"t-a1"}',
      'disconnect',
      'connect',
      'emit newNotification VKS002 as {"ocode":"VKS002","session":"t-a1"}',
    ]);
  });

  it('rejoins under the session of the account switched to', async () => {
    const client = await create({ _id: 'a1', ocode: 'VKS001' });
    // The organization stays VKS001 and only the session changes, from `t-a1` to `t-a2`, which
    // alone must be enough to reconnect.
    signIn({ _id: 'a2', ocode: 'VKS001' });
    client.send('newNotification', { ocode: 'VKS001' });
    await settle();
    expect(socket.log).toEqual(['disconnect', 'connect', 'emit newNotification VKS001 as {"ocode":"VKS001","session":"t-a2"}']);
  });

  it('joins no organization without an account', async () => {
    await create();
    // Empty strings rather than missing fields: without an account the client falls back to '' for
    // both.
    expect(socket.handshake()).toEqual({ ocode: '', session: '' });
  });

  it('delivers received events to each subscriber until it unsubscribes', async () => {
    const client = await create({ _id: 'a1', ocode: 'VKS001' });
    const received: unknown[] = [];
    const first = client.onReceive('newNotification').subscribe((data) => received.push(['first', data]));
    client.onReceive('newNotification').subscribe((data) => received.push(['second', data]));
    // Listeners are attached in a promise callback, so without this wait the map would have no
    // entry to read.
    await settle();
    socket.listeners.get('newNotification')!.forEach((listener) => listener({ _id: 'n1' }));
    first.unsubscribe();
    // Unsubscribing calls `off` in a promise callback too; after the wait only the second listener
    // is left, so `n2` arrives once.
    await settle();
    socket.listeners.get('newNotification')!.forEach((listener) => listener({ _id: 'n2' }));
    expect(received).toEqual([
      ['first', { _id: 'n1' }],
      ['second', { _id: 'n1' }],
      ['second', { _id: 'n2' }],
    ]);
  });

  it('connects at the next message where the client could not come at first, and sends it', async () => {
    // Set before `create`, because the constructor already makes the first attempt to connect.
    codeMissing = true;
    const client = await create({ _id: 'a1', ocode: 'VKS001' });
    expect(url).toBe('');
    client.send('newNotification', { ocode: 'VKS001' });
    await settle();
    // The failed attempt was forgotten, so `send` opens a new connection from the address already
    // fetched and emits its message once.
    expect(socket.log).toEqual(['emit newNotification VKS001 as {"ocode":"VKS001","session":"t-a1"}']);
  });
});
