import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { CookieService } from '../../native/cookie.service';
import { SocketAddress } from '../../native/socket-address';
import { SESSION_HEADER, SessionTokens } from '../common/session-tokens';

/** How the client opens its Socket.IO connection. */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket | Promise<Socket>;

/** Opens the Socket.IO connection, whose client comes in a chunk of its own; tests put a fake in its place. */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('socket factory', {
  providedIn: 'root',
  factory: () => (url, options) => import('socket.io-client').then(({ io }) => io(url, options)),
});

/**
 * The socket client that announces created notifications. It connects to the address the service gives for its
 * socket server (`SocketAddress`), as soon as it has it. Its handshake carries `auth: { ocode, session }`, the
 * organization of the current account (cookie "user") and that account's session token, and the socket server
 * relays a "newNotification" of a notice the session's account sent there, as stored, to the other sockets of the
 * accounts it is addressed to alone, once it needs no approval. A record of another organization, or another
 * current account (after an account switch), reconnects first; what is emitted meanwhile waits in the client's
 * buffer and goes out once connected, in the order it was sent.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsocketService {
  private readonly cookieService = inject(CookieService);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly open = inject(SOCKET_FACTORY);
  private organization = this.currentOrganization();
  private session = this.currentSession();
  private readonly address = inject(SocketAddress).get();
  private connection?: Promise<Socket>;

  constructor() {
    void this.socket().catch(() => undefined);
  }

  /** Emits the event with the record and returns at once; nothing comes back. */
  send(event: string, data: unknown): void {
    const ocode = (data as { ocode?: unknown } | null)?.ocode;
    void this.socket().then(
      (socket) => {
        this.rejoin(socket, typeof ocode === 'string' ? ocode : this.organization);
        socket.emit(event, data);
      },
      () => undefined,
    );
  }

  /** The data of every message of `event` the server sends; each subscription adds one listener. */
  onReceive<T = unknown>(event: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener = (data: T) => subscriber.next(data);
      const socket = this.socket();
      void socket.then(
        (opened) => {
          this.rejoin(opened, this.currentOrganization());
          opened.on(event, listener);
        },
        () => undefined,
      );
      return () => {
        void socket.then(
          (opened) => opened.off(event, listener),
          () => undefined,
        );
      };
    });
  }

  // The connection, opened once; where the client's code could not come (no connection), the next use asks again.
  private socket(): Promise<Socket> {
    this.connection ??= this.address
      .then((url) =>
        this.open(url, { auth: (answer: (auth: object) => void) => answer({ ocode: this.organization, session: this.session }) }),
      )
      .catch((failure: unknown) => {
        this.connection = undefined;
        throw failure;
      });
    return this.connection;
  }

  /** Connects again when the organization or the current account's session differs from the connection's. */
  private rejoin(socket: Socket, ocode: string): void {
    const session = this.currentSession();
    if (ocode === this.organization && session === this.session) return;
    [this.organization, this.session] = [ocode, session];
    socket.disconnect().connect();
  }

  private currentSession(): string {
    return this.sessionTokens.headerFor()[SESSION_HEADER] ?? '';
  }

  private currentOrganization(): string {
    const ocode = this.cookieService.getObject('user')?.ocode;
    return typeof ocode === 'string' ? ocode : '';
  }
}
