import { createServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { isRecord } from './validate';

/** The room of an organization's sockets. */
const organizationRoom = (ocode: string) => `organization:${ocode}`;

/** Who a socket's handshake signs in as: the session's account, and the schools it acts in. */
export interface SocketIdentity {
  userid: string;
  reaches(ocode: string): boolean;
}

/** Finds the session the handshake's `auth` carries, or null without a live one. */
export type SocketIdentifier = (auth: unknown) => SocketIdentity | null;

/**
 * A socket joins the organization its handshake names (`auth: { ocode, session }`) when the session's account acts in
 * it. A "newNotification" it announces goes to the other sockets of that organization only, only when the record is
 * of that organization, and only as sent by the session's account (a record naming another sender is dropped), so
 * that no handset hears another school's notices or a notice in someone else's name.
 */
function relayWithinOrganization(socket: Socket, identity: SocketIdentity | null): void {
  const ocode: unknown = socket.handshake.auth?.ocode;
  if (!identity || typeof ocode !== 'string' || ocode === '' || !identity.reaches(ocode)) return;
  const room = organizationRoom(ocode);
  void socket.join(room);
  socket.on('newNotification', (record: unknown) => {
    if (!isRecord(record) || record.ocode !== ocode) return;
    if (record.sender !== undefined && record.sender !== identity.userid) return;
    socket.to(room).emit('newNotification', { ...record, sender: identity.userid });
  });
}

/** The socket server: relays what the app announces and carries what the service pushes to browsers. */
export class SocketHub {
  private io: Server | null = null;
  private readonly connectionHandlers: ((socket: Socket) => void)[] = [
    (socket) => relayWithinOrganization(socket, this.identify(socket.handshake.auth)),
  ];

  /** `identify` finds the session of a handshake; without one, no socket joins an organization. */
  constructor(private readonly identify: SocketIdentifier = () => null) {}

  /**
   * Starts listening on `host` and `port` (0 picks a free one) and answers the port used. Only pages of the app's
   * own origins may connect: a page of another site that a signed-in person opens cannot join their school's room.
   */
  listen(port: number, host: string, origins: readonly string[]): Promise<number> {
    const allowed = new Set(origins);
    const httpServer = createServer();
    const io = new Server(httpServer, {
      cors: { origin: [...allowed] },
      allowRequest: (request, answer) => answer(null, allowed.has(request.headers.origin ?? '')),
    });
    io.on('connection', (socket) => this.connectionHandlers.forEach((handle) => handle(socket)));
    this.io = io;
    return new Promise((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(port, host, () => resolve((httpServer.address() as { port: number }).port));
    });
  }

  /** Adds what every new connection is given. */
  onConnection(handle: (socket: Socket) => void): void {
    this.connectionHandlers.push(handle);
  }

  /** Sends an event to the sockets of a room; nothing when the server is not running. */
  emit(event: string, payload: unknown, room: string): void {
    this.io?.to(room).emit(event, payload);
  }

  close(): Promise<void> {
    const io = this.io;
    this.io = null;
    return io ? io.close() : Promise.resolve();
  }
}
