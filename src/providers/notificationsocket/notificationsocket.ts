import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { CookieService } from '../../native/cookie.service';
import { CommonProvider } from '../common/common';
import { SESSION_HEADER, SessionTokens } from '../common/session-tokens';

/** How the client opens its Socket.IO connection. */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** Opens the Socket.IO connection; tests put a fake in its place. */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('socket factory', { providedIn: 'root', factory: () => io });

/**
 * The socket client that announces created notifications. Its handshake carries `auth: { ocode, session }`, the
 * organization of the current account (cookie "user") and that account's session token, and the socket server
 * relays "newNotification" only to the other sockets of that organization, as sent by the session's account. A
 * record of another organization, or another current account (after an account switch), reconnects first; what is
 * emitted meanwhile waits in the client's buffer and goes out once connected.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsocketService {
  private readonly cookieService = inject(CookieService);
  private readonly sessionTokens = inject(SessionTokens);
  private organization = this.currentOrganization();
  private session = this.currentSession();
  private readonly socket = inject(SOCKET_FACTORY)(inject(CommonProvider).getSocketUrl(), {
    auth: (answer: (auth: object) => void) => answer({ ocode: this.organization, session: this.session }),
  });

  /** Emits the event with the record and returns at once; nothing comes back. */
  send(event: string, data: unknown): void {
    const ocode = (data as { ocode?: unknown } | null)?.ocode;
    this.rejoin(typeof ocode === 'string' ? ocode : this.organization);
    this.socket.emit(event, data);
  }

  /** The data of every message of `event` the server sends; each subscription adds one listener. */
  onReceive<T = unknown>(event: string): Observable<T> {
    this.rejoin(this.currentOrganization());
    return new Observable<T>((subscriber) => {
      const listener = (data: T) => subscriber.next(data);
      this.socket.on(event, listener);
      return () => this.socket.off(event, listener);
    });
  }

  /** Connects again when the organization or the current account's session differs from the connection's. */
  private rejoin(ocode: string): void {
    const session = this.currentSession();
    if (ocode === this.organization && session === this.session) return;
    [this.organization, this.session] = [ocode, session];
    this.socket.disconnect().connect();
  }

  private currentSession(): string {
    return this.sessionTokens.headerFor()[SESSION_HEADER] ?? '';
  }

  private currentOrganization(): string {
    const ocode = this.cookieService.getObject('user')?.ocode;
    return typeof ocode === 'string' ? ocode : '';
  }
}
