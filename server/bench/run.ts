// npm run bench: the service's speed as ratios to references measured in the same run, printed as a table.
// It runs on loopback ports 8221 and 8222 and takes a few minutes, most of them building the schools.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import autocannon from 'autocannon';
import { API_PREFIXES } from '../src/registry';
import { loadSettings } from '../src/settings';
import { browserRows } from './browser';
import { medianTime, percentile, start, timed, type Call, type Started } from './load';
import { BENCH, buildSchool, noticesFor } from './school';

const PORTS = { service: 8221, reference: 8222 };
const SIZES = [1000, 10000, 100000];
const USERS = 200;
const USER_SECONDS = 30;
const ANGULAR_INITIAL_BUDGET = 500 * 1024;

const main = API_PREFIXES.main;
const authorization = loadSettings({}).authorization.main;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-bench-'));

const classSearch: Call = {
  method: 'POST',
  path: `${main}/academichistory/search`,
  body: { ocode: BENCH.ocode, ayear: BENCH.ayear, cname: BENCH.cname, section: BENCH.section, sort: 'rollno' },
};
const inboxRead: Call = {
  method: 'POST',
  path: `${API_PREFIXES.notification}/notification/searchForUser`,
  body: { ocode: BENCH.ocode, userid: BENCH.reader, sender: BENCH.reader, skip: 0, limit: 5 },
};
const inboxCount: Call = { ...inboxRead, path: `${API_PREFIXES.notification}/notification/searchCountForUser` };

interface Row {
  measure: string;
  value: string;
  reference: string;
  ratio: number;
  goal: string;
  met?: boolean;
}
const rows: Row[] = [];

/** The service on the school of that size; with `keptAnswers` false it computes every answer (no answer cache). */
function startService(size: number, keptAnswers: boolean): Promise<Started> {
  const dir = path.join(work, String(size));
  const env = {
    DB_PATH: path.join(dir, 'varkelo.sqlite'),
    DATA_DIR: dir,
    SOCKET_PORT: 'none',
    APP_DIR: path.join(work, 'no-app'),
    ...(keptAnswers ? {} : { ANSWER_CACHE_ENTRIES: '0' }),
  };
  return start('server/src/main.ts', PORTS.service, env, `${main}/appmeta/app-metadata-merged.json`);
}

async function throughput(url: string, call: Call) {
  const result = await autocannon({
    url: `${url}${call.path}`,
    method: call.method,
    headers: { authorization, 'content-type': 'application/json' },
    body: call.body ? JSON.stringify(call.body) : undefined,
    connections: 10,
    duration: 10,
  });
  if (result.non2xx || result.errors) throw new Error(`${call.path} failed under load`);
  return { rate: result.requests.average, p99: result.latency.p99 };
}

/** Throughput and p99 of the class search against the empty routes, measured one after the other. */
async function compareWithEmptyRoute(service: Started, label: string, goal: boolean): Promise<void> {
  const reference = await start('server/bench/empty-route.ts', PORTS.reference, {}, '/');
  try {
    const emptyGet = await throughput(reference.url, { method: 'GET', path: '/' });
    const emptyPost = await throughput(reference.url, classSearch);
    const search = await throughput(service.url, classSearch);
    const ratio = search.rate / emptyPost.rate;
    rows.push({
      measure: `class search, 1k students, ${label}: requests/s`,
      value: search.rate.toFixed(0),
      reference: `empty POST ${emptyPost.rate.toFixed(0)} (GET ${emptyGet.rate.toFixed(0)}: ${(search.rate / emptyGet.rate).toFixed(2)})`,
      ratio,
      goal: goal ? '>= 0.5' : '',
      met: goal ? ratio >= 0.5 : undefined,
    });
    rows.push({
      measure: `class search, 1k students, ${label}: p99 ms`,
      value: String(search.p99),
      reference: `empty POST ${emptyPost.p99}`,
      ratio: search.p99 / Math.max(emptyPost.p99, 1),
      goal: '',
    });
  } finally {
    await reference.stop();
  }
}

/** What a burst of sign-ins (four clients, each signing in again as soon as answered) leaves of another route's throughput. */
async function metadataDuringSignIns(service: Started): Promise<void> {
  const metadata: Call = { method: 'GET', path: `${main}/appmeta/app-metadata-merged.json` };
  const alone = await throughput(service.url, metadata);
  let signingIn = true;
  const signIns = Array.from({ length: 4 }, async (_, client) => {
    const body = { userid: `bs${900 + client}`, password: BENCH.password, ocode: BENCH.ocode };
    while (signingIn) await timed(service.url, authorization, { method: 'POST', path: `${main}/user/signin`, body });
  });
  const during = await throughput(service.url, metadata);
  signingIn = false;
  await Promise.all(signIns);
  rows.push({
    measure: 'app metadata while 4 clients sign in: requests/s',
    value: during.rate.toFixed(0),
    reference: `alone ${alone.rate.toFixed(0)}`,
    ratio: during.rate / alone.rate,
    goal: '',
  });
}

/** 200 people, arriving over ten seconds: each signs in, then loads the hub and runs a search, with a pause between. */
async function simulateUsers(service: Started): Promise<void> {
  const durations: number[] = [];
  let errors = 0;
  const record = ({ ms, ok }: { ms: number; ok: boolean }) => {
    durations.push(ms);
    if (!ok) errors += 1;
  };
  const hub: Call[] = ['organization/showByCode', 'academicyear/showAll', 'class/showAll', 'section/showAll', 'academicyear/getActive'].map(
    (action) => ({ method: 'GET', path: `${main}/${action}/${BENCH.ocode}` }),
  );
  const deadline = performance.now() + USER_SECONDS * 1000;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const user = async (index: number) => {
    await pause((index / USERS) * 10000);
    const userid = `bs${index + 2}`;
    record(
      await timed(service.url, authorization, {
        method: 'POST',
        path: `${main}/user/signin`,
        body: { userid, password: BENCH.password, ocode: BENCH.ocode },
      }),
    );
    while (performance.now() < deadline) {
      (await Promise.all(hub.map((call) => timed(service.url, authorization, call)))).forEach(record);
      record(await timed(service.url, authorization, classSearch));
      await pause(500 + Math.random() * 1000);
    }
  };
  await Promise.all(Array.from({ length: USERS }, (_, index) => user(index)));
  const p99 = percentile(durations, 0.99);
  rows.push({
    measure: `${USERS} users for ${USER_SECONDS} s: p99 ms (${durations.length} requests, ${errors} errors)`,
    value: p99.toFixed(1),
    reference: 'goal 500',
    ratio: p99 / 500,
    goal: '< 1, 0 errors',
    met: p99 < 500 && errors === 0,
  });
}

// The index names the entry scripts but preloads only some of the chunks they import, so the start-up set is
// found by following the static imports (not the `import()` of lazy pages) from the entry scripts.
function initialScripts(appDir: string): string[] {
  const index = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const found = new Set([...index.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((match) => match[1]));
  for (const file of found) {
    const script = fs.readFileSync(path.join(appDir, file), 'utf8');
    for (const match of script.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) found.add(match[1]);
  }
  return [...found];
}

function startupScript(): Row {
  const appDir = path.resolve(import.meta.dirname, '../../dist/app');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
  const initial = initialScripts(appDir);
  const bytes = initial.reduce((total, file) => total + fs.statSync(path.join(appDir, file)).size, 0);
  const compressed = initial.reduce((total, file) => total + zlib.brotliCompressSync(fs.readFileSync(path.join(appDir, file))).length, 0);
  const ratio = bytes / ANGULAR_INITIAL_BUDGET;
  return {
    measure: `start-up JavaScript of the built app (${initial.length} files, ${(compressed / 1024).toFixed(0)} kB with brotli)`,
    value: `${(bytes / 1024).toFixed(0)} kB`,
    reference: "Angular's initial budget 500 kB",
    ratio,
    goal: '<= 1',
    met: ratio <= 1,
  };
}

async function run(): Promise<void> {
  const times = new Map<number, { search: number; inbox: number; count: number }>();
  for (const size of SIZES) {
    console.error(`Building a school of ${size} students and ${noticesFor(size)} notices of 300 recipients...`);
    const dir = path.join(work, String(size));
    fs.mkdirSync(dir);
    await buildSchool(path.join(dir, 'varkelo.sqlite'), dir, size);
    // Times by size are of answers computed each time: a kept answer would hide what the indexes do.
    const computing = await startService(size, false);
    try {
      console.error(`Measuring at ${size} students...`);
      times.set(size, {
        search: await medianTime(computing.url, authorization, classSearch),
        inbox: await medianTime(computing.url, authorization, inboxRead),
        count: await medianTime(computing.url, authorization, inboxCount),
      });
      if (size === SIZES[0]) await compareWithEmptyRoute(computing, 'every answer computed', false);
    } finally {
      await computing.stop();
    }
    if (size !== SIZES[0] && size !== 10000) continue;
    const service = await startService(size, true);
    try {
      if (size === SIZES[0]) {
        await compareWithEmptyRoute(service, 'as served (answers kept until a write)', true);
        await metadataDuringSignIns(service);
      }
      if (size === 10000) {
        console.error(`Simulating ${USERS} users for ${USER_SECONDS} s...`);
        await simulateUsers(service);
      }
    } finally {
      await service.stop();
    }
  }
  const base = times.get(SIZES[0])!;
  for (const size of SIZES.slice(1)) {
    const at = times.get(size)!;
    const label = `${size / 1000}k students`;
    const notices = `${noticesFor(size) / 1000}k notices x 300`;
    rows.push({
      measure: `class search time, ${label}`,
      value: `${at.search.toFixed(2)} ms`,
      reference: `1k: ${base.search.toFixed(2)} ms`,
      ratio: at.search / base.search,
      goal: size === 100000 ? '<= 2' : '',
      met: size === 100000 ? at.search / base.search <= 2 : undefined,
    });
    rows.push({
      measure: `inbox read (5 of ${notices}), ${label}`,
      value: `${at.inbox.toFixed(2)} ms`,
      reference: `1k: ${base.inbox.toFixed(2)} ms`,
      ratio: at.inbox / base.inbox,
      goal: size === 100000 ? '< 5 ms' : '',
      met: size === 100000 ? at.inbox < 5 : undefined,
    });
    rows.push({
      measure: `unread count of one person, ${label}`,
      value: `${at.count.toFixed(2)} ms`,
      reference: `1k: ${base.count.toFixed(2)} ms`,
      ratio: at.count / base.count,
      goal: '',
    });
  }
  rows.push(startupScript());
  // Start-up, sign-in and the salary sheet in a browser (server/bench/browser.ts), on ports of their own.
  rows.push(...(await browserRows()));

  const header = ['measure', 'value', 'reference', 'ratio', 'goal', 'met'];
  const table = rows.map((row) => [
    row.measure,
    row.value,
    row.reference,
    row.ratio.toFixed(2),
    row.goal,
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((_, column) => Math.max(header[column].length, ...table.map((cells) => cells[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log([line(header), line(widths.map((width) => '-'.repeat(width))), ...table.map(line)].join('\n'));
}

try {
  await run();
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
