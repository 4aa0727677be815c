// npm test: installs what is missing, then runs the app's specs, the service's tests and the browser tests.
import { ensureBuilt, ensureChromium, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();

const steps = [
  ['app specs', () => run('npx', ['ng', 'test', '--watch=false'])],
  ['service type check', () => run('npx', ['tsc', '-p', 'server/tsconfig.json'])],
  ['service tests', () => run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'])],
  ['browser tests', () => ensureBuilt() && run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], { CHROMIUM_PATH: chromium })],
];

const failed = steps.filter(([name, step]) => {
  console.log(`\n== ${name}`);
  return !step();
});
if (failed.length) {
  console.error(`\nFailed: ${failed.map(([name]) => name).join(', ')}`);
  process.exitCode = 1;
}
