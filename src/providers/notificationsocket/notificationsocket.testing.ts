import { Injectable, type Provider } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';
import { NotificationsocketService } from './notificationsocket';

/** The socket client for specs: records every emit and opens no connection. */
@Injectable()
export class FakeNotificationsocketService {
  readonly sent: { event: string; data: unknown }[] = [];

  /** Records the emit. */
  send(event: string, data: unknown): void {
    this.sent.push({ event, data });
  }

  /** Receives nothing. */
  onReceive<T = unknown>(_event: string): Observable<T> {
    return EMPTY;
  }
}

/** Puts the recording socket client in place of the real one; reach it with `TestBed.inject(FakeNotificationsocketService)`. */
export function provideFakeNotificationSocket(): Provider[] {
  return [FakeNotificationsocketService, { provide: NotificationsocketService, useExisting: FakeNotificationsocketService }];
}
