import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { buildServer } from '../src/app';
import { API_PREFIXES, type ApiName } from '../src/registry';
import { accountOf, accounts } from '../src/resources/user/user-accounts';
import { callerOf, SESSION_HEADER, startSession } from '../src/session';
import { testSettings, type Settings } from '../src/settings';
import type { SocketHub } from '../src/sockets';

/** Requests as one caller. */
export interface Caller {
  /** POST a JSON body to `<api>/<root>/<action>` with the API's authorization. */
  post(pathWithinApi: string, body: unknown, api?: ApiName): Promise<LightMyRequestResponse>;
  /** GET `<api>/<path>` with the API's authorization; segments are passed as written. */
  get(pathWithinApi: string, api?: ApiName): Promise<LightMyRequestResponse>;
  /** Any request; it carries the caller's session unless its headers name one (an empty one sends none). */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
}

/** A demo account: its user id and, unless it is the demo school's, its level. */
export interface AccountName {
  userid: string;
  ocode?: string;
  gcode?: string;
}

/** The service of a test file. Its own requests act as the demo school's ADMIN, signed in. */
export interface TestService extends Caller {
  app: FastifyInstance;
  settings: Settings;
  /** Requests as another account, signed in: a user id of the demo school, or an account of another level. */
  as(account: string | AccountName): Caller;
  /** Requests with the API's authorization and no session, as the sign-in and sign-up pages send them. */
  anonymous: Caller;
  /** The header of a live session of the account, for requests built by hand. */
  sessionOf(account: string | AccountName): Promise<Record<string, string>>;
}

const DEMO_SCHOOL = 'VKS001';
/** The demo group's administrator, who acts in both of the group's schools. */
export const GROUP_ADMIN: AccountName = { userid: 'groupadmin', gcode: 'VKG001' };

/**
 * A new folder for a test's data inside the machine's temp folder, removed once the test has ended (`'test'`, called
 * inside a test) or once the tests around it have (`'file'`, called where a describe or the file is collected): runs at
 * once never share one, and no run leaves one behind.
 */
export function dataFolder(name: string, until: 'test' | 'file' = 'test'): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `varkelo-${name}-`));
  const remove = () => fs.rmSync(folder, { recursive: true, force: true });
  if (until === 'test') onTestFinished(remove);
  else afterAll(remove);
  return folder;
}

/** Builds the service once for a test file, on an in-memory database with the demo data, and closes it afterwards. */
export function useService(overrides: Partial<Settings> = {}): TestService {
  const service = {} as TestService;
  let filesDir = '';
  beforeAll(async () => {
    filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-test-'));
    service.settings = testSettings(filesDir, overrides);
    service.app = await buildServer(service.settings);
    const { services } = service.app;
    const signedIn = new Map<string, string>();
    const signingIn = new Map<string, Promise<string>>();
    // One session per account, signed in again when the test has ended it (a password change, a sign-out). Requests
    // sent at once share one sign-in, and with a live session they go out at once, in the order sent.
    const liveToken = (name: AccountName) => {
      const kept = signedIn.get(JSON.stringify(name));
      return kept && callerOf(services, kept) ? kept : undefined;
    };
    const tokenOf = (name: AccountName): Promise<string> => {
      const key = JSON.stringify(name);
      const pending = signingIn.get(key);
      if (pending) return pending;
      const token = signIn(service.app, name).then((signed) => {
        signedIn.set(key, signed ?? startSessionOf(service.app, name));
        signingIn.delete(key);
        return signedIn.get(key)!;
      });
      signingIn.set(key, token);
      return token;
    };
    const named = (account: string | AccountName): AccountName =>
      typeof account === 'string' ? { userid: account, ocode: DEMO_SCHOOL } : account;
    service.sessionOf = async (account) => ({ [SESSION_HEADER]: liveToken(named(account)) ?? (await tokenOf(named(account))) });
    const callerWith = (account: AccountName | null): Caller => {
      const send = (options: InjectOptions, token: string | undefined) => {
        const headers: Record<string, unknown> = { ...(token ? { [SESSION_HEADER]: token } : {}), ...options.headers };
        if (headers[SESSION_HEADER] === '') delete headers[SESSION_HEADER];
        return service.app.inject({ ...options, headers: headers as InjectOptions['headers'] });
      };
      const inject = (options: InjectOptions) => {
        const live = account && liveToken(account);
        return !account || live ? send(options, live || undefined) : tokenOf(account).then((token) => send(options, token));
      };
      const auth = (api: ApiName) => ({ authorization: service.settings.authorization[api] });
      return {
        inject,
        post: (url, body, api = 'main') =>
          inject({ method: 'POST', url: `${API_PREFIXES[api]}${url}`, headers: auth(api), payload: body as object }),
        get: (url, api = 'main') => inject({ method: 'GET', url: `${API_PREFIXES[api]}${url}`, headers: auth(api) }),
      };
    };
    service.as = (account) => callerWith(named(account));
    service.anonymous = callerWith(null);
    Object.assign(service, service.as('admin'));
  });
  afterAll(async () => {
    await service.app?.close();
    fs.rmSync(filesDir, { recursive: true, force: true });
  });
  return service;
}

/** The session token a sign-in with the demo password answers, as the app signs in; null when it is refused. */
async function signIn(app: FastifyInstance, account: AccountName): Promise<string | null> {
  const { settings } = app.services;
  const answer = await app.inject({
    method: 'POST',
    url: `${API_PREFIXES.main}/user/signin`,
    headers: { authorization: settings.authorization.main },
    payload: { userid: account.userid, password: settings.demoPassword, ocode: account.ocode ?? '', gcode: account.gcode ?? '' },
  });
  const token = answer.headers[SESSION_HEADER];
  return answer.statusCode === 200 && typeof token === 'string' ? token : null;
}

/** A session started for an account without a sign-in: for accounts whose password the test does not know. */
function startSessionOf(app: FastifyInstance, account: AccountName): string {
  const found = accountOf(app.services, account.userid, account.gcode ? { gcode: account.gcode } : { ocode: account.ocode });
  if (!found) throw new Error(`No account ${JSON.stringify(account)} to act as`);
  return startSession(app.services, found._id);
}

/** Adds an account (of the demo school unless it names another) for a person the demo data gives none. */
export function addAccount(
  service: TestService,
  account: { userid: string; sid: string; role: string; type: string; ocode?: string },
): AccountName {
  const ocode = account.ocode ?? DEMO_SCHOOL;
  accounts(service.app.services).insert({
    firstname: account.userid,
    lastname: '',
    email: '',
    mobile: '',
    onetime: false,
    ...account,
    ocode,
  });
  return { userid: account.userid, ocode };
}

/** Authorization and a live session of an account, for a service a test builds itself. */
export function signedInHeaders(
  app: FastifyInstance,
  api: ApiName = 'main',
  account: AccountName = { userid: 'admin', ocode: DEMO_SCHOOL },
) {
  return { authorization: app.services.settings.authorization[api], [SESSION_HEADER]: startSessionOf(app, account) };
}

/** The outbox's messages to an address, newest first, read with the outbox key. */
export async function outboxOf(service: TestService, to: string): Promise<any[]> {
  const headers = { authorization: `Bearer ${service.settings.outboxKey}` };
  const answer = await service.inject({ method: 'GET', url: `${API_PREFIXES.main}/outbox/messages/${encodeURIComponent(to)}`, headers });
  return answer.json();
}

/** The origin the tests' socket clients present: the app's own, as a browser showing the app sends it. */
export const APP_ORIGIN = 'http://127.0.0.1:8100';

/** Starts a socket server on loopback for the app's origin and answers its address. */
export async function listenForSockets(sockets: SocketHub): Promise<string> {
  return `http://127.0.0.1:${await sockets.listen(0, '127.0.0.1', [APP_ORIGIN])}`;
}

/** Socket client options of a page of the app's origin. */
export const fromApp = { transports: ['websocket'], forceNew: true, extraHeaders: { origin: APP_ORIGIN } };

/** The first bytes of files of the kinds uploads take, followed by a text of the test's own. */
export const fileOf = {
  png: (text = '') => Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from(text)]),
  jpeg: (text = '') => Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from(text)]),
  mp4: (text = '') => Buffer.concat([Buffer.from('0000001866747970', 'hex'), Buffer.from(`mp42${text}`)]),
};

/** A multipart body with one file and some fields, for upload actions. */
export function multipart(fields: Record<string, string>, file?: { name: string; content: Buffer | string; type?: string }) {
  const boundary = `----varkelo${Date.now()}`;
  const parts: (string | Buffer)[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  }
  if (file) {
    const disposition = `Content-Disposition: form-data; name="file"; filename="${file.name}"`;
    parts.push(`--${boundary}\r\n${disposition}\r\nContent-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`);
    parts.push(Buffer.isBuffer(file.content) ? file.content : Buffer.from(file.content), '\r\n');
  }
  parts.push(`--${boundary}--\r\n`);
  return {
    payload: Buffer.concat(parts.map((part) => (Buffer.isBuffer(part) ? part : Buffer.from(part)))),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
