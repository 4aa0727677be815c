/*
 * Checks who hears a 'newNotification' that a connected client announces. The first group runs a
 * bare SocketHub with invented sessions, so the relay, the joining of schools, the accepted
 * origins and the listening address are tested apart from the service. The second group uses the
 * service's own hub with real sessions and stored notices. The tests follow one pattern: connect
 * the clients, start waiting on each, emit from the sender, and compare everything heard in one
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import net from 'node:net';
import { SocketHub, type SocketIdentity } from '../src/sockets';
import { SESSION_HEADER } from '../src/session';
import { fromApp, listenForSockets, useService } from './helpers';

/** Resolves with what `socket` receives of `event` within a short wait (null when nothing came). */
function nextEvent(socket: ClientSocket, event: string, waitMs = 300): Promise<unknown> {
  // Resolves in both cases and does not reject, so 'heard nothing' can be compared like a value.
  // Call it before the emit, or the event may arrive with no listener. An event after the wait is
  // ignored, as the promise is already settled.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    socket.once(event, (data: unknown) => {
      clearTimeout(timer);
      resolve(data);
    });
  });
}

/** A record the fake sessions announce: what `to` names each hears, with its own name. */
const announcing = (reaches: string) => (ocode: string, record: unknown) => {
  // `to` is taken out of the record, so it steers the announcement without being carried along.
  const { to = [], ...rest } = record as { to?: string[] };
  // Gives each account its own copy: `to` ['admin', 'teacher'] makes two entries that differ in
  // `heardBy`. An announcement from another school gives an empty map.
  return new Map(ocode === reaches ? to.map((userid) => [userid, { ...rest, heardBy: userid }]) : []);
};
/** Sessions of the tests, by token: accounts of each demo school. */
const SESSIONS: Record<string, SocketIdentity> = {
  first: { userid: 'admin', reaches: (ocode) => ocode === 'VKS001', announced: announcing('VKS001') },
  colleague: { userid: 'teacher', reaches: (ocode) => ocode === 'VKS001', announced: announcing('VKS001') },
  pupil: { userid: 'student', reaches: (ocode) => ocode === 'VKS001', announced: announcing('VKS001') },
  second: { userid: 'riverside', reaches: (ocode) => ocode === 'VKS002', announced: announcing('VKS002') },
};
/**
 * A client without `auth` or without a token is looked up as 'undefined', which is no key of
 * SESSIONS, so it gets null.
 */
const session = (auth: unknown) => SESSIONS[String((auth as { session?: unknown } | undefined)?.session)] ?? null;

describe('socket relay of "newNotification"', () => {
  const hub = new SocketHub(session);
  const hooked: string[] = [];
  let url = '';
  const clients: ClientSocket[] = [];

  // Returns once the socket is connected; a refused connection would leave the test waiting until
  // its time limit. The socket is noted before the wait, so the clean-up closes it even then.
  const client = async (auth?: object): Promise<ClientSocket> => {
    const socket = connect(url, { ...fromApp, auth });
    clients.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };

  beforeAll(async () => {
    // Added before the hub listens, so that no connection is missed in the count compared at the
    // end.
    hub.onConnection((socket) => hooked.push(socket.id));
    url = await listenForSockets(hub);
  });
  afterAll(async () => {
    clients.forEach((socket) => socket.close());
    await hub.close();
  });

  it('carries what an announcement gives each account to that account’s other sockets in the school alone', async () => {
    // The sender and the next client share the session of 'admin', which separates the announcing
    // socket from the account's other ones.
    const sender = await client({ ocode: 'VKS001', session: 'first' });
    const [ownOther, colleague, pupil] = [
      await client({ ocode: 'VKS001', session: 'first' }),
      await client({ ocode: 'VKS001', session: 'colleague' }),
      await client({ ocode: 'VKS001', session: 'pupil' }),
    ];
    // The same user id in another school, and a socket without a session, are other accounts.
    const [otherSchool, anonymous] = [await client({ ocode: 'VKS002', session: 'second' }), await client({ ocode: 'VKS001' })];
    // All waits are started before the emit, in the same order as the expected list below.
    const heard = [sender, ownOther, colleague, pupil, otherSchool, anonymous].map((socket) => nextEvent(socket, 'newNotification'));
    sender.emit('newNotification', { _id: 'n1', to: ['admin', 'teacher', 'riverside'] });
    // The sender hears nothing although 'admin' is named, while the other socket of that account
    // does. 'student' is connected but not named, and 'riverside' is named but sits in another
    // school.
    expect(await Promise.all(heard)).toEqual([null, { _id: 'n1', heardBy: 'admin' }, { _id: 'n1', heardBy: 'teacher' }, null, null, null]);
  });

  it('lets no session join a school its account does not act in', async () => {
    // The connection itself succeeds, as `client` waits for it; what is refused is the place among
    // the sockets of VKS001.
    const intruder = await client({ ocode: 'VKS001', session: 'second' });
    const sender = await client({ ocode: 'VKS001', session: 'first' });
    const heard = nextEvent(intruder, 'newNotification');
    // Names the account of the intruder, so the fake session does produce an entry for it. Silence
    // can then be put down to the socket not having joined the school.
    sender.emit('newNotification', { _id: 'n2', to: ['riverside'] });
    expect(await heard).toBeNull();
  });

  it('refuses pages of other origins, and clients that name none', async () => {
    // Both transports are tried with a foreign origin, since a websocket and a polling request
    // reach the server in different ways. The last case sends no origin at all.
    for (const options of [
      { transports: ['websocket'], extraHeaders: { origin: 'http://evil.example' } },
      { transports: ['polling'], extraHeaders: { origin: 'http://evil.example' } },
      { transports: ['websocket'] },
    ]) {
      // `forceNew` keeps the client from reusing an earlier connection to the same address, and
      // without reconnection the first refusal is final.
      const socket = connect(url, { ...options, forceNew: true, reconnection: false });
      const outcome = await new Promise((resolve) => {
        socket.once('connect', () => resolve('connected'));
        socket.once('connect_error', () => resolve('refused'));
      });
      socket.close();
      expect(outcome).toBe('refused');
    }
  });

  it('listens on the address it is given only', async () => {
    const port = Number(new URL(url).port);
    const reached = (host: string) =>
      new Promise((resolve) => {
        // `destroy` returns the socket, so the expression closes the probe and yields true in one
        // step.
        const probe = net.connect(port, host, () => resolve(probe.destroy() && true));
        probe.once('error', () => resolve(false));
      });
    expect(await reached('127.0.0.1')).toBe(true);
    // On Linux this address is also the machine itself, so a server listening on all addresses
    // would answer here.
    expect(await reached('127.0.0.2')).toBe(false);
  });

  it('keeps the connection hooks of other parts of the service running', () => {
    // Adds up over the tests of this group: each socket opened through `client` must have run the
    // hook once. The refused connections bypass `client` and are in neither count.
    expect(hooked.length).toBe(clients.length);
  });
});

describe('socket sessions of the service', () => {
  const service = useService();
  let url = '';
  const clients: ClientSocket[] = [];
  const client = async (account: string | undefined, ocode = 'VKS001'): Promise<ClientSocket> => {
    // Without an account the token is made up, which gives a client that connects but has no
    // session behind it.
    const session = account ? (await service.sessionOf(account))[SESSION_HEADER] : 'forged';
    const socket = connect(url, { ...fromApp, auth: { ocode, session } });
    clients.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };
  beforeAll(async () => {
    url = await listenForSockets(service.app.services.sockets);
  });
  afterAll(() => clients.forEach((socket) => socket.close()));

  /** A notice the account sends in the demo school to these accounts, as the create answers it. */
  const notify = async (sender: string, to: string[], extra: object = {}) =>
    (
      await service.as(sender).post(
        '/notification/create',
        {
          ocode: 'VKS001',
          type: 'Notice',
          title: `To ${to.join(' and ')}`,
          sender,
          recipient: to.map((userid) => ({ userid })),
          ...extra,
        },
        'notification',
      )
    ).json();
  // The notice as one account should receive it: of recipients 'teacher' and 'guardian',
  // own(notice, 'teacher') keeps just the first, so the addressees do not see each other.
  const own = (notice: { recipient: { userid: string }[] }, userid: string) => ({
    ...notice,
    recipient: notice.recipient.filter((entry) => entry.userid === userid),
  });

  it('carries a notice, as stored, to the sockets of the accounts it is addressed to, each with its own entries alone', async () => {
    // Both notices are stored before any socket connects, so what is heard later comes from the
    // announcement.
    const toTeacher = await notify('admin', ['teacher']);
    const toBoth = await notify('admin', ['teacher', 'guardian']);
    const sender = await client('admin');
    const [teacher, guardian, student] = [await client('teacher'), await client('guardian'), await client('student')];
    const [forged, outsider] = [await client(undefined), await client('admin', 'VKS002')];
    const sockets = [teacher, guardian, student, forged, outsider];

    let heard = sockets.map((socket) => nextEvent(socket, 'newNotification'));
    // What the announcement says besides the notice's `_id` is not what is carried.
    sender.emit('newNotification', { ...toTeacher, title: 'Changed on the way', recipient: [{ userid: 'student', viewed: false }] });
    // The teacher receives the notice with its stored title. The student stays without it, though
    // the announcement put 'student' among the recipients.
    expect(await Promise.all(heard)).toEqual([toTeacher, null, null, null, null]);

    // `nextEvent` listens for one event, so the second announcement needs a new set of waits.
    heard = sockets.map((socket) => nextEvent(socket, 'newNotification'));
    sender.emit('newNotification', toBoth);
    expect(await Promise.all(heard)).toEqual([own(toBoth, 'teacher'), own(toBoth, 'guardian'), null, null, null]);
  });

  it('carries nothing of a notice waiting for approval, one another account sent, or one that is not stored', async () => {
    const waiting = await notify('admin', ['teacher'], { status: 'Unapproved' });
    // Sent by the teacher but announced by the admin below; an account may pass on just the
    // notices it sent itself.
    const teachers = await notify('teacher', ['student']);
    const sender = await client('admin');
    const [teacher, student] = [await client('teacher'), await client('student')];
    const heard = [teacher, student].map((socket) => nextEvent(socket, 'newNotification'));
    // Goes through the ways an announcement can fail: not yet approved, sent by someone else, the
    // same with the sender rewritten in the message, an unknown `_id`, no `_id`, and a text
    // instead of a record.
    for (const announced of [waiting, teachers, { ...teachers, sender: 'admin' }, { _id: 'none', ocode: 'VKS001' }, { title: 'x' }, 'text'])
      sender.emit('newNotification', announced);
    // One wait per socket covers all the announcements, since any one getting through would
    // replace a null.
    expect(await Promise.all(heard)).toEqual([null, null]);
  });
});
