import { createServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

/** The room of an account's sockets in an organization. */
const accountRoom = (ocode: string, userid: string) => `account ${JSON.stringify([ocode, userid])}`;

/** Who a socket's handshake signs in as: the session's account, and the schools it acts in. */
export interface SocketIdentity {
  userid: string;
  reaches(ocode: string): boolean;
  /**
   * What a "newNotification" of this account in the organization announces: by user id, the notice as each account
   * it is addressed to is to hear it; nobody unless it names a notice of the organization that the account sent.
   */
  announced(ocode: string, record: unknown): ReadonlyMap<string, unknown>;
}

/** Finds the session the handshake's `auth` carries, or null without a live one. */
export type SocketIdentifier = (auth: unknown) => SocketIdentity | null;

/**
 * A socket joins its account's room in the organization its handshake names (`auth: { ocode, session }`) when the
 * session's account acts in it. A "newNotification" it announces goes, as the stored notice, to the other sockets of
 * the accounts the notice is addressed to alone, so that no handset hears another school's notices, a notice
 * addressed to others, one in someone else's name, or one before it is approved.
 */
function relayToAddressees(socket: Socket, identity: SocketIdentity | null): void {
  const ocode: unknown = socket.handshake.auth?.ocode;
  if (!identity || typeof ocode !== 'string' || ocode === '' || !identity.reaches(ocode)) return;
  void socket.join(accountRoom(ocode, identity.userid));
  socket.on('newNotification', (record: unknown) => {
    for (const [userid, heard] of identity.announced(ocode, record)) socket.to(accountRoom(ocode, userid)).emit('newNotification', heard);
  });
}

/** The socket server: relays what the app announces and carries what the service pushes to browsers. */
export class SocketHub {
  private io: Server | null = null;
  private readonly connectionHandlers: ((socket: Socket) => void)[] = [
    (socket) => relayToAddressees(socket, this.identify(socket.handshake.auth)),
  ];

  /** `identify` finds the session of a handshake; without one, a socket joins no room of an organization. */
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
