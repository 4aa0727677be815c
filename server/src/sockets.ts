import { createServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { isRecord } from './validate';

/** The room of an organization's sockets. */
const organizationRoom = (ocode: string) => `organization:${ocode}`;

/**
 * A socket joins the organization its handshake names (`auth: { ocode }`). A "newNotification" it announces goes
 * to the other sockets of that organization only, and only when the record is of that organization, so that no
 * handset hears another school's notices.
 */
function relayWithinOrganization(socket: Socket): void {
  const ocode: unknown = socket.handshake.auth?.ocode;
  if (typeof ocode !== 'string' || ocode === '') return;
  const room = organizationRoom(ocode);
  void socket.join(room);
  socket.on('newNotification', (record: unknown) => {
    if (isRecord(record) && record.ocode === ocode) socket.to(room).emit('newNotification', record);
  });
}

/** The socket server: relays what the app announces and carries what the service pushes to browsers. */
export class SocketHub {
  private io: Server | null = null;
  private readonly connectionHandlers: ((socket: Socket) => void)[] = [relayWithinOrganization];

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
