import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import net from 'node:net';
import { SocketHub, type SocketIdentity } from '../src/sockets';
import { SESSION_HEADER } from '../src/session';
import { fromApp, listenForSockets, useService } from './helpers';

/** Resolves with what `socket` receives of `event` within a short wait (null when nothing came). */
function nextEvent(socket: ClientSocket, event: string, waitMs = 300): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    socket.once(event, (data: unknown) => {
      clearTimeout(timer);
      resolve(data);
    });
  });
}

/** Sessions of the tests, by token: one account of each demo school, and one of their group. */
const SESSIONS: Record<string, SocketIdentity> = {
  first: { userid: 'admin', reaches: (ocode) => ocode === 'VKS001' },
  colleague: { userid: 'teacher', reaches: (ocode) => ocode === 'VKS001' },
  second: { userid: 'riverside', reaches: (ocode) => ocode === 'VKS002' },
};
const session = (auth: unknown) => SESSIONS[String((auth as { session?: unknown } | undefined)?.session)] ?? null;

describe('socket relay of "newNotification"', () => {
  const hub = new SocketHub(session);
  const hooked: string[] = [];
  let url = '';
  const clients: ClientSocket[] = [];

  const client = async (auth?: object): Promise<ClientSocket> => {
    const socket = connect(url, { ...fromApp, auth });
    clients.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };

  beforeAll(async () => {
    hub.onConnection((socket) => hooked.push(socket.id));
    url = await listenForSockets(hub);
  });
  afterAll(async () => {
    clients.forEach((socket) => socket.close());
    await hub.close();
  });

  it('reaches the other sockets of the sender’s organization only, as sent by the session’s account', async () => {
    const sender = await client({ ocode: 'VKS001', session: 'first' });
    const colleague = await client({ ocode: 'VKS001', session: 'colleague' });
    const otherSchool = await client({ ocode: 'VKS002', session: 'second' });
    const anonymous = await client({ ocode: 'VKS001' });
    const record = { _id: 'n1', ocode: 'VKS001', title: 'Holiday' };
    const heard = [colleague, otherSchool, anonymous, sender].map((socket) => nextEvent(socket, 'newNotification'));
    sender.emit('newNotification', record);
    expect(await Promise.all(heard)).toEqual([{ ...record, sender: 'admin' }, null, null, null]);
  });

  it('drops a record of another organization, one in another sender’s name, and anything that is not a record', async () => {
    const sender = await client({ ocode: 'VKS001', session: 'first' });
    const colleague = await client({ ocode: 'VKS001', session: 'colleague' });
    const victim = await client({ ocode: 'VKS002', session: 'second' });
    const heard = [colleague, victim].map((socket) => nextEvent(socket, 'newNotification'));
    sender.emit('newNotification', { ocode: 'VKS002', title: 'forged' });
    sender.emit('newNotification', { ocode: 'VKS001', title: 'forged', sender: 'teacher' });
    sender.emit('newNotification', 'text');
    expect(await Promise.all(heard)).toEqual([null, null]);
  });

  it('lets no session join a school its account does not act in', async () => {
    const intruder = await client({ ocode: 'VKS001', session: 'second' });
    const sender = await client({ ocode: 'VKS001', session: 'first' });
    const heard = nextEvent(intruder, 'newNotification');
    sender.emit('newNotification', { ocode: 'VKS001', title: 'Staff meeting' });
    expect(await heard).toBeNull();
  });

  it('refuses pages of other origins, and clients that name none', async () => {
    for (const options of [
      { transports: ['websocket'], extraHeaders: { origin: 'http://evil.example' } },
      { transports: ['polling'], extraHeaders: { origin: 'http://evil.example' } },
      { transports: ['websocket'] },
    ]) {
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
        const probe = net.connect(port, host, () => resolve(probe.destroy() && true));
        probe.once('error', () => resolve(false));
      });
    expect(await reached('127.0.0.1')).toBe(true);
    expect(await reached('127.0.0.2')).toBe(false);
  });

  it('keeps the connection hooks of other parts of the service running', () => {
    expect(hooked.length).toBe(clients.length);
  });
});

describe('socket sessions of the service', () => {
  const service = useService();
  let url = '';
  const clients: ClientSocket[] = [];
  const client = async (account: string | undefined, ocode = 'VKS001'): Promise<ClientSocket> => {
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

  it("joins a socket to its account's school by the session its handshake carries, and relays as that account", async () => {
    const sender = await client('admin');
    const [colleague, forged, outsider] = [await client('teacher'), await client(undefined), await client('admin', 'VKS002')];
    const heard = [colleague, forged, outsider].map((socket) => nextEvent(socket, 'newNotification'));
    sender.emit('newNotification', { ocode: 'VKS001', title: 'Holiday' });
    expect(await Promise.all(heard)).toEqual([{ ocode: 'VKS001', title: 'Holiday', sender: 'admin' }, null, null]);
  });
});
