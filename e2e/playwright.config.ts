import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// The browser tests run the system the way `npm start` does, on ports of their own and a fresh database;
// `npm test` has built the app (APP_DIR names another build).
const port = Number(process.env.E2E_PORT ?? 8199);
const socketPort = Number(process.env.E2E_SOCKET_PORT ?? 4099);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-e2e-'));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        ...['--disable-gpu', '--disable-quic', '--no-first-run'],
        ...['--disable-background-networking', '--disable-component-update', '--disable-sync'],
      ],
    },
  },
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    cwd: path.resolve(import.meta.dirname, '..'),
    url: `http://127.0.0.1:${port}/devidoderuzuz/api/appmeta/app-metadata-merged.json`,
    env: { PORT: String(port), SOCKET_PORT: String(socketPort), DATA_DIR: dataDir, APP_DIR: process.env.APP_DIR ?? 'dist/app' },
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
  },
});
