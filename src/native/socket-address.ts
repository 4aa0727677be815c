import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';

/**
 * Where the service's socket server listens. The service that runs the push relay says (it may listen on another
 * port than the build's setting, its `SOCKET_PORT`); the build's setting stands in while the service cannot say.
 * Asked once; an answer that could not be had is asked again by the next caller.
 */
@Injectable({ providedIn: 'root' })
export class SocketAddress {
  private readonly http = inject(HttpClient);
  private known?: Promise<string>;

  /** The socket server's address, such as "http://127.0.0.1:4009". */
  get(): Promise<string> {
    this.known ??= this.ask();
    return this.known;
  }

  private async ask(): Promise<string> {
    const answer = await firstValueFrom(this.http.get<{ port: number | null }>(`${environment.pushRelayUrl}/socket`)).catch(() => null);
    if (!answer?.port) {
      this.known = undefined;
      return environment.socketUrl;
    }
    const relay = new URL(environment.pushRelayUrl);
    return `${relay.protocol}//${relay.hostname}:${answer.port}`;
  }
}
