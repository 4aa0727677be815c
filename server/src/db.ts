import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** A stored record: any JSON object with its generated `_id`. */
export type Doc = { _id: string } & Record<string, any>;

type Scalar = string | number | boolean | null;
/** Equality on a member, `{ in: [...] }` for one of several values, `{ has: value }` for a list member holding it. */
export type Condition = Scalar | { in: readonly Scalar[] } | { has: Scalar };
export type Filter = Record<string, Condition | undefined>;
export interface FindOptions {
  sort?: Record<string, 1 | -1>;
  skip?: number;
  limit?: number;
}

// Member names reach SQL as JSON paths, so only plain dotted names are accepted.
const MEMBER = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

function memberPath(member: string): string {
  if (!MEMBER.test(member)) throw new Error(`Invalid member name: ${member}`);
  return `$.${member}`;
}

// SQLite stores JSON true and false as 1 and 0.
function bindable(value: Scalar): string | number | null {
  return typeof value === 'boolean' ? Number(value) : value;
}

/** A document store on SQLite: one table of JSON records, told apart by collection. */
export class Db {
  readonly sqlite: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.sqlite = new Database(file);
    if (file !== ':memory:') this.sqlite.pragma('journal_mode = WAL');
    this.sqlite.exec(`
      CREATE TABLE IF NOT EXISTS docs (
        seq INTEGER PRIMARY KEY AUTOINCREMENT, coll TEXT NOT NULL, id TEXT NOT NULL UNIQUE, doc TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS docs_coll ON docs (coll, seq);
      CREATE INDEX IF NOT EXISTS docs_coll_ocode ON docs (coll, json_extract(doc, '$.ocode'));
      CREATE TABLE IF NOT EXISTS sequences (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    `);
  }

  collection<T extends Doc = Doc>(name: string): Collection<T> {
    return new Collection<T>(this.sqlite, name);
  }

  /** Next number of a named counter, starting at `first`. */
  nextSequence(name: string, first = 1): number {
    const row = this.sqlite
      .prepare('INSERT INTO sequences (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value')
      .get(name, first) as { value: number };
    return row.value;
  }

  /** Runs `work` as one transaction: everything it writes lands, or nothing does. */
  transaction<R>(work: () => R): R {
    return this.sqlite.transaction(work)();
  }

  /** True when no collection holds any record yet. */
  isEmpty(): boolean {
    return this.sqlite.prepare('SELECT 1 FROM docs LIMIT 1').get() === undefined;
  }

  close(): void {
    this.sqlite.close();
  }
}

export class Collection<T extends Doc> {
  constructor(
    private readonly sqlite: Database.Database,
    readonly name: string,
  ) {}

  insert(record: Omit<T, '_id'> & { _id?: string }): T {
    const doc = { ...record, _id: record._id ?? randomBytes(12).toString('hex') } as T;
    this.sqlite.prepare('INSERT INTO docs (coll, id, doc) VALUES (?, ?, ?)').run(this.name, doc._id, JSON.stringify(doc));
    return doc;
  }

  findById(id: unknown): T | null {
    if (typeof id !== 'string') return null;
    const row = this.sqlite.prepare('SELECT doc FROM docs WHERE coll = ? AND id = ?').get(this.name, id) as { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as T) : null;
  }

  find(filter: Filter = {}, options: FindOptions = {}): T[] {
    const { where, params } = this.where(filter);
    const order = Object.entries(options.sort ?? {})
      .map(([member, direction]) => `json_extract(doc, '${memberPath(member)}') ${direction < 0 ? 'DESC' : 'ASC'}`)
      .concat('seq ASC')
      .join(', ');
    const limit = options.limit !== undefined || options.skip ? ` LIMIT ${Math.max(0, Math.trunc(options.limit ?? -1)) || -1}` : '';
    const offset = options.skip ? ` OFFSET ${Math.max(0, Math.trunc(options.skip))}` : '';
    const query = `SELECT doc FROM docs WHERE ${where} ORDER BY ${order}${limit}${offset}`;
    const rows = this.sqlite.prepare(query).all(...params) as { doc: string }[];
    return rows.map((row) => JSON.parse(row.doc) as T);
  }

  findOne(filter: Filter, options: FindOptions = {}): T | null {
    return this.find(filter, { ...options, limit: 1 })[0] ?? null;
  }

  count(filter: Filter = {}): number {
    const { where, params } = this.where(filter);
    return (this.sqlite.prepare(`SELECT COUNT(*) AS n FROM docs WHERE ${where}`).get(...params) as { n: number }).n;
  }

  /** Stores `record` in place of the record with its `_id`; null when there is none. */
  replace(record: T): T | null {
    const statement = this.sqlite.prepare('UPDATE docs SET doc = ? WHERE coll = ? AND id = ?');
    const changed = statement.run(JSON.stringify(record), this.name, record._id).changes;
    return changed ? record : null;
  }

  /** Writes the given members into the stored record; null when there is none. */
  update(id: string, members: Partial<T>): T | null {
    const current = this.findById(id);
    return current ? this.replace({ ...current, ...members, _id: current._id }) : null;
  }

  remove(id: string): boolean {
    return this.sqlite.prepare('DELETE FROM docs WHERE coll = ? AND id = ?').run(this.name, id).changes > 0;
  }

  removeWhere(filter: Filter): number {
    const { where, params } = this.where(filter);
    return this.sqlite.prepare(`DELETE FROM docs WHERE ${where}`).run(...params).changes;
  }

  private where(filter: Filter): { where: string; params: (string | number | null)[] } {
    const clauses = ['coll = ?'];
    const params: (string | number | null)[] = [this.name];
    for (const [member, condition] of Object.entries(filter)) {
      if (condition === undefined) continue;
      const value = `json_extract(doc, '${memberPath(member)}')`;
      if (condition === null) {
        clauses.push(`${value} IS NULL`);
      } else if (typeof condition !== 'object') {
        clauses.push(`${value} = ?`);
        params.push(bindable(condition));
      } else if ('in' in condition) {
        // One bound JSON list, not one variable per value: SQLite refuses a statement with too many variables.
        clauses.push(`${value} IN (SELECT value FROM json_each(?))`);
        params.push(JSON.stringify(condition.in.map(bindable)));
      } else {
        clauses.push(`EXISTS (SELECT 1 FROM json_each(doc, '${memberPath(member)}') WHERE json_each.value = ?)`);
        params.push(bindable(condition.has));
      }
    }
    return { where: clauses.join(' AND '), params };
  }
}
