import { HttpClient } from '@angular/common/http';
import { inject, Injectable, NgZone } from '@angular/core';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { environment } from '../environments/environment';
import { PushNotices } from './push-notices';
import { SocketAddress } from './socket-address';
import type { PushRequest } from '../domain/models/push-request.model';

/** A push as the app receives it: its heading, its text and the data the sender attached. */
export interface PushPayload {
  notificationID?: string;
  title: string;
  body: string;
  additionalData: any;
  bigPicture?: string;
}

interface Player {
  id: string;
  secret: string;
}

const PLAYER_KEY = 'varkelo.push.player';

/**
 * The push plug-in, backed by the stand-in push relay: this browser is one player, registered once with a secret it
 * keeps, so that no other browser can take its pushes on the socket. Start with `startInit(appId, senderId)`, the
 * streams and `endInit()`; pushes then arrive while the app is open, show as in-app notices and, when a notice is
 * tapped, come out of the opened stream.
 */
@Injectable({ providedIn: 'root' })
export class OneSignal {
  readonly OSInFocusDisplayOption = { None: 0, InAppAlert: 1, Notification: 2 } as const;
  private readonly http = inject(HttpClient);
  private readonly zone = inject(NgZone);
  private readonly notices = inject(PushNotices);
  private readonly socketAddress = inject(SocketAddress);
  private readonly received = new Subject<PushPayload>();
  private readonly opened = new Subject<PushPayload>();
  private appId = environment.oneSignalAppId;
  private showInFocus = true;
  private player?: Promise<Player>;
  private socket?: Socket;

  /** Begins the start-up with the push application and sender identifiers. */
  startInit(appId: string, _senderId?: string): this {
    this.appId = appId;
    return this;
  }

  /** Whether pushes that arrive while the app is in front show a notice (`OSInFocusDisplayOption.None` shows none). */
  inFocusDisplaying(option: number): this {
    this.showInFocus = option !== this.OSInFocusDisplayOption.None;
    return this;
  }

  /** Every push that arrives while the app runs. */
  handleNotificationReceived(): Observable<PushPayload> {
    return this.received.asObservable();
  }

  /** Every push whose notice the person tapped. */
  handleNotificationOpened(): Observable<PushPayload> {
    return this.opened.asObservable();
  }

  /** Ends the start-up: registers this browser when needed and starts receiving. */
  endInit(): void {
    void this.connect();
  }

  /** This browser's player identifier as `userId` (and `pushToken`). */
  async getIds(): Promise<{ userId: string; pushToken: string }> {
    const player = await this.currentPlayer();
    return { userId: player.id, pushToken: player.id };
  }

  /** Posts a push to player identifiers through the relay; rejects with the relay's `{ error }`. */
  postNotification(push: PushRequest): Promise<{ id: string; recipients: number }> {
    const headers = { Authorization: `Basic ${environment.pushKey}` };
    const url = `${environment.pushRelayUrl}/notifications`;
    const posted = this.http.post<{ id: string; recipients: number }>(url, { app_id: this.appId, ...push }, { headers });
    return firstValueFrom(posted).catch((failure) => Promise.reject({ error: failure?.error?.error ?? 'The push could not be sent' }));
  }

  /** Removes every push notice shown. */
  clearOneSignalNotifications(): void {
    this.notices.clear();
  }

  private currentPlayer(): Promise<Player> {
    this.player ??= this.storedPlayer() ?? this.register();
    return this.player;
  }

  private storedPlayer(): Promise<Player> | undefined {
    try {
      const stored = JSON.parse(localStorage.getItem(PLAYER_KEY) ?? 'null');
      return typeof stored?.id === 'string' && typeof stored?.secret === 'string' ? Promise.resolve(stored) : undefined;
    } catch {
      return undefined;
    }
  }

  private async register(): Promise<Player> {
    const player = await firstValueFrom(this.http.post<Player>(`${environment.pushRelayUrl}/players`, { app_id: this.appId }));
    localStorage.setItem(PLAYER_KEY, JSON.stringify({ id: player.id, secret: player.secret }));
    return player;
  }

  private async connect(): Promise<void> {
    if (this.socket) return;
    const player = await this.currentPlayer().catch(() => undefined);
    const address = await this.socketAddress.get();
    // The socket client loads in a chunk of its own, after start-up.
    const { io } = await import('socket.io-client');
    if (!player || this.socket) return;
    const socket = io(address, { transports: ['websocket', 'polling'] });
    this.socket = socket;
    socket.on('connect', () => socket.emit('push:attach', player, (answer: { ok: boolean }) => !answer?.ok && this.reRegister(socket)));
    socket.on('push', (payload: PushPayload) => this.zone.run(() => this.receive(payload)));
  }

  // The relay no longer knows this player (its data was reset): become a new player.
  private reRegister(socket: Socket): void {
    socket.disconnect();
    this.socket = undefined;
    localStorage.removeItem(PLAYER_KEY);
    this.player = undefined;
    void this.connect();
  }

  private receive(payload: PushPayload): void {
    this.received.next(payload);
    if (this.showInFocus) this.notices.show(payload, () => this.zone.run(() => this.opened.next(payload)));
  }
}
