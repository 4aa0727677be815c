// npm run bench: the service's speed as ratios to references measured in the same run, printed as a table.
// It runs on loopback ports 8221 and 8222 and takes a few minutes, most of them building the schools. BENCH_ROWS
// names the groups of rows to measure, by commas (sizes, reads, writers, users, startup, browser); all by default.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { ACTIVE_YEAR } from '../src/demo/academics';
import { DEMO_SCHOOL } from '../src/demo/accounts';
import { API_PREFIXES } from '../src/registry';
import { loadSettings } from '../src/settings';
import { medianTime, send, signedIn, start, throughput, timed, type Call, type Started, type Target } from './load';
import { browserRows } from './browser';
import { computedReads, type NamedRead } from './computed';
import { BENCH, buildSchool, noticesFor } from './school';
import { tableOf, tenths, type Row } from './table';
import { simulateUsers } from './users';
import { twoWriters } from './writers';

const PORTS = { service: 8221, reference: 8222 };
const SIZES = [1000, 10000, 100000];
// The size at which reads are compared with the empty route and users are simulated.
const MIDDLE = 10000;
const USERS = [200, 1000];
const USER_SECONDS = 40;
const ANGULAR_INITIAL_BUDGET = 500 * 1024;
const GROUPS = ['sizes', 'reads', 'writers', 'users', 'startup', 'browser'] as const;
const chosen = (process.env.BENCH_ROWS ?? '').split(',').filter(Boolean);
const unknown = chosen.filter((group) => !(GROUPS as readonly string[]).includes(group));
if (unknown.length) throw new Error(`BENCH_ROWS names no group ${unknown.join(', ')}: choose among ${GROUPS.join(', ')}`);
/** Whether the run measures that group of rows. */
const wants = (group: (typeof GROUPS)[number]) => chosen.length === 0 || chosen.includes(group);

const { main, notification: notifications, chat: chats } = API_PREFIXES;
const authorization = loadSettings({}).authorization.main;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-bench-'));

// The three APIs share one authorization value unless the settings give them their own.
// As the app's web view sends them: answers come compressed where the service compresses them.
const APP_HEADERS = { authorization, 'accept-encoding': 'gzip, deflate, br' };

/** A started service, as a caller who has not signed in sees it (the reference route, sign-ins, app metadata). */
const plainTarget = (started: Started): Target => ({ url: started.url, headers: APP_HEADERS });
const signInPath = `${main}/user/signin`;
/** A started service, as the bench's account `userid` sees it once signed in (the inbox's reader unless named). */
const targetOf = (started: Started, userid: string = BENCH.reader): Promise<Target> =>
  signedIn(plainTarget(started), signInPath, { userid, password: BENCH.password, ocode: BENCH.ocode });
/** A started service, as the demo school's administrator sees it: reads of the demo school's own records go as it. */
const DEMO_ADMIN = 'admin';
const demoAdminOf = (started: Started): Promise<Target> =>
  signedIn(plainTarget(started), signInPath, { userid: DEMO_ADMIN, password: loadSettings({}).demoPassword, ocode: DEMO_SCHOOL.ocode });

const classSearch: Call = {
  method: 'POST',
  path: `${main}/academichistory/search`,
  body: { ocode: BENCH.ocode, ayear: BENCH.ayear, cname: BENCH.cname, section: BENCH.section, sort: 'rollno' },
};
/** The first page of one person's inbox, as the inbox page reads it. */
const inboxOf = (userid: string): Call => ({
  method: 'POST',
  path: `${notifications}/notification/searchForUser`,
  body: { ocode: BENCH.ocode, userid, sender: userid, skip: 0, limit: 5 },
});
const inboxRead = inboxOf(BENCH.reader);
const senderInbox = inboxOf(BENCH.principal);
const inboxCount: Call = { ...inboxRead, path: `${notifications}/notification/searchCountForUser` };
/** The school's newest five notices and their count, as the inbox reads them in "Posted By All". */
const postedByAll: Call = {
  method: 'POST',
  path: `${notifications}/notification/searchForUser`,
  body: { ocode: BENCH.ocode, skip: 0, limit: 5 },
};
const postedByAllCount: Call = { ...postedByAll, body: { ocode: BENCH.ocode }, path: `${notifications}/notification/searchCountForUser` };
const bookSearch = (criteria: object): Call => ({ method: 'POST', path: `${main}/book/search`, body: { ocode: BENCH.ocode, ...criteria } });
const titleSearch = bookSearch({ title: BENCH.titleTyped });
const shortTitleSearch = bookSearch({ title: BENCH.shortTyped });
const letterTitleSearch = bookSearch({ title: BENCH.letterTyped });
const categorySearch = bookSearch({ category: BENCH.category });
const categoryStatusSearch = bookSearch({ category: BENCH.category, status: 'Available' });
const feesDues: Call = {
  method: 'POST',
  path: `${main}/feescollection/dueDetails`,
  body: { ocode: DEMO_SCHOOL.ocode, ayear: ACTIVE_YEAR, studentid: 'SD0002', cname: 'Class I', section: 'A', period: 'March' },
};
const studentList: Call = {
  method: 'POST',
  path: `${main}/student/showStudents`,
  body: { ocode: BENCH.ocode, studentid: Array.from({ length: 40 }, (_, index) => `SD${index}`), status: 'Running' },
};

/** A page of 20 messages of the bench's chat, whose identifier the service assigned. */
async function chatPage(target: Target): Promise<Call> {
  const body = { ocode: BENCH.ocode, userid: BENCH.reader, cuserid: BENCH.chatPartner };
  const { text } = await send(target, { method: 'POST', path: `${chats}/chat/showChat`, body });
  const chatid = (JSON.parse(text) as { _id: string })._id;
  return { method: 'POST', path: `${chats}/chatmessage/search`, body: { ocode: BENCH.ocode, chatid, skip: 0, limit: 20 } };
}

const rows: Row[] = [];

/** The service on the school of that size; with `keptAnswers` false it computes every answer (no answer cache). */
function startService(size: number, keptAnswers: boolean, port = PORTS.service, quiet = false): Promise<Started> {
  const dir = path.join(work, String(size));
  const env = {
    DB_PATH: path.join(dir, 'varkelo.sqlite'),
    DATA_DIR: dir,
    SOCKET_PORT: 'none',
    APP_DIR: path.join(work, 'no-app'),
    ...(keptAnswers ? {} : { ANSWER_CACHE_ENTRIES: '0' }),
  };
  return start('server/src/main.ts', port, env, `${main}/appmeta/app-metadata-merged.json`, quiet);
}

/** A goal of a ratio at least `least`, and the gap when it is not met. */
const atLeast = (ratio: number, least: number) => ({
  goal: `>= ${least}`,
  met: ratio >= least,
  gap: `${(least / ratio).toFixed(1)}x short`,
});
/** A goal of a ratio at most `most`, and the gap when it is not met. */
const atMost = (ratio: number, most: number) => ({ goal: `<= ${most}`, met: ratio <= most, gap: `${(ratio / most).toFixed(1)}x over` });

const PAIRED_ROUNDS = 3;
const PAIRED_SECONDS = 2;

/**
 * The throughput of a call against the reference's, in turns, the median round's: a load on the machine that comes
 * and goes then weighs on both sides.
 */
async function pairedWithReference(reference: Target, target: Target, call: Call) {
  const rounds: { empty: Awaited<ReturnType<typeof throughput>>; read: Awaited<ReturnType<typeof throughput>>; ratio: number }[] = [];
  for (let round = 0; round < PAIRED_ROUNDS; round += 1) {
    const empty = await throughput(reference, call, PAIRED_SECONDS);
    const read = await throughput(target, call, PAIRED_SECONDS);
    rounds.push({ empty, read, ratio: read.rate / empty.rate });
  }
  return rounds.sort((a, b) => a.ratio - b.ratio)[Math.floor(PAIRED_ROUNDS / 2)];
}

/**
 * Throughput and p99 of five reads, each against the empty POST route given the same request in turns with it (so
 * that both parse the same body, under the same load of the machine); kept answers have a goal.
 */
async function compareWithEmptyRoute(service: Started, label: string, goal: boolean): Promise<NamedRead[]> {
  const reference = await start('server/bench/empty-route.ts', PORTS.reference, {}, '/');
  try {
    // Each read goes as an account entitled to it: the school's lists as its principal, one person's as that person.
    const [reader, principal, demoAdmin] = await Promise.all([targetOf(service), targetOf(service, BENCH.principal), demoAdminOf(service)]);
    const targets = new Map([
      [BENCH.reader, reader],
      [BENCH.principal, principal],
      [DEMO_ADMIN, demoAdmin],
    ]);
    const reads: NamedRead[] = [
      { name: 'class search (40 students)', call: classSearch, as: BENCH.principal },
      { name: 'fees dues of a student', call: feesDues, as: DEMO_ADMIN },
      { name: 'student list (40 of them)', call: studentList, as: BENCH.principal },
      { name: 'inbox page (5 notices)', call: inboxRead, as: BENCH.reader },
      { name: 'chat page (20 messages)', call: await chatPage(reader), as: BENCH.reader },
    ];
    for (const { name, call, as } of reads) {
      const { empty, read, ratio } = await pairedWithReference(plainTarget(reference), targets.get(as)!, call);
      rows.push({
        measure: `${name}, ${label}: requests/s (p99 ms)`,
        value: `${read.rate.toFixed(0)} (${tenths(read.p99)})`,
        reference: `empty POST ${empty.rate.toFixed(0)} (${tenths(empty.p99)})`,
        ratio,
        ...(goal ? atLeast(ratio, 0.5) : { goal: '' }),
      });
    }
    return reads;
  } finally {
    await reference.stop();
  }
}

/** What a burst of sign-ins (four clients, each signing in again as soon as answered) leaves of another route's throughput. */
async function metadataDuringSignIns(service: Started): Promise<void> {
  const target = plainTarget(service);
  const metadata: Call = { method: 'GET', path: `${main}/appmeta/app-metadata-merged.json` };
  const alone = await throughput(target, metadata);
  let signingIn = true;
  const signIns = Array.from({ length: 4 }, async (_, client) => {
    const body = { userid: `bs${900 + client}`, password: BENCH.password, ocode: BENCH.ocode };
    while (signingIn) await timed(target, { method: 'POST', path: signInPath, body });
  });
  const during = await throughput(target, metadata);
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

/** What one size of school is measured by, each answer computed: median times, and the inbox pages' bytes. */
interface AtSize {
  times: Record<string, number>;
  /** Decoded and as sent, of each inbox page after the notice to everyone. */
  inboxBytes: Record<InboxPage, { decoded: number; sent: number }>;
}

type InboxPage = 'reader' | 'sender' | 'postedByAll';
// Each page read as the account whose page it is; "Posted By All" as the school's administrator, whose role the app shows it to.
const INBOX_PAGES: Record<InboxPage, { label: string; call: Call; as?: string }> = {
  reader: { label: 'inbox page of 5 after a notice to all', call: inboxRead },
  sender: { label: "inbox page of the notice's sender, after its notice to all", call: senderInbox, as: BENCH.principal },
  postedByAll: { label: '"Posted By All" page of 5 after a notice to all', call: postedByAll, as: BENCH.principal },
};

// Each search goes as an account entitled to it: one person's inbox as that person, the school's lists as its
// administrator, the others as the reader.
const CATEGORY_ALONE = `library search by category alone (${BENCH.libraryMatches} books, a fifth of all in "${BENCH.largestCategory}")`;
const CATEGORY_AND_STATUS = 'library search by category and status, in the same catalogue';
const TIMED: Record<string, { call: Call; as?: string }> = {
  'class search': { call: classSearch },
  'inbox read': { call: inboxRead },
  "inbox page of the notice's sender": { call: senderInbox, as: BENCH.principal },
  'unread count of one person': { call: inboxCount },
  [`library search by title ("${BENCH.titleTyped}")`]: { call: titleSearch },
  [`library search by title, 2 characters ("${BENCH.shortTyped}")`]: { call: shortTitleSearch },
  [`library search by title, 1 letter ("${BENCH.letterTyped}")`]: { call: letterTitleSearch },
  [CATEGORY_ALONE]: { call: categorySearch },
  [CATEGORY_AND_STATUS]: { call: categoryStatusSearch },
  '"Posted By All" count': { call: postedByAllCount, as: BENCH.principal },
  '"Posted By All" page of 5': { call: postedByAll, as: BENCH.principal },
};
// The searches whose time at 100k students is to stay within twice their time at 1k.
const WITHIN_TWICE = [
  'class search',
  `library search by title ("${BENCH.titleTyped}")`,
  `library search by title, 2 characters ("${BENCH.shortTyped}")`,
  `library search by title, 1 letter ("${BENCH.letterTyped}")`,
  CATEGORY_ALONE,
  CATEGORY_AND_STATUS,
  '"Posted By All" count',
  '"Posted By All" page of 5',
];
const INBOX_GOAL_KB = 10;

async function measureSize(service: Started): Promise<AtSize> {
  const targets = new Map<string, Target>();
  const targetAs = async (userid: string = BENCH.reader) =>
    targets.get(userid) ?? targets.set(userid, await targetOf(service, userid)).get(userid)!;
  const times: Record<string, number> = {};
  for (const [name, { call, as }] of Object.entries(TIMED)) times[name] = await medianTime(await targetAs(as), call);
  const inboxBytes = {} as AtSize['inboxBytes'];
  for (const [page, { call, as }] of Object.entries(INBOX_PAGES) as [InboxPage, (typeof INBOX_PAGES)[InboxPage]][]) {
    const target = await targetAs(as);
    const decoded = (await send(target, call, { 'accept-encoding': 'identity' })).bytes;
    inboxBytes[page] = { decoded, sent: (await send(target, call)).bytes };
  }
  return { times, inboxBytes };
}

function sizeRows(measured: Map<number, AtSize>): void {
  const base = measured.get(SIZES[0])!;
  for (const size of SIZES.slice(1)) {
    const at = measured.get(size)!;
    const label = `${size / 1000}k students`;
    const largest = size === SIZES[SIZES.length - 1];
    for (const name of Object.keys(TIMED)) {
      const ratio = at.times[name] / base.times[name];
      rows.push({
        measure: `${name}, ${label}`,
        value: `${at.times[name].toFixed(2)} ms`,
        reference: `1k: ${base.times[name].toFixed(2)} ms`,
        ratio,
        ...(largest && WITHIN_TWICE.includes(name) ? atMost(ratio, 2) : { goal: '' }),
      });
    }
  }
  for (const [page, { label }] of Object.entries(INBOX_PAGES) as [InboxPage, { label: string }][]) {
    for (const size of SIZES) {
      const { decoded, sent } = measured.get(size)!.inboxBytes[page];
      const kB = decoded / 1024;
      rows.push({
        measure: `${label} ${size / 1000}k students: kB`,
        value: `${kB.toFixed(1)} kB`,
        reference: `${(sent / 1024).toFixed(1)} kB sent`,
        ratio: kB / INBOX_GOAL_KB,
        ...(size === SIZES[SIZES.length - 1]
          ? { goal: `< ${INBOX_GOAL_KB} kB`, met: kB < INBOX_GOAL_KB, gap: `${(kB / INBOX_GOAL_KB).toFixed(1)}x over` }
          : { goal: '' }),
      });
    }
  }
}

/** The schools the chosen rows need: every size for the rows by size, else the middle one and the smallest. */
function sizesNeeded(): number[] {
  return SIZES.filter(
    (size) => wants('sizes') || (size === MIDDLE && (wants('reads') || wants('users'))) || (size === SIZES[0] && wants('writers')),
  );
}

async function measureSchool(size: number, measured: Map<number, AtSize>): Promise<void> {
  console.error(`Building a school of ${size} students, ${size} books and ${noticesFor(size)} notices of 300 recipients...`);
  const dir = path.join(work, String(size));
  fs.mkdirSync(dir);
  await buildSchool(path.join(dir, 'varkelo.sqlite'), dir, size);
  // Times by size are of answers computed each time: a kept answer would hide what the indexes do.
  const middle = size === MIDDLE;
  let computedOnes: NamedRead[] | undefined;
  if (wants('sizes') || (middle && wants('reads'))) {
    const computing = await startService(size, false);
    try {
      console.error(`Measuring at ${size} students...`);
      if (wants('sizes')) measured.set(size, await measureSize(computing));
      if (middle && wants('reads')) computedOnes = await compareWithEmptyRoute(computing, 'computed', false);
    } finally {
      await computing.stop();
    }
  }
  if (computedOnes) {
    console.error('Timing the computed reads against their own SQL and serialisation...');
    rows.push(...(await computedReads(path.join(dir, 'varkelo.sqlite'), dir, computedOnes)));
  }
  if (size === SIZES[0] && wants('writers')) {
    console.error('Writing from two processes at once...');
    rows.push(
      await twoWriters(
        (port) => startService(size, true, port, true),
        [PORTS.service, PORTS.reference],
        (started) => targetOf(started, BENCH.principal),
      ),
    );
  }
  if (!middle || !(wants('reads') || wants('users'))) return;
  const service = await startService(size, true);
  try {
    if (wants('reads')) {
      await compareWithEmptyRoute(service, 'kept until a write', true);
      await metadataDuringSignIns(service);
    }
    // The users write as they go, so they come last.
    for (const users of wants('users') ? USERS : []) {
      console.error(`Simulating ${users} users for ${USER_SECONDS} s...`);
      rows.push(await simulateUsers(plainTarget(service), signInPath, users, USER_SECONDS));
    }
  } finally {
    await service.stop();
  }
}

async function run(): Promise<void> {
  const measured = new Map<number, AtSize>();
  for (const size of sizesNeeded()) await measureSchool(size, measured);
  if (wants('sizes')) sizeRows(measured);
  if (wants('startup')) rows.push(startupScript());
  // Start-up, sign-in and the salary sheet in a browser (server/bench/browser.ts), on ports of their own.
  if (wants('browser')) rows.push(...(await browserRows()));

  // Rows measured in files of their own are added here, each file's in one call.

  console.log(tableOf(rows));
}

try {
  await run();
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
