import { HttpClient, HttpErrorResponse, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { CommonProvider } from './common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { failureText } from './failure';
import { SESSION_HEADER, SessionTokens } from './session-tokens';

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

/** A refusal for want of a live session, told apart from other 401s (a wrong password) by its challenge. */
function endsSession(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 401 && failure.headers?.get('WWW-Authenticate') === SESSION_HEADER;
}

/**
 * Shared frame of every API client: one call is one request to `<api root>/<resource>/<action>`, answered with the
 * parsed JSON (null for an empty or null answer) or rejected with the one failure text a page shows. Each request
 * carries the session token of the account it acts for, beside the API's authorization value; an answer that
 * carries a new token (a sign-in) gives it to the account it answers, and a refusal for an ended session is told to
 * the app, which signs that account out.
 */
export abstract class ApiClient {
  protected readonly http = inject(HttpClient);
  protected readonly commonService = inject(CommonProvider);
  private readonly sessionTokens = inject(SessionTokens);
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

  /**
   * Writes or searches with one JSON record, as the account `actingFor` names (by `_id`) or else as the account the
   * session picks (the one signing in, else the current one).
   */
  protected sendPost<T = any>(action: string, record: unknown, actingFor?: string): Promise<T> {
    const account = actingFor ?? this.sessionTokens.actingAccount();
    const headers = this.jsonHeaders(account);
    return this.answerOf(this.http.post(this.actionUrl(action), record, { headers, responseType: 'text', observe: 'response' }), account);
  }

  /** Like `sendPost`, after writing `apptype` and `ipaddress` into the caller's own record. */
  protected sendStamped<T = any>(action: string, record: object, actingFor?: string): Promise<T> {
    return this.sendPost<T>(action, this.stamp(record), actingFor);
  }

  /** Looks up by arguments appended to the path, one percent-encoded segment each. */
  protected sendLookup<T = any>(action: string, ...args: unknown[]): Promise<T> {
    const account = this.sessionTokens.actingAccount();
    const headers = this.jsonHeaders(account);
    return this.answerOf(this.http.get(this.lookupUrl(action, ...args), { headers, responseType: 'text', observe: 'response' }), account);
  }

  /** Posts a multipart form the caller built; the transport sets its own content type. */
  protected sendUpload<T = any>(action: string, form: FormData): Promise<T> {
    const account = this.sessionTokens.actingAccount();
    const headers = new HttpHeaders({ Authorization: this.authorization, ...this.sessionTokens.headerFor(account) });
    return this.answerOf(this.http.post(this.actionUrl(action), form, { headers, responseType: 'text', observe: 'response' }), account);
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

  private jsonHeaders(account: string | undefined): HttpHeaders {
    return new HttpHeaders({
      Authorization: this.authorization,
      'Content-Type': 'application/json',
      ...this.sessionTokens.headerFor(account),
    });
  }

  private answerOf<T>(request: Observable<HttpResponse<string>>, account: string | undefined): Promise<T> {
    return firstValueFrom(request).then(
      async (response) => {
        const answer = await parseAnswer<T>(response.body);
        const token = response.headers.get(SESSION_HEADER);
        const answered = (answer as { _id?: unknown } | null)?._id;
        if (token && typeof answered === 'string') this.sessionTokens.received(answered, token);
        return answer;
      },
      (failure) => {
        const text = failureText(failure);
        if (endsSession(failure)) this.sessionTokens.ended(account, text);
        return Promise.reject(text);
      },
    );
  }
}
