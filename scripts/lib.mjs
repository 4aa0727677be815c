// Set-up steps shared by `npm start` and `npm test`: each does its work only when it is missing or stale.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

/**
 * Runs named steps one after another and prints which failed at the end. A step answers whether it passed; one that
 * throws has failed too, with its message. A step that `needs` a failed one is not run and counts as failed.
 * Answers the names of the failed steps.
 */
export function runSteps(steps, log = console) {
  const failed = [];
  for (const { name, run: step, needs = [] } of steps) {
    log.log(`\n== ${name}`);
    const missing = needs.filter((need) => failed.includes(need));
    let passed = false;
    if (missing.length) log.error(`Not run: ${missing.join(', ')} failed`);
    else {
      try {
        passed = step() !== false;
      } catch (error) {
        log.error(error instanceof Error ? error.message : String(error));
      }
    }
    if (!passed) failed.push(name);
  }
  if (failed.length) log.error(`\nFailed: ${failed.join(', ')}`);
  return failed;
}

/** Runs a command in the repository (or in `cwd`), inheriting the terminal; answers whether it succeeded. */
export function run(command, args, env = {}, cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function newestChange(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs.readdirSync(target).reduce((newest, entry) => Math.max(newest, newestChange(path.join(target, entry))), stat.mtimeMs);
}

/** Installs the packages of the lock file when they are missing or older than it. */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules/.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const nativeBuild = path.join(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  if (fs.existsSync(marker) && fs.existsSync(nativeBuild) && newestChange(marker) >= newestChange(lock)) return;
  console.log('Installing packages (the SQLite driver compiles from source, about a minute)...');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) throw new Error('npm ci failed');
}

const appDir = path.join(root, 'dist/app');

/**
 * Runs the production build and preloads the chunks start-up imports; answers whether it succeeded. The builder's
 * chunk optimizer merges the many small chunks that esbuild splits off (start-up came in some fifty scripts, each a
 * round trip on a phone's network) into few, each still loaded when first needed. `project` is the app's folder
 * (another, such as the bench's blank app, is built the same way); the build goes to its dist/app.
 */
export function buildApp(project = root) {
  if (!run('npx', ['ng', 'build'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }, project)) return false;
  preloadStartupChunks(path.join(project, 'dist/app'));
  listPageChunks(path.join(project, 'dist/app'));
  return true;
}

/** Builds the app when there is no build or its sources changed since; answers whether a build is in place. */
export function ensureBuilt() {
  const built = path.join(appDir, 'index.html');
  const sources = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'].map((entry) => path.join(root, entry));
  if (fs.existsSync(built) && newestChange(built) >= Math.max(...sources.map(newestChange))) return true;
  console.log('Building the app...');
  return buildApp();
}

// A static import in the built code (`from"./chunk-X.js"`, or `import"./chunk-X.js"` for its side effects alone);
// a dynamic one is written `import("./chunk-X.js")` and loads later, on demand.
const STATIC_IMPORT = /(?:from|import)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g;

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const entryScripts = (html) => [...html.matchAll(/<script src="([^"]+)" type="module">/g)].map((match) => match[1]);

/** The chunks reached by static imports from `roots` (the roots among them), in the order the browser comes to them. */
function staticGraph(dir, roots) {
  const reached = new Set(roots);
  for (const file of reached) for (const [, chunk] of read(dir, file).matchAll(STATIC_IMPORT)) reached.add(chunk);
  return reached;
}

/**
 * Angular preloads at most ten of the chunks that start-up imports; the others would wait until the chunk that
 * imports them has arrived. Adds a modulepreload link for every chunk reached by static imports from the entry
 * scripts of `index.html`, after the ones already there.
 */
export function preloadStartupChunks(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const linked = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]));
  const entries = entryScripts(html);
  const reached = [...staticGraph(dir, entries)].filter((file) => !entries.includes(file));
  const links = reached.filter((chunk) => !linked.has(chunk)).map((chunk) => `<link rel="modulepreload" href="${chunk}">`);
  const firstScript = html.indexOf('<script src=');
  if (!links.length || firstScript < 0) return;
  fs.writeFileSync(indexFile, html.slice(0, firstScript) + links.join('') + html.slice(firstScript));
}

// A page of the registry, as the build writes `Name: () => import('../pages/x/x').then((m) => m.Name)`.
const REGISTERED_PAGE = /(\w+):\(\)=>import\(["'`]\.\/(chunk-[\w-]+\.js)["'`]\)\.then\(\(?(\w+)\)?=>\3\.\1\)/g;

/**
 * Writes page-chunks.json beside index.html: for each page of the registry, the chunks its opening imports beyond
 * start-up's, its own first. The app fetches them all at once when the page opens (its imports would otherwise ask for
 * them one wave after another) and fetches them ahead of a tap.
 */
export function listPageChunks(dir) {
  const entries = entryScripts(read(dir, 'index.html'));
  const startup = staticGraph(dir, entries);
  const pages = {};
  for (const entry of entries)
    for (const [, name, chunk] of read(dir, entry).matchAll(REGISTERED_PAGE))
      pages[name] = [...staticGraph(dir, [chunk])].filter((file) => !startup.has(file));
  fs.writeFileSync(path.join(dir, 'page-chunks.json'), JSON.stringify(pages));
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** Finds Chromium (setting CHROMIUM_PATH, else on PATH); as root it installs Debian's package when there is none. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests...");
    run('apt-get', ['update', '-qq']);
    if (run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' })) return onPath('chromium');
  }
  throw new Error('The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
}
