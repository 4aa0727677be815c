// npm test: installs what is missing, then runs the linter, the format check, the app's specs, the service's tests and the
// browser tests.
import { ensureBuilt, ensureChromium, ensureInstalled, run, runSteps } from './lib.mjs';

ensureInstalled();

const failed = runSteps([
  { name: 'script checks', run: () => run('node', ['--import', 'tsx', '--test', 'scripts/lib.test.mjs', 'scripts/e2e-harness.test.mjs']) },
  { name: 'lint', run: () => run('npx', ['eslint', '.']) },
  { name: 'format', run: () => run('npx', ['prettier', '--check', '.']) },
  { name: 'app specs', run: () => run('npx', ['ng', 'test', '--watch=false']) },
  { name: 'service type check', run: () => run('npx', ['tsc', '-p', 'server/tsconfig.json']) },
  { name: 'browser tests type check', run: () => run('npx', ['tsc', '-p', 'e2e/tsconfig.json']) },
  { name: 'service tests', run: () => run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']) },
  { name: 'app build', run: () => ensureBuilt() },
  {
    name: 'browser tests',
    needs: ['app build'],
    run: () => run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], { CHROMIUM_PATH: ensureChromium() }),
  },
]);
if (failed.length) process.exitCode = 1;
