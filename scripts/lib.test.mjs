// The scripts' own checks (node --test): the step summary of npm test and the preloading of start-up chunks.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { preloadStartupChunks, runSteps } from './lib.mjs';

const quiet = () => {
  const lines = [];
  return { lines, log: (line) => lines.push(line), error: (line) => lines.push(line) };
};

test('a step that throws, such as a failed build, still ends in the summary, and what needs it is not run', () => {
  const log = quiet();
  const ran = [];
  const failed = runSteps(
    [
      { name: 'specs', run: () => (ran.push('specs'), true) },
      {
        name: 'build',
        run: () => {
          throw new Error('ng build failed');
        },
      },
      { name: 'browser tests', needs: ['build'], run: () => (ran.push('browser tests'), true) },
      { name: 'service tests', run: () => (ran.push('service tests'), false) },
    ],
    log,
  );
  assert.deepEqual(failed, ['build', 'browser tests', 'service tests']);
  assert.deepEqual(ran, ['specs', 'service tests']);
  assert.ok(log.lines.includes('ng build failed'));
  assert.equal(log.lines.at(-1), '\nFailed: build, browser tests, service tests');
});

test('preloads every chunk start-up imports, however deep, and none that loads on demand', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-preload-'));
  try {
    const files = {
      'index.html': '<head></head><body><link rel="modulepreload" href="chunk-A.js"><script src="main-1.js" type="module"></script></body>',
      'main-1.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";const p=()=>import("./chunk-LAZY.js");',
      'chunk-A.js': 'import{b}from "./chunk-C.js";export const a=1;',
      'chunk-B.js': 'import{a}from"./chunk-A.js";',
      'chunk-C.js': 'export const b=2;',
      'chunk-LAZY.js': 'import"./chunk-D.js";',
    };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    preloadStartupChunks(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/modulepreload" href="([^"]+)"/g)].map((match) => match[1]).sort();
    assert.deepEqual(preloaded, ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
    assert.ok(html.indexOf('chunk-C.js') < html.indexOf('<script src="main-1.js"'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
