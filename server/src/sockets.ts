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

  /** Starts listening on `port` (0 picks a free one) and answers the port used. */
  listen(port: number): Promise<number> {
    const io = new Server({ cors: { origin: true } });
    io.on('connection', (socket) => this.connectionHandlers.forEach((handle) => handle(socket)));
    this.io = io;
    return new Promise((resolve) => {
      const httpServer = io.listen(port).httpServer;
      httpServer.once('listening', () => resolve((httpServer.address() as { port: number }).port));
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
