/*
 * Starts three service processes on one empty data folder and sends them writes at the same time,
 * to show that none fails and none is lost. Requests travel over IPC and are matched to their
 * answers by number. A separate single service gives the expected count of demo books. The test
 * first waits for thirty books, since the later updates need their ids, then mixes updates with
 * more creations and finally reads the result through each process.
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProcessAnswer } from './processes/service-process';
import { useService } from './helpers';

const PROCESSES = 3;
const WRITES = 300;
const CHANGED = 30;
const SCRIPT = path.join(import.meta.dirname, 'processes/service-process.ts');
const BOOKS = '/devidoderuzuz/api/book';
const acting = { ocode: 'VKS001', userid: 'librarian', apptype: 'Mobile', ipaddress: '10.0.0.7' };

/** A service process on the data folder, and a way to send it requests. */
function startProcess(dbPath: string, filesDir: string) {
  // The `tsx` import lets Node run the TypeScript script directly, and the `ipc` channel is what
  // `send` and the `message` event need. Output is passed through, so errors of a child show up in
  // the test run.
  const child: ChildProcess = fork(SCRIPT, [dbPath, filesDir], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Keyed by request number, because answers may come back in another order than the requests went
  // out.
  const waiting = new Map<number, (answer: ProcessAnswer) => void>();
  let next = 0;
  const ready = new Promise<void>((resolve, reject) => {
    // Makes a process that ends while starting fail the setup at once. After `ready` has resolved,
    // a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`A service process ended with ${code}`)));
    child.on('message', (message: ProcessAnswer | 'ready') => {
      if (message === 'ready') return resolve();
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    });
  });
  const post = (url: string, payload: object) =>
    new Promise<ProcessAnswer>((resolve) => {
      const id = next++;
      // Registered before sending, so that the answer finds its resolver.
      waiting.set(id, resolve);
      child.send({ id, url, payload });
    });
  return { child, ready, post };
}

describe('several service processes on one data folder', () => {
  const reference = useService();
  let folder = '';
  let processes: ReturnType<typeof startProcess>[] = [];

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-processes-'));
    // Started at once on an empty folder: one of them seeds it.
    processes = Array.from({ length: PROCESSES }, () => startProcess(path.join(folder, 'varkelo.sqlite'), path.join(folder, 'files')));
    // A child reports ready only after its service is built and its librarian has signed in, so
    // requests can follow immediately.
    await Promise.all(processes.map((service) => service.ready));
  }, 60_000);

  afterAll(() => {
    // Losing the channel is the child's signal to close its service and exit.
    for (const { child } of processes) child.disconnect();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('seed the folder once and answer concurrent writes without failures or lost writes', { timeout: 60_000 }, async () => {
    const demoBooks = (await reference.post('/book/search', { ocode: 'VKS001' })).json().length;
    // A folder seeded more than once would not match the count of the reference service.
    expect((await processes[0].post(`${BOOKS}/search`, { ocode: 'VKS001' })).body).toHaveLength(demoBooks);

    // Half the writes create books; the other half change the first ones, each adding a member of its own, so that
    // an update that read a record before another process changed it would lose that change.
    const post = (index: number, action: string, payload: object) =>
      processes[index % PROCESSES].post(`${BOOKS}/${action}`, { ...acting, ...payload });
    const first = await Promise.all(
      Array.from({ length: CHANGED }, (_, index) => post(index, 'create', { title: `Concurrent ${index}`, category: 'Fiction' })),
    );
    const changed = first.map((answer) => answer.body as { _id: string });
    // Odd indexes update and even ones create, so 300 writes make 150 of each. Member names like
    // `change7` contain the index and so never collide.
    const answers = await Promise.all(
      Array.from({ length: WRITES }, (_, index) =>
        index % 2
          ? post(index, 'update', { _id: changed[index % CHANGED]._id, [`change${index}`]: index })
          : post(index, 'create', { title: `Concurrent ${CHANGED + index}`, category: 'Fiction' }),
      ),
    );
    // Compares the failed answers with an empty list, so that a failure prints them and not just a
    // number.
    expect([...first, ...answers].filter((answer) => answer.status !== 200)).toEqual([]);

    // Every process reads every write, each book under a number of its own.
    for (const service of processes) {
      const books = (await service.post(`${BOOKS}/search`, { ocode: 'VKS001' })).body as Record<string, unknown>[];
      const written = books.filter((book) => String(book.title).startsWith('Concurrent '));
      // 30 books from the first round and 150 from the second: 180.
      expect(written).toHaveLength(CHANGED + WRITES / 2);
      // Covers the demo books too: a number given out twice would make the set smaller than the
      // list.
      expect(new Set(books.map((book) => book.bookno)).size).toBe(books.length);
      const changes = written.flatMap((book) => Object.keys(book).filter((member) => member.startsWith('change')));
      // Each of the 150 updates must have left its member; one overwritten by another update would
      // be missing.
      expect(changes).toHaveLength(WRITES / 2);
    }
  });
});
