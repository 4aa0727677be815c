import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { E2E_PORT as port, E2E_SOCKET_PORT as socketPort, OUTBOX_KEY, workerServiceUrl } from './support/ports';
import { FEES_CLOCK, ZONE_SERVICES } from './support/zones';

// The browser tests run the system the way `npm start` does, on ports of their own; `npm test` has built the app
// (APP_DIR names another build). Each worker has a service of its own, with its own data, so that no test sees or
// repairs what another one changed (support/ports.ts).
const workers = 4;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: workerServiceUrl(),
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        ...['--disable-gpu', '--disable-quic', '--no-first-run'],
        ...['--disable-background-networking', '--disable-component-update', '--disable-sync'],
      ],
    },
  },
  webServer: [
    ...Array.from({ length: workers }, (_, index) => service(`service ${index}`, index)),
    // The zone walks' services, on machines in the zones they name (the school's zone stays the demo's).
    ...ZONE_SERVICES.map(({ offset, serviceZone }) => service(`service in ${serviceZone}`, offset, { TZ: serviceZone })),
    service('service on the fees walks’ clock', FEES_CLOCK.offset, { E2E_CLOCK_AT: FEES_CLOCK.at }),
  ],
});

/** A service of its own data folder at `offset` from the browser tests' ports. */
function service(name: string, offset: number, env: Record<string, string> = {}) {
  return {
    name,
    command: 'node --import tsx e2e/support/service.ts',
    cwd: path.resolve(import.meta.dirname, '..'),
    url: `http://127.0.0.1:${port + offset}/devidoderuzuz/api/appmeta/app-metadata-merged.json`,
    env: {
      PORT: String(port + offset),
      SOCKET_PORT: String(socketPort + offset),
      DATA_DIR: path.join(os.tmpdir(), `varkelo-e2e-${port + offset}`),
      APP_DIR: process.env.APP_DIR ?? 'dist/app',
      OUTBOX_KEY,
      ...env,
    },
    reuseExistingServer: false,
    // SIGTERM lets the service close and remove its data folder.
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 10_000 },
    timeout: 240_000,
    stdout: offset === 0 ? ('pipe' as const) : ('ignore' as const),
  };
}
