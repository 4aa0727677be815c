// The browser rows of `npm run bench`: the app's start-up, sign-in and salary sheet in headless Chromium at 400x800,
// against a blank Angular + Ionic app built with the same builder. Runs alone too: `npx tsx server/bench/browser.ts`
// (ports BENCH_BROWSER_PORT for the service, default 8231, and BENCH_BLANK_PORT for the blank app, default 8232).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { compressAppFiles, registerAppFiles } from '../src/app-files';
import { start } from './load';

export interface BrowserRow {
  measure: string;
  value: string;
  reference: string;
  ratio: number;
  goal: string;
  met?: boolean;
}

const repoRoot = path.resolve(import.meta.dirname, '../..');
const blankDir = path.join(import.meta.dirname, 'blank-app');
const blankBuild = path.join(blankDir, 'dist');
const ports = { service: Number(process.env.BENCH_BROWSER_PORT ?? 8231), blank: Number(process.env.BENCH_BLANK_PORT ?? 8232) };

/** A phone on slow 4G: 150 ms latency, 200 kB/s both ways, a CPU four times slower than this machine's. */
const SLOW_4G = { latency: 150, throughput: 200 * 1024, cpu: 4 };
type Network = typeof SLOW_4G | null;

/** What loading a page cost, from the browser's own records. */
interface Load {
  lcp: number;
  requests: number;
  scriptBytes: number;
  scripts: number;
}

function newestChange(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => entry !== 'dist')
    .reduce((newest, entry) => Math.max(newest, newestChange(path.join(target, entry))), stat.mtimeMs);
}

/** Builds the blank app when its build is missing or older than its sources. */
function buildBlankApp(): void {
  const index = path.join(blankBuild, 'index.html');
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestChange(blankDir)) return;
  console.error('Building the blank app...');
  const built = spawnSync('npx', ['ng', 'build'], { cwd: blankDir, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('The blank app did not build');
}

/** Serves the blank app's build as the service serves the app's: compressed copies written first. */
async function serveBlankApp(): Promise<FastifyInstance> {
  await compressAppFiles(blankBuild);
  const server = Fastify();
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

/** Counts the requests made from now on, and the bytes of the scripts among them as they came over the wire. */
function recordRequests(cdp: CDPSession) {
  const types = new Map<string, string>();
  let requests = 0;
  let scriptBytes = 0;
  let scripts = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    requests += 1;
    types.set(event.requestId, event.type ?? '');
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (types.get(event.requestId) !== 'Script') return;
    scripts += 1;
    scriptBytes += event.encodedDataLength;
  });
  return {
    since() {
      const from = { requests, scriptBytes, scripts };
      return () => ({ requests: requests - from.requests, scriptBytes: scriptBytes - from.scriptBytes, scripts: scripts - from.scripts });
    },
  };
}

/** The largest contentful paint of the page, once it has one (evaluated in the page, whose types are not Node's). */
function largestPaint(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) =>
    new PerformanceObserver((list) => resolve(list.getEntries().at(-1).startTime))
      .observe({ type: 'largest-contentful-paint', buffered: true }))`);
}

/**
 * Opens `url` and answers what it took until `shown` is visible with the page loaded: what the first screen waited
 * for. Code the app fetches ahead afterwards (while the person reads the screen) is not start-up's; the page is left
 * once the network has settled.
 */
async function startUp(page: Page, record: ReturnType<typeof recordRequests>, url: string, shown: string): Promise<Load> {
  const counted = record.since();
  await page.goto(url, { waitUntil: 'load' });
  await expect(page.locator(shown).first()).toBeVisible({ timeout: 60_000 });
  const load = { lcp: await largestPaint(page), ...counted() };
  await page.waitForLoadState('networkidle');
  return load;
}

/** The welcome page's sign-in steps as a person takes them; answers the time from the tap on "Sign in" to the hub. */
async function signInToHub(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Sign in, If you are already user' }).click();
  await page.getByLabel('Email/Mobile No./User Id').fill('admin');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('Varkelo@123');
  const began = performance.now();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.locator('page-dashboard .dashboard-logo')).toBeVisible({ timeout: 60_000 });
  return performance.now() - began;
}

/** From the hub: opens the salary sheet and answers the time from the tap on "Generate" to its rows. */
async function generateSheet(page: Page): Promise<number> {
  await page.locator('page-dashboard').getByRole('button', { name: 'Monthly Salary', exact: true }).click();
  const generate = page.getByRole('button', { name: 'Generate Salary Sheet', exact: true });
  await expect(generate).toBeVisible({ timeout: 60_000 });
  const began = performance.now();
  await generate.click();
  await expect(page.locator('page-monthlysalary ion-item.salary-row').first()).toBeVisible({ timeout: 60_000 });
  return performance.now() - began;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

function within(measure: string, value: number, reference: number, limit: number, show: (n: number) => string): BrowserRow {
  const ratio = value / reference;
  return { measure, value: show(value), reference: `blank app ${show(reference)}`, ratio, goal: `<= ${limit}`, met: ratio <= limit };
}

function under(measure: string, ms: number, goal: number): BrowserRow {
  return { measure, value: `${ms.toFixed(0)} ms`, reference: `goal ${goal} ms`, ratio: ms / goal, goal: '< 1', met: ms < goal };
}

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
      const label = network ? 'slow 4G, 4x CPU' : 'fast network';
      const blankPage = await openPage(browser, network);
      const reference = await startUp(blankPage.page, blankPage.record, `http://127.0.0.1:${ports.blank}/`, 'app-blank ion-title');
      await blankPage.close();
      const app = await openPage(browser, network);
      const load = await startUp(app.page, app.record, `${service.url}/`, 'page-home');
      const limits = network ? { lcp: 1.2, bytes: 1.3 } : { lcp: Infinity, bytes: Infinity };
      const row = (measure: string, value: number, ref: number, limit: number, show: (n: number) => string) =>
        limit === Infinity
          ? { ...within(measure, value, ref, limit, show), goal: '', met: undefined }
          : within(measure, value, ref, limit, show);
      rows.push(row(`start-up LCP, ${label}`, load.lcp, reference.lcp, limits.lcp, (ms) => `${ms.toFixed(0)} ms`));
      rows.push(row(`start-up script bytes (${load.scripts} files), ${label}`, load.scriptBytes, reference.scriptBytes, limits.bytes, kB));
      rows.push(row(`start-up requests, ${label}`, load.requests, reference.requests, network ? 2 : Infinity, String));
      if (network) {
        const signIn = app.record.since();
        const took = await signInToHub(app.page);
        await app.page.waitForLoadState('networkidle');
        const { requests, scriptBytes } = signIn();
        rows.push(under(`sign-in to the hub (${requests} requests, ${kB(scriptBytes)} of scripts), ${label}`, took, 1500));
        rows.push(under(`"Generate" on the salary sheet, ${label}`, await generateSheet(app.page), 1000));
      }
      await app.close();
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
  for (const row of await browserRows(process.argv[2]))
    console.log(`${row.measure}: ${row.value} (${row.reference}) ${row.goal} ${row.met ?? ''}`);
}
