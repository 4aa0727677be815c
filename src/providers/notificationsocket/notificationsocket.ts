import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { CookieService } from '../../native/cookie.service';
import { SocketAddress } from '../../native/socket-address';
import { SESSION_HEADER, SessionTokens } from '../common/session-tokens';

/** How the client opens its Socket.IO connection. */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** Opens the Socket.IO connection; tests put a fake in its place. */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('socket factory', { providedIn: 'root', factory: () => io });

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
  private readonly socket: Promise<Socket> = inject(SocketAddress)
    .get()
    .then((url) =>
      this.open(url, { auth: (answer: (auth: object) => void) => answer({ ocode: this.organization, session: this.session }) }),
    );

  /** Emits the event with the record and returns at once; nothing comes back. */
  send(event: string, data: unknown): void {
    const ocode = (data as { ocode?: unknown } | null)?.ocode;
    void this.socket.then((socket) => {
      this.rejoin(socket, typeof ocode === 'string' ? ocode : this.organization);
      socket.emit(event, data);
    });
  }

  /** The data of every message of `event` the server sends; each subscription adds one listener. */
  onReceive<T = unknown>(event: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener = (data: T) => subscriber.next(data);
      void this.socket.then((socket) => {
        this.rejoin(socket, this.currentOrganization());
        socket.on(event, listener);
      });
      return () => void this.socket.then((socket) => socket.off(event, listener));
    });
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
