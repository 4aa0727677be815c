// What the service adds to a computed read's own work: each read's handler, run in the bench's process on the school's
// store, against the statements it ran replayed as SQLite answers them, the stored records among their rows parsed,
// and its answer written as JSON. The frame's checks and HTTP are the reads' throughput rows.
import type { Statement } from 'better-sqlite3';
import { buildServer } from '../src/app';
import type { Caller } from '../src/caller';
import type { Db } from '../src/db';
import { resources } from '../src/resources';
import { testSettings } from '../src/settings';
import type { Call } from './load';
import type { Row } from './table';

/** A read as the bench sends it, and the account that sends it. */
export interface NamedRead {
  name: string;
  call: Call;
  as: string;
}

interface Ran {
  sql: string;
  method: 'all' | 'get';
  args: unknown[];
  pluck: boolean;
}

const GOAL = 2;
const ROUNDS = 21;
const RUNS_PER_ROUND = 200;

/** The median time of `work` in microseconds, after a warm-up. */
function medianMicroseconds(work: () => unknown): number {
  for (let warm = 0; warm < RUNS_PER_ROUND; warm += 1) work();
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const began = performance.now();
    for (let run = 0; run < RUNS_PER_ROUND; run += 1) work();
    rounds.push(((performance.now() - began) * 1000) / RUNS_PER_ROUND);
  }
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

/** Runs `work` and answers the statements it ran through the store, with their arguments. */
function statementsOf(db: Db, work: () => unknown): Ran[] {
  const ran: Ran[] = [];
  const prepared = db.prepared.bind(db);
  db.prepared = (sql) => {
    const statement = prepared(sql);
    let pluck = false;
    const recording: Statement = new Proxy(statement, {
      get(target, member) {
        if (member === 'pluck')
          return (on = true) => {
            pluck = on;
            target.pluck(on);
            return recording;
          };
        if (member === 'all' || member === 'get')
          return (...args: unknown[]) => {
            ran.push({ sql, method: member, args, pluck });
            return target[member](...args);
          };
        const value: unknown = Reflect.get(target, member);
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
      },
    });
    return recording;
  };
  try {
    work();
  } finally {
    db.prepared = prepared;
  }
  return ran;
}

// A stored record comes back from SQLite as JSON text: reading it is parsing that text.
const parsedRecords = (rows: unknown) =>
  ([] as unknown[]).concat(rows).map((row) => (typeof row === 'string' && row.startsWith('{') ? JSON.parse(row) : row));

/** Rows of each read's handler against its own SQL and serialisation, on the store file of a built school. */
export async function computedReads(file: string, filesDir: string, reads: readonly NamedRead[]): Promise<Row[]> {
  const app = await buildServer(testSettings(filesDir, { dbPath: file, strictIndexes: false }));
  try {
    const { services } = app;
    return reads.map(({ name, call, as }) => {
      const [root, action] = call.path.split('/').slice(-2);
      const { handle } = resources.find((resource) => resource.root === root)!.post![action];
      const account = services.db.collection('user').findOne({ userid: as })!;
      const caller = { userid: as, accountId: account._id, role: account.role, type: account.type, ocode: account.ocode } as Caller;
      const answer = () => JSON.stringify(handle(call.body, services, caller));
      const ran = statementsOf(services.db, answer);
      const statements = ran.map((run) => ({ run, statement: services.db.sqlite.prepare(run.sql).pluck(run.pluck) }));
      const answered: unknown = handle(call.body, services, caller);
      const own = medianMicroseconds(() => {
        for (const { run, statement } of statements) parsedRecords(statement[run.method](...run.args));
        return JSON.stringify(answered);
      });
      const computed = medianMicroseconds(answer);
      const ratio = computed / own;
      return {
        measure: `${name}, computed in the service: µs`,
        value: computed.toFixed(1),
        reference: `its SQL and serialisation ${own.toFixed(1)} µs (${ran.length} statements)`,
        ratio,
        goal: `<= ${GOAL}`,
        met: ratio <= GOAL,
        gap: `${(ratio / GOAL).toFixed(1)}x over`,
      };
    });
  } finally {
    await app.close();
  }
}
