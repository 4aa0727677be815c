// The browser tests' harness (node --import tsx --test): one service per worker, each with its own data folder, and
// no data folder left behind.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './lib.mjs';

/** The Playwright configuration as a worker of the given index reads it. */
function configOf(worker) {
  const script = `import('./e2e/playwright.config.ts').then(({ default: c }) => console.log(JSON.stringify(c)))`;
  const env = { ...process.env, E2E_PORT: '9300', E2E_SOCKET_PORT: '9400', TEST_PARALLEL_INDEX: String(worker) };
  return JSON.parse(execFileSync('node', ['--import', 'tsx', '-e', script], { cwd: root, env, encoding: 'utf8' }));
}

function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

test('each worker talks to a service of its own, on its own ports and data folder', () => {
  const [first, third] = [configOf(0), configOf(2)];
  assert.equal(first.use.baseURL, 'http://127.0.0.1:9300');
  assert.equal(third.use.baseURL, 'http://127.0.0.1:9302');
  const services = first.webServer.map(({ env }) => [env.PORT, env.SOCKET_PORT, env.DATA_DIR]);
  // One per worker, the two services of the walks across time zones and the one on the fees walks' clock.
  assert.equal(services.length, first.workers + 3);
  assert.deepEqual(services[2].slice(0, 2), ['9302', '9402']);
  for (const column of [0, 1, 2]) assert.equal(new Set(services.map((service) => service[column])).size, services.length);
});

test('a worker’s service starts on an empty data folder and removes it when it stops', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-harness-'));
  fs.writeFileSync(path.join(dataDir, 'left-over'), 'from a run that was killed');
  const env = { ...process.env, PORT: String(await freePort()), SOCKET_PORT: 'none', DATA_DIR: dataDir };
  const service = spawn('node', ['--import', 'tsx', 'e2e/support/service.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    await new Promise((resolve, reject) => {
      service.stdout.on('data', (chunk) => String(chunk).includes('is running') && resolve());
      service.once('exit', (code) => reject(new Error(`the service stopped first (${code})`)));
    });
    assert.deepEqual(fs.readdirSync(dataDir).includes('left-over'), false);
    assert.ok(fs.existsSync(path.join(dataDir, 'varkelo.sqlite')));
  } finally {
    const stopped = new Promise((resolve) => service.once('exit', resolve));
    service.kill('SIGTERM');
    await stopped;
  }
  assert.equal(fs.existsSync(dataDir), false);
});
