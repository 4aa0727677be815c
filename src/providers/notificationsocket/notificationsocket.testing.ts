import { Injectable, type Provider } from '@angular/core';
import { filter, map, Subject, type Observable } from 'rxjs';
import { NotificationsocketService } from './notificationsocket';

/** The socket client for specs: records every emit, opens no connection, and lets a test deliver events. */
@Injectable()
export class FakeNotificationsocketService {
  readonly sent: { event: string; data: unknown }[] = [];
  private readonly received = new Subject<{ event: string; data: unknown }>();

  /** Records the emit. */
  send(event: string, data: unknown): void {
    this.sent.push({ event, data });
  }

  /** The events a test delivers with `receive`. */
  onReceive<T = unknown>(event: string): Observable<T> {
    return this.received.pipe(
      filter((message) => message.event === event),
      map((message) => message.data as T),
    );
  }

  /** Delivers an event as the socket server would relay it. */
  receive(event: string, data: unknown): void {
    this.received.next({ event, data });
  }
}

/** Puts the recording socket client in place of the real one; reach it with `TestBed.inject(FakeNotificationsocketService)`. */
export function provideFakeNotificationSocket(): Provider[] {
  return [FakeNotificationsocketService, { provide: NotificationsocketService, useExisting: FakeNotificationsocketService }];
}
