import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { SocketHub } from '../src/sockets';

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

describe('socket relay of "newNotification"', () => {
  const hub = new SocketHub();
  const hooked: string[] = [];
  let url = '';
  const clients: ClientSocket[] = [];

  const client = async (auth?: object): Promise<ClientSocket> => {
    const socket = connect(url, { auth, transports: ['websocket'], forceNew: true });
    clients.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };

  beforeAll(async () => {
    hub.onConnection((socket) => hooked.push(socket.id));
    url = `http://127.0.0.1:${await hub.listen(0)}`;
  });
  afterAll(async () => {
    clients.forEach((socket) => socket.close());
    await hub.close();
  });

  it('reaches the other sockets of the sender’s organization only', async () => {
    const sender = await client({ ocode: 'VKS001' });
    const colleague = await client({ ocode: 'VKS001' });
    const otherSchool = await client({ ocode: 'VKS002' });
    const anonymous = await client();
    const record = { _id: 'n1', ocode: 'VKS001', title: 'Holiday' };
    const heard = [colleague, otherSchool, anonymous, sender].map((socket) => nextEvent(socket, 'newNotification'));
    sender.emit('newNotification', record);
    expect(await Promise.all(heard)).toEqual([record, null, null, null]);
  });

  it('drops a record of another organization than the one the sender joined, and anything that is not a record', async () => {
    const sender = await client({ ocode: 'VKS001' });
    const colleague = await client({ ocode: 'VKS001' });
    const victim = await client({ ocode: 'VKS002' });
    const heard = [colleague, victim].map((socket) => nextEvent(socket, 'newNotification'));
    sender.emit('newNotification', { ocode: 'VKS002', title: 'forged' });
    sender.emit('newNotification', 'text');
    expect(await Promise.all(heard)).toEqual([null, null]);
  });

  it('keeps the connection hooks of other parts of the service running', () => {
    expect(hooked.length).toBe(clients.length);
  });
});
