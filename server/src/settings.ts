import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { localSettings } from '../../src/environments/local-settings';

/** Everything the stand-in service can be told; each comes from the environment, with the local build's values as defaults. */
export interface Settings {
  host: string;
  port: number;
  /** Origins the app is served at; the socket server accepts pages of these alone. */
  appOrigins: string[];
  /** Port of the socket server; null starts none (most tests). */
  socketPort: number | null;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of the object store's files. */
  filesDir: string;
  /** Built app served at "/", when present. */
  appDir: string;
  authorization: { main: string; notification: string; chat: string };
  pushKey: string;
  checkoutKey: string;
  /** Password of every demo account that an empty database is seeded with. */
  demoPassword: string;
  /** Organization type the app metadata is keyed by, in lower case. */
  appMetaKey: string;
  appMeta: { minimum: string; latest: string; url: string; signout: boolean };
  /** Address of the web app, ending with "/#/", that sign-up invitation links lead to. */
  webAppUrl: string;
  /**
   * Failed tries of sign-in and the password actions within the window: per account from one address, per account
   * from all addresses, and per address.
   */
  throttle: { windowMs: number; perAccountAndAddress: number; perAccount: number; perAddress: number };
  /** How many answers of reads are kept until the next write (0 keeps none). */
  answerCacheEntries: number;
  /** Days a session may go unused before it ends. */
  sessionDays: number;
  /** Key of the outbox's readers (the browser tests, the operator); the app never carries it. Unset, a random one. */
  outboxKey: string;
  /** How long a one-time password (of a sign-up or a password reset) may be used. */
  oneTimePasswordMinutes: number;
  /** Refuse searches that no declared index serves (the tests run with it). */
  strictIndexes: boolean;
}

const repoRoot = path.resolve(import.meta.dirname, '../..');

const LOOPBACK = ['127.0.0.1', 'localhost', '::1'];
const EVERY_ADDRESS = ['0.0.0.0', '::'];

/** Where a browser can open the app served on `host`: that name, its loopback names, or each address of the machine. */
function originsOf(host: string, port: number): string[] {
  const addresses = os.networkInterfaces();
  const names = EVERY_ADDRESS.includes(host)
    ? ['localhost', ...Object.values(addresses).flatMap((entries) => (entries ?? []).map((entry) => entry.address))]
    : LOOPBACK.includes(host)
      ? LOOPBACK
      : [host];
  return names.map((name) => `http://${name.includes(':') ? `[${name}]` : name}:${port}`);
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? localSettings.port);
  const dataDir = path.resolve(env.DATA_DIR ?? path.join(repoRoot, 'data'));
  const token = env.API_TOKEN ?? localSettings.apiToken;
  const bearer = (value: string) => `Bearer ${value}`;
  const host = env.HOST ?? '127.0.0.1';
  return {
    host,
    port,
    appOrigins: env.APP_ORIGINS ? env.APP_ORIGINS.split(',').map((origin) => origin.trim()) : originsOf(host, port),
    socketPort: env.SOCKET_PORT === 'none' ? null : Number(env.SOCKET_PORT ?? localSettings.socketPort),
    dbPath: env.DB_PATH ?? path.join(dataDir, 'varkelo.sqlite'),
    filesDir: path.join(dataDir, 'erpfiles'),
    appDir: path.resolve(env.APP_DIR ?? path.join(repoRoot, 'dist/app')),
    authorization: {
      main: bearer(token),
      notification: bearer(env.NOTIFICATION_API_TOKEN ?? token),
      chat: bearer(env.CHAT_API_TOKEN ?? token),
    },
    pushKey: env.PUSH_KEY ?? localSettings.pushKey,
    checkoutKey: env.CHECKOUT_KEY ?? localSettings.checkoutKey,
    demoPassword: env.DEMO_PASSWORD ?? 'Varkelo@123',
    appMetaKey: (env.ORG_TYPE ?? 'School').toLowerCase(),
    appMeta: {
      minimum: env.APP_MINIMUM_VERSION ?? '0.3.0',
      latest: env.APP_LATEST_VERSION ?? '0.3.2',
      url: env.APP_STORE_URL ?? `http://127.0.0.1:${port}/`,
      signout: env.APP_UPDATE_SIGNOUT === 'true',
    },
    webAppUrl: env.WEB_APP_URL ?? `http://127.0.0.1:${port}/#/`,
    throttle: {
      windowMs: Number(env.THROTTLE_WINDOW_MINUTES ?? 15) * 60 * 1000,
      perAccountAndAddress: Number(env.THROTTLE_ACCOUNT_TRIES ?? 10),
      perAccount: Number(env.THROTTLE_ACCOUNT_ALL_TRIES ?? 100),
      perAddress: Number(env.THROTTLE_ADDRESS_TRIES ?? 50),
    },
    oneTimePasswordMinutes: Number(env.ONE_TIME_PASSWORD_MINUTES ?? 30),
    sessionDays: Number(env.SESSION_DAYS ?? 30),
    outboxKey: env.OUTBOX_KEY || randomBytes(24).toString('base64url'),
    answerCacheEntries: Number(env.ANSWER_CACHE_ENTRIES ?? 2000),
    strictIndexes: false,
  };
}

/** Settings for a test: an in-memory database, files in the given folder, no socket server. */
export function testSettings(filesDir: string, overrides: Partial<Settings> = {}): Settings {
  const base = { ...loadSettings({}), dbPath: ':memory:', filesDir, socketPort: null, appDir: path.join(filesDir, 'no-app') };
  return { ...base, strictIndexes: true, ...overrides };
}
