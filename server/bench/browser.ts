// The browser rows of `npm run bench`: the app's start-up, the administrator's and the teacher's sign-in, the pages
// behind the hub's tiles (tapped once the hub is quiet, and tapped the moment it shows) and the salary sheet in headless
// Chromium at 400x800, against a blank Angular + Ionic app built by the same build step with the same settings. The
// two take turns, several rounds of each (BENCH_BROWSER_ROUNDS, default 5), and each row is the median. Runs alone
// too: `npx tsx server/bench/browser.ts` (ports BENCH_BROWSER_PORT for the service, default 8231, and BENCH_BLANK_PORT
// for the blank app, default 8232).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, expect, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { compressAppFiles, registerAppFiles } from '../src/app-files';
import { percentile, start } from './load';

export interface BrowserRow {
  measure: string;
  value: string;
  reference: string;
  ratio: number;
  goal: string;
  met?: boolean;
  gap?: string;
}

const repoRoot = path.resolve(import.meta.dirname, '../..');
const blankDir = path.join(import.meta.dirname, 'blank-app');
const blankBuild = path.join(blankDir, 'dist/app');
const ports = { service: Number(process.env.BENCH_BROWSER_PORT ?? 8231), blank: Number(process.env.BENCH_BLANK_PORT ?? 8232) };
const ROUNDS = Number(process.env.BENCH_BROWSER_ROUNDS ?? 5);

/** A phone on slow 4G: 150 ms latency, 200 kB/s both ways, a CPU four times slower than this machine's. */
const SLOW_4G = { latency: 150, throughput: 200 * 1024, cpu: 4 };
type Network = typeof SLOW_4G | null;

/** What a stretch of a page's life cost, from the browser's own records. */
interface Counts {
  requests: number;
  scriptBytes: number;
  scripts: number;
}

/** What loading a page cost: its largest paint, and what it fetched until its network was idle. */
interface Load extends Counts {
  lcp: number;
}

/**
 * A tap timed in the page: until its content showed, and until no loading indicator was left over it (the page's
 * further reads and the indicator's fading out); and what the tap fetched until the network was idle again.
 */
interface Tap extends Counts {
  ms: number;
  settled: number;
}

/**
 * The hub's tiles the bench taps, each with what shows its content: its page, and the rows of its content (where the
 * page reads before it has anything to show, an element only its answers bring). Monthly Salary comes last: "Generate"
 * is tapped on it.
 */
const TILES = [
  { title: 'Students', page: 'page-students', answered: 'page-students class-section-roll ion-select-option' },
  { title: 'Fees Collection', page: 'page-feescollection', answered: 'page-feescollection class-section-roll ion-select-option' },
  {
    title: 'Notifications',
    page: 'page-notifications',
    answered: 'page-notifications ion-list.inbox ion-item, page-notifications empty-list-notice',
  },
  { title: 'Monthly Salary', page: 'page-monthlysalary', answered: 'page-monthlysalary ion-content ion-item' },
] as const;
type TileTitle = (typeof TILES)[number]['title'];

/** The blank app's one other page, shown once its 40 rows have come. */
const REFERENCE_PAGE = { page: 'app-other-page', answered: 'app-other-page ion-item' };
const REFERENCE_ROWS = Array.from({ length: 40 }, (_, id) => ({ id, name: `Row ${id + 1}`, detail: `The detail of row ${id + 1}` }));

function newestChange(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => entry !== 'dist')
    .reduce((newest, entry) => Math.max(newest, newestChange(path.join(target, entry))), stat.mtimeMs);
}

/** The production build settings of an Angular workspace's one app. */
function buildSettings(workspace: string): unknown {
  const { projects } = JSON.parse(fs.readFileSync(path.join(workspace, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { polyfills: unknown }; configurations: { production: object } } } }>;
  };
  const { options, configurations } = Object.values(projects)[0].architect.build;
  const { budgets, ...production } = configurations.production as { budgets?: unknown };
  return { polyfills: options.polyfills, ...production };
}

/** Builds the blank app, by the app's own build step, when its build is missing or older than its sources. */
function buildBlankApp(): void {
  const [app, blank] = [buildSettings(repoRoot), buildSettings(blankDir)];
  if (JSON.stringify(app) !== JSON.stringify(blank))
    throw new Error(`The blank app's build settings ${JSON.stringify(blank)} are not the app's ${JSON.stringify(app)}`);
  const index = path.join(blankBuild, 'index.html');
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestChange(blankDir)) return;
  console.error('Building the blank app...');
  const built = spawnSync('node', ['scripts/build.mjs', blankDir], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('The blank app did not build');
}

/** Serves the blank app's build as the service serves the app's (compressed copies written first), and its rows. */
async function serveBlankApp(): Promise<FastifyInstance> {
  await compressAppFiles(blankBuild);
  const server = Fastify();
  server.get('/rows', () => REFERENCE_ROWS);
  await registerAppFiles(server, blankBuild);
  await server.listen({ port: ports.blank, host: '127.0.0.1' });
  return server;
}

/** A fresh page at 400x800 whose network and CPU are throttled to `network`, with its requests recorded. */
async function openPage(browser: Browser, network: Network) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.throughput,
      uploadThroughput: network.throughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpu });
  }
  const record = recordRequests(cdp);
  return { page, record, close: () => context.close() };
}

/**
 * Counts the requests made from now on, and the scripts that came over the wire with their bytes: those run as scripts
 * and those the app fetches ahead into the cache; a script the cache serves costs the network nothing.
 */
function recordRequests(cdp: CDPSession) {
  const code = new Set<string>();
  const counts: Counts = { requests: 0, scriptBytes: 0, scripts: 0 };
  cdp.on('Network.requestWillBeSent', (event) => {
    counts.requests += 1;
    if (event.type === 'Script' || (event.type === 'Fetch' && new URL(event.request.url).pathname.endsWith('.js')))
      code.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    // What the cache served came with no bytes over the wire.
    if (!code.delete(event.requestId) || event.encodedDataLength === 0) return;
    counts.scripts += 1;
    counts.scriptBytes += event.encodedDataLength;
  });
  return {
    since() {
      const from = { ...counts };
      return (): Counts => ({
        requests: counts.requests - from.requests,
        scriptBytes: counts.scriptBytes - from.scriptBytes,
        scripts: counts.scripts - from.scripts,
      });
    },
  };
}
type Recorder = ReturnType<typeof recordRequests>;

/** The largest contentful paint of the page, once it has one (evaluated in the page, whose types are not Node's). */
function largestPaint(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) =>
    new PerformanceObserver((list) => resolve(list.getEntries().at(-1).startTime))
      .observe({ type: 'largest-contentful-paint', buffered: true }))`);
}

/**
 * Opens `url` and answers its largest paint once `shown` is visible, with what the page fetched until its network was
 * idle: the code an app fetches ahead of the person's next tap counts as start-up's too.
 */
async function startUp(page: Page, record: Recorder, url: string, shown: string): Promise<Load> {
  const counted = record.since();
  await page.goto(url, { waitUntil: 'load' });
  await expect(page.locator(shown).first()).toBeVisible({ timeout: 60_000 });
  const lcp = await largestPaint(page);
  // The browser's records come in after the screen has shown: counted once the network is idle, none is missed.
  await page.waitForLoadState('networkidle');
  return { lcp, ...counted() };
}

/** Waits until the page has made no request for two seconds: the person has looked at the screen a moment. */
async function quiet(page: Page, record: Recorder): Promise<void> {
  for (let last = -1, now = record.since(); ;) {
    const { requests } = now();
    if (requests === last) return;
    last = requests;
    await page.waitForTimeout(2000);
  }
}

/**
 * Taps `target` and answers, on the page's own clock, the time from the tap to the first frame in which `page` is on
 * screen with `answered` in it, and to the first in which no loading indicator is over it either; then, unless told
 * not to settle, what the tap fetched until the network was idle.
 */
async function timedTap(
  page: Page,
  record: Recorder,
  target: Locator,
  shown: { page: string; answered: string },
  settle = true,
): Promise<Tap> {
  // Not awaited here: the promise settles after the tap.
  await page.evaluate(`void (window.benchShown = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(${JSON.stringify(`${shown.answered} did not show`)})), 60000);
    addEventListener('click', (event) => {
      let shown;
      const look = () => {
        const since = performance.now() - event.timeStamp;
        if (shown === undefined && document.querySelector(${JSON.stringify(shown.page)})?.checkVisibility() &&
          document.querySelector(${JSON.stringify(shown.answered)})) shown = since;
        if (shown !== undefined && !document.querySelector('ion-loading')) resolve({ ms: shown, settled: since });
        else requestAnimationFrame(look);
      };
      look();
    }, { capture: true, once: true });
  }))`);
  const counted = record.since();
  await target.click();
  const times = await page.evaluate<{ ms: number; settled: number }>('window.benchShown');
  if (settle) await page.waitForLoadState('networkidle');
  return { ...times, ...counted() };
}

/**
 * The demo accounts whose sign-in is timed: the administrator, whose hub first checks that the school is set up (and
 * who taps the tiles), and the teacher, whose hub does not.
 */
type SignedIn = 'admin' | 'teacher';
const SIGN_IN_GOAL_MS = 1000;
/** How much longer than the teacher's the administrator's sign-in may take: its set-up's checks and no more. */
const ADMIN_OVER_TEACHER = 1.3;

/**
 * The welcome page's sign-in steps as a person takes them, as the demo account `userid`; times the tap on "Sign in"
 * until the hub shows its tiles under the school's logo (and, unless told not to settle, counts what it fetched until
 * the network was idle).
 */
async function signInToHub(page: Page, record: Recorder, userid: SignedIn, settle = true): Promise<Tap> {
  await page.getByRole('button', { name: 'Sign in, If you are already user' }).click();
  await page.getByLabel('Email/Mobile No./User Id').fill(userid);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('Varkelo@123');
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
  return timedTap(page, record, signIn, { page: 'page-dashboard', answered: 'page-dashboard .dashboard-logo' }, settle);
}

/** From the hub, the tiles' pages one after another (back to the hub after each), then "Generate" on the salary sheet. */
async function tapTiles(page: Page, record: Recorder) {
  const hub = page.locator('page-dashboard');
  const tiles = {} as Record<TileTitle, Tap>;
  for (const tile of TILES) {
    tiles[tile.title] = await timedTap(page, record, hub.getByRole('button', { name: tile.title, exact: true }), tile);
    if (tile === TILES.at(-1)) break;
    await page.locator(tile.page).getByRole('button', { name: 'Back' }).click();
    await expect(hub).toBeVisible();
  }
  const generate = page.getByRole('button', { name: 'Generate Salary Sheet', exact: true });
  const sheet = await timedTap(page, record, generate, {
    page: 'page-monthlysalary',
    answered: 'page-monthlysalary ion-item.salary-row',
  });
  return { tiles, sheet };
}

/** One round of the blank app: its start-up and, once its network is idle, the tap that opens its other page. */
async function blankRound(browser: Browser, network: Network) {
  const { page, record, close } = await openPage(browser, network);
  try {
    const load = await startUp(page, record, `http://127.0.0.1:${ports.blank}/`, 'app-blank ion-title');
    const tap = await timedTap(page, record, page.getByRole('button', { name: 'Open the other page' }), REFERENCE_PAGE);
    return { load, tap };
  } finally {
    await close();
  }
}

interface AppRound {
  load: Load;
  signIn?: Tap;
  tiles?: Record<TileTitle, Tap>;
  sheet?: Tap;
}

/** A fresh start-up and the teacher's sign-in, timed until the hub shows. */
async function teacherSignIn(browser: Browser, url: string): Promise<Tap> {
  const { page, record, close } = await openPage(browser, SLOW_4G);
  try {
    await startUp(page, record, url, 'page-home');
    return await signInToHub(page, record, 'teacher', false);
  } finally {
    await close();
  }
}

/** One round of the app: its start-up and, on a phone's network, the administrator's sign-in, the tiles and the salary sheet. */
async function appRound(browser: Browser, network: Network, url: string): Promise<AppRound> {
  const { page, record, close } = await openPage(browser, network);
  try {
    const load = await startUp(page, record, url, 'page-home');
    if (!network) return { load };
    // Timed until the hub shows; counted until the network is quiet, the tiles' code fetched ahead included.
    const counted = record.since();
    const signIn = await signInToHub(page, record, 'admin');
    await quiet(page, record);
    Object.assign(signIn, counted());
    return { load, signIn, ...(await tapTiles(page, record)) };
  } finally {
    await close();
  }
}

/**
 * A fresh start-up and sign-in whose first tap, on `tile`, comes the moment the hub shows: the hub's fetching ahead of
 * its tiles' code has only just begun. Without `fetchAhead` the browser reads as offline (`navigator.onLine`), which
 * the app's fetching ahead honours: the tapped page's code is then the only code on its way. Answers the tap's time
 * to the page's rows.
 */
async function tapAsHubShows(browser: Browser, url: string, tile: (typeof TILES)[number], fetchAhead: boolean): Promise<number> {
  const { page, record, close } = await openPage(browser, SLOW_4G);
  try {
    if (!fetchAhead) await page.addInitScript("Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })");
    await startUp(page, record, url, 'page-home');
    await signInToHub(page, record, 'admin', false);
    const button = page.locator('page-dashboard').getByRole('button', { name: tile.title, exact: true });
    return (await timedTap(page, record, button, tile, false)).ms;
  } finally {
    await close();
  }
}

/** Each tile tapped as the hub shows, with and without the fetching ahead, each going first every other round. */
async function tapsAsHubShows(browser: Browser, url: string, round: number) {
  const taps = {} as Record<TileTitle, { fetchingAhead: number; without: number }>;
  for (const tile of TILES) {
    const tap = { fetchingAhead: 0, without: 0 };
    for (const fetchAhead of round % 2 ? [false, true] : [true, false])
      tap[fetchAhead ? 'fetchingAhead' : 'without'] = await tapAsHubShows(browser, url, tile, fetchAhead);
    taps[tile.title] = tap;
  }
  return taps;
}

const median = (values: readonly number[]) => percentile([...values], 0.5);
/** The median of each count. */
const medianCounts = (all: readonly Counts[]): Counts => ({
  requests: median(all.map((one) => one.requests)),
  scriptBytes: median(all.map((one) => one.scriptBytes)),
  scripts: median(all.map((one) => one.scripts)),
});
const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A row of a ratio to a reference measured in the same run, with its limit (none when `limit` is undefined). */
function within(measure: string, value: number, reference: string, referenceValue: number, show: (n: number) => string, limit?: number) {
  const ratio = value / referenceValue;
  const row: BrowserRow = { measure, value: show(value), reference: `${reference} ${show(referenceValue)}`, ratio, goal: '' };
  if (limit === undefined) return row;
  return { ...row, goal: `<= ${limit}`, met: ratio <= limit, gap: `${(ratio / limit).toFixed(1)}x over` };
}

function under(measure: string, value: number, goal: number): BrowserRow {
  const ratio = value / goal;
  return {
    measure,
    value: ms(value),
    reference: `goal ${goal} ms`,
    ratio,
    goal: '< 1',
    met: value < goal,
    gap: `${ratio.toFixed(1)}x over`,
  };
}

const medianLoad = (loads: readonly Load[]): Load => ({
  ...medianCounts(loads),
  lcp: median(loads.map((one) => one.lcp)),
});
const medianTap = (taps: readonly Tap[]): Tap => ({
  ...medianCounts(taps),
  ms: median(taps.map((one) => one.ms)),
  settled: median(taps.map((one) => one.settled)),
});

/** Where a tap's time went, for the measure's name: what it fetched, and when the last loading indicator had gone. */
const spent = ({ settled, requests, scripts, scriptBytes }: Tap) =>
  `${requests} requests, ${scripts} scripts${scripts ? ` of ${kB(scriptBytes)}` : ''}; no loading indicator from ${ms(settled)}`;

/** Measures the browser rows; the built app must be in `appDir` (dist/app by default). */
export async function browserRows(appDir = path.join(repoRoot, 'dist/app')): Promise<BrowserRow[]> {
  buildBlankApp();
  // Both builds are measured as served compressed, not while the service is still writing its copies.
  await compressAppFiles(appDir);
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-bench-browser-'));
  const service = await start(
    'server/src/main.ts',
    ports.service,
    { DATA_DIR: data, SOCKET_PORT: 'none', APP_DIR: appDir },
    '/devidoderuzuz/api/appmeta/app-metadata-merged.json',
  );
  const blank = await serveBlankApp();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
  const rows: BrowserRow[] = [];
  try {
    for (const network of [null, SLOW_4G]) {
      const label = `${network ? 'slow 4G, 4x CPU' : 'fast network'}, median of ${ROUNDS}`;
      console.error(`Browser rounds on the ${network ? 'slow' : 'fast'} network...`);
      const blanks: Awaited<ReturnType<typeof blankRound>>[] = [];
      const apps: AppRound[] = [];
      const teachers: Tap[] = [];
      const asHubShows: Awaited<ReturnType<typeof tapsAsHubShows>>[] = [];
      // They take turns, in the opposite order every other round, so that none has the quieter moments.
      for (let round = 0; round < ROUNDS; round += 1) {
        const runs = [
          async () => blanks.push(await blankRound(browser, network)),
          async () => apps.push(await appRound(browser, network, `${service.url}/`)),
          ...(network ? [async () => teachers.push(await teacherSignIn(browser, `${service.url}/`))] : []),
        ];
        for (const run of round % 2 ? runs.reverse() : runs) await run();
        if (network) asHubShows.push(await tapsAsHubShows(browser, `${service.url}/`, round));
      }
      const reference = medianLoad(blanks.map((one) => one.load));
      const load = medianLoad(apps.map((app) => app.load));
      const limit = <T>(slow: T) => (network ? slow : undefined);
      rows.push(within(`start-up LCP, ${label}`, load.lcp, 'blank app', reference.lcp, ms, limit(1)));
      rows.push(
        within(
          `start-up script bytes until the network is idle (${load.scripts} files), ${label}`,
          load.scriptBytes,
          'blank app',
          reference.scriptBytes,
          kB,
          limit(1.3),
        ),
      );
      rows.push(
        within(`start-up requests until the network is idle, ${label}`, load.requests, 'blank app', reference.requests, String, limit(2)),
      );
      if (!network) continue;
      const signIn = medianTap(apps.map((app) => app.signIn!));
      const teacher = median(teachers.map((tap) => tap.ms));
      rows.push(under(`ADMIN's sign-in to the hub (${spent(signIn)}; until the network is quiet), ${label}`, signIn.ms, SIGN_IN_GOAL_MS));
      rows.push(under(`TEACHER's sign-in to the hub, ${label}`, teacher, SIGN_IN_GOAL_MS));
      rows.push(
        within(`ADMIN's sign-in to the hub, against the TEACHER's, ${label}`, signIn.ms, "TEACHER's", teacher, ms, ADMIN_OVER_TEACHER),
      );
      const tapped = medianTap(blanks.map((one) => one.tap));
      for (const { title } of TILES) {
        const tile = medianTap(apps.map((app) => app.tiles![title]));
        rows.push(
          within(
            `tile "${title}" tapped once the hub is quiet, to its content (${spent(tile)}), ${label}`,
            tile.ms,
            'reference tap',
            tapped.ms,
            ms,
            2,
          ),
        );
      }
      // A tap comes first: the page tapped the moment the hub shows opens well within a sign-in's time, and the code
      // fetched ahead never makes it slower than it is with nothing fetched ahead.
      for (const { title } of TILES) {
        const fetchingAhead = median(asHubShows.map((taps) => taps[title].fetchingAhead));
        const without = median(asHubShows.map((taps) => taps[title].without));
        const measure = `tile "${title}" tapped as the hub shows, to its rows`;
        rows.push(within(`${measure}, ${label}`, fetchingAhead, 'sign-in to the hub', signIn.ms, ms, 0.8));
        rows.push(within(`${measure}, against no fetching ahead, ${label}`, fetchingAhead, 'no fetching ahead', without, ms, 1));
      }
      const sheet = medianTap(apps.map((app) => app.sheet!));
      rows.push(under(`"Generate" on the salary sheet (${spent(sheet)}), ${label}`, sheet.ms, 1000));
    }
  } finally {
    await browser.close();
    await blank.close();
    await service.stop();
    fs.rmSync(data, { recursive: true, force: true });
  }
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { tableOf } = await import('./table');
  console.log(tableOf(await browserRows(process.argv[2])));
}
