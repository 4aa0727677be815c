import { Server, type Socket } from 'socket.io';

/** The socket server: relays what the app announces and carries what the service pushes to browsers. */
export class SocketHub {
  private io: Server | null = null;
  private readonly connectionHandlers: ((socket: Socket) => void)[] = [
    (socket) => socket.on('newNotification', (record: unknown) => socket.broadcast.emit('newNotification', record)),
  ];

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

  /** Sends an event to the sockets of a room (to every socket when no room is given); nothing when the server is not running. */
  emit(event: string, payload: unknown, room?: string): void {
    if (!this.io) return;
    (room ? this.io.to(room) : this.io).emit(event, payload);
  }

  close(): Promise<void> {
    const io = this.io;
    this.io = null;
    return io ? io.close() : Promise.resolve();
  }
}
