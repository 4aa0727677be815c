// The scripts' own checks (node --test): the step summary of npm test and the preloading of start-up chunks.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { listPageChunks, preloadStartupChunks, runSteps } from './lib.mjs';

/**
 * Stands in for the console that runSteps logs to: both methods push to one array, so log and
 * error lines keep the order they were printed in.
 */
const quiet = () => {
  const lines = [];
  return { lines, log: (line) => lines.push(line), error: (line) => lines.push(line) };
};

test('a step that throws, such as a failed build, still ends in the summary, and what needs it is not run', () => {
  const log = quiet();
  const ran = [];
  // The four steps end in four ways: one passes, one throws, one is held back by its need, and one
  // answers false without throwing.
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
  // The held-back step counts as failed too, and the names keep the order of the steps.
  assert.deepEqual(failed, ['build', 'browser tests', 'service tests']);
  // 'service tests' ran although the build before it had failed: only a named need holds a step
  // back.
  assert.deepEqual(ran, ['specs', 'service tests']);
  assert.ok(log.lines.includes('ng build failed'));
  assert.equal(log.lines.at(-1), '\nFailed: build, browser tests, service tests');
});

// main-1 imports A and B, and A imports C, so C is found only by following chunks. LAZY's import
// names chunk-D.js, which is never written: following the dynamic import would fail on reading it.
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
    // A is linked in the page from the start. The matches are kept as a list, not a set, so a
    // second link to A would show up here.
    assert.deepEqual(preloaded, ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
    // The added links must stand before the entry script's tag.
    assert.ok(html.indexOf('chunk-C.js') < html.indexOf('<script src="main-1.js"'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

// Both ways of writing a registered page are covered: backticks with a bare parameter, and double
// quotes with a parenthesised one. The PDF import has no `.then` that picks a named page, so it
// gets no entry.
test("lists each registered page's chunks beyond start-up's, its own first", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-page-chunks-'));
  try {
    const files = {
      'index.html': '<script src="main-1.js" type="module"></script>',
      'main-1.js':
        'import{a}from"./chunk-A.js";const r={StudentsPage:()=>import(`./chunk-S.js`).then(e=>e.StudentsPage),' +
        'FeesPage:()=>import("./chunk-F.js").then((m)=>m.FeesPage)},p=()=>import("./chunk-PDF.js");',
      'chunk-A.js': 'export const a=1;',
      'chunk-S.js': 'import{a}from"./chunk-A.js";import{l}from"./chunk-L.js";export class StudentsPage{}',
      'chunk-F.js': 'import{l}from"./chunk-L.js";import"./chunk-M.js";export class FeesPage{}',
      'chunk-L.js': 'import{i}from"./chunk-I.js";export const l=1;',
      'chunk-I.js': 'export const i=1;',
      'chunk-M.js': 'export const m=1;',
      'chunk-PDF.js': 'export const pdf=1;',
    };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    listPageChunks(dir);
    // The order counts: F brings in L and M before L is read and brings in I, hence F, L, M, I. A
    // is missing from StudentsPage because start-up already loads it.
    assert.deepEqual(JSON.parse(fs.readFileSync(path.join(dir, 'page-chunks.json'), 'utf8')), {
      StudentsPage: ['chunk-S.js', 'chunk-L.js', 'chunk-I.js'],
      FeesPage: ['chunk-F.js', 'chunk-L.js', 'chunk-M.js', 'chunk-I.js'],
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
