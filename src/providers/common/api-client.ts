import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { CommonProvider } from './common';
import { failureText, NO_CONNECTION_TEXT } from './failure';

/** Which of the three web APIs a client talks to. */
export type ApiName = 'main' | 'notification' | 'chat';

/** Placeholder pictures, served by each resource's own API when a record has no file. */
export type Placeholder = 'nouser.png' | 'NoLogo.png' | 'noattachment.png';

/** Fields that stamped operations write into the caller's record before sending it. */
export interface Stamp {
  apptype: string;
  ipaddress: string;
}

/** One path segment: a blank travels as %20, and "/", "?" or "#" stay inside their segment. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** The parsed body of a 2xx answer; an empty body reads as null, and a body that is not JSON is a failure. */
export function parseAnswer<T>(body: string | null): Promise<T> {
  if (body === null || body.trim() === '') return Promise.resolve(null as T);
  try {
    return Promise.resolve(JSON.parse(body) as T);
  } catch {
    return Promise.reject(NO_CONNECTION_TEXT);
  }
}

/**
 * Shared frame of every API client: one call is one request to `<api root>/<resource>/<action>`, answered with the
 * parsed JSON (null for an empty or null answer) or rejected with the one failure text a page shows.
 */
export abstract class ApiClient {
  protected readonly http = inject(HttpClient);
  protected readonly commonService = inject(CommonProvider);
  protected readonly baseUrl: string;
  protected readonly authorization: string;
  protected readonly spaceUrl = this.commonService.getSpaceUrl();
  protected readonly apptype = 'Mobile';
  /** Folder of this resource's files in the object store, for clients whose records carry files. */
  protected readonly spaceFolder: string = '';

  protected constructor(
    protected readonly root: string,
    api: ApiName = 'main',
  ) {
    const common = this.commonService;
    this.baseUrl = { main: common.getBaseURL(), notification: common.getNotificationURL(), chat: common.getChatURL() }[api];
    this.authorization = {
      main: common.getAuthorization(),
      notification: common.getNotificationAuthorization(),
      chat: common.getChatAuthorization(),
    }[api];
  }

  /** Writes or searches with one JSON record. */
  protected sendPost<T = any>(action: string, record: unknown): Promise<T> {
    return this.answerOf(this.http.post(this.actionUrl(action), record, { headers: this.jsonHeaders(), responseType: 'text' }));
  }

  /** Like `sendPost`, after writing `apptype` and `ipaddress` into the caller's own record. */
  protected sendStamped<T = any>(action: string, record: object): Promise<T> {
    return this.sendPost<T>(action, this.stamp(record));
  }

  /** Looks up by arguments appended to the path, one percent-encoded segment each. */
  protected sendLookup<T = any>(action: string, ...args: unknown[]): Promise<T> {
    return this.answerOf(this.http.get(this.lookupUrl(action, ...args), { headers: this.jsonHeaders(), responseType: 'text' }));
  }

  /** Posts a multipart form the caller built; the transport sets its own content type. */
  protected sendUpload<T = any>(action: string, form: FormData): Promise<T> {
    const headers = new HttpHeaders({ Authorization: this.authorization });
    return this.answerOf(this.http.post(this.actionUrl(action), form, { headers, responseType: 'text' }));
  }

  /** Address of a stored file: the placeholder from this resource's own API, any other name from the object store. */
  protected storedFileUrl(builder: string, name: string | null | undefined, placeholder: Placeholder): string {
    const stored = name || placeholder;
    return stored === placeholder ? this.lookupUrl(builder, stored) : `${this.spaceUrl}/${this.spaceFolder}/${pathSegment(stored)}`;
  }

  protected lookupUrl(action: string, ...args: unknown[]): string {
    return [this.actionUrl(action), ...args.map(pathSegment)].join('/');
  }

  private actionUrl(action: string): string {
    return `${this.baseUrl}/${this.root}/${action}`;
  }

  private stamp<R extends object>(record: R): R & Stamp {
    return Object.assign(record, { apptype: this.apptype, ipaddress: this.commonService.ipAddress });
  }

  private jsonHeaders(): HttpHeaders {
    return new HttpHeaders({ Authorization: this.authorization, 'Content-Type': 'application/json' });
  }

  private answerOf<T>(request: Observable<string>): Promise<T> {
    return firstValueFrom(request).then(parseAnswer<T>, (failure) => Promise.reject(failureText(failure)));
  }
}
