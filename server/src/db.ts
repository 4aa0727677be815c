import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database, { type Statement } from 'better-sqlite3';

/** A stored record: any JSON object with its generated `_id`. */
export type Doc = { _id: string } & Record<string, any>;
/** A record on its way into the store: its `_id` may not be given yet. */
export type Draft = Partial<Doc>;

type Scalar = string | number | boolean | null;
/**
 * Equality on a member, `{ in: [...] }` for one of several values, `{ between: [low, high] }` for a range (both
 * ends included), `{ has: value }` or `{ hasAny: [...] }` for a declared list holding the value or one of them,
 * `{ contains: text }` for a declared text member holding the text anywhere, in any case.
 */
export type Condition =
  | Scalar
  | { in: readonly Scalar[] }
  | { between: readonly [Scalar, Scalar] }
  | { has: Scalar }
  | { hasAny: readonly Scalar[] }
  | { contains: string };
export type Filter = Record<string, Condition | undefined>;
/** One filter, or several of which a record must match any (each served by an index of its own). */
export type Search = Filter | readonly Filter[];
export interface FindOptions {
  sort?: Record<string, 1 | -1>;
  skip?: number;
  limit?: number;
  /** Records of equal sort keys (all of them, without `sort`) come newest first instead of oldest first. */
  newestFirst?: boolean;
}

/** How a collection is searched, so that the store can keep an index for each search. */
export interface CollectionIndexes {
  /** The members of each search, equality members first and the sort member last; each list gets one index. */
  indexes?: readonly (readonly string[])[];
  /**
   * List members that searches ask `{ has: value }` of. "members" indexes a list of values; "assignedto.userid"
   * indexes the `userid` of each entry of `assignedto` (or the entry itself where it is a plain value).
   */
  lists?: readonly string[];
  /** Text members that searches ask `{ contains: text }` of: the store keeps each in a trigram index. */
  texts?: readonly string[];
}

// Member and collection names reach SQL as JSON paths and literals, so only plain names are accepted.
const MEMBER = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;
const COLLECTION = /^[a-z][a-z0-9_]*$/;
/**
 * How long a write waits for another connection's write lock (another service process on the same file) before it
 * fails: every write transaction asks for the lock as it begins, so waiting is all it ever has to do.
 */
export const BUSY_TIMEOUT_MS = 5000;
// Distinct statement texts are few (they follow the code's filters, not the values); the bound is a safety net.
const STATEMENT_CACHE = 1000;

function memberPath(member: string): string {
  if (!MEMBER.test(member)) throw new Error(`Invalid member name: ${member}`);
  return `$.${member}`;
}

const extract = (member: string) => `json_extract(doc, '${memberPath(member)}')`;

// SQLite stores JSON true and false as 1 and 0.
function bindable(value: Scalar): string | number | null {
  return typeof value === 'boolean' ? Number(value) : value;
}

function readMember(record: unknown, member: string): unknown {
  return member
    .split('.')
    .reduce<unknown>((value, name) => (value !== null && typeof value === 'object' ? (value as any)[name] : undefined), record);
}

/** The distinct scalar values a declared list of the record holds. */
function listValues(record: Doc, list: string): (string | number | null)[] {
  const [member, ...inner] = list.split('.');
  const entries = record[member];
  if (!Array.isArray(entries)) return [];
  const values = entries.map((entry) =>
    inner.length && entry !== null && typeof entry === 'object' ? readMember(entry, inner.join('.')) : entry,
  );
  const scalars = values.filter((value): value is Scalar => value === null || ['string', 'number', 'boolean'].includes(typeof value));
  return [...new Set(scalars.map(bindable))];
}

// Texts are kept and searched lowercased as JavaScript lowercases them, so that the trigram index matches exactly
// where `value.toLowerCase().includes(typed.toLowerCase())` does; its own case folding stays off. A typed text of
// three characters or more is a phrase of trigrams. Each kept text ends with two end marks, so that every character
// of it begins a trigram: a typed text of one or two characters is found among the trigrams that begin with it.
// Stored and typed texts alike hold the mark's control character as U+FFFD, so that nothing typed matches a mark,
// and the noncharacters U+FFFE and U+FFFF too, as SQLite reads them.
const END_MARK = '\u0001';
const READ_AS_REPLACEMENT = new RegExp(`[${END_MARK}\ufffe\uffff]`, 'g');
const searchedText = (value: unknown) =>
  String(value ?? '')
    .toLowerCase()
    .replace(READ_AS_REPLACEMENT, '\ufffd');
const keptText = (value: unknown) => `${searchedText(value)}${END_MARK}${END_MARK}`;
const SHORTEST_PHRASE = 3;
// A trigram that begins with one or two characters lies between them and them followed by the highest character twice.
const HIGHEST = '\u{10ffff}';

const textName = (collection: string, member: string) => `${collection}__${member.replace(/\./g, '_')}`;
/** The table of the trigram index of one text member of a collection: one row per record, its rowid the record's. */
const textTable = (collection: string, member: string) => `"texts_${textName(collection, member)}"`;
/** The trigrams of that index, one row per occurrence with the rowid of its record (`doc`), searchable by range. */
const termTable = (collection: string, member: string) => `"terms_${textName(collection, member)}"`;

/**
 * A page's size as a literal of the statement: SQLite reads a bound LIMIT several times slower (a lookup of one
 * record takes 20 µs instead of 3), and the sizes are few, so their statements are few too.
 */
export function limitText(limit: number | undefined): string {
  if (limit === undefined) return '-1';
  if (!Number.isSafeInteger(limit)) throw new Error(`Invalid limit: ${limit}`);
  return String(limit);
}

export interface DbOptions {
  /** Refuse a search by members that no declared index serves (the tests run with it, so a missing index shows there). */
  strictIndexes?: boolean;
}

/** A document store on SQLite: one table of JSON records, told apart by collection, with per-collection indexes. */
export class Db {
  readonly sqlite: Database.Database;
  private readonly statements = new Map<string, Statement>();
  private readonly collections = new Map<string, Collection<Doc>>();
  private readonly lists = new Map<string, string[]>();
  private readonly indexes = new Map<string, (readonly string[])[]>();
  private readonly texts = new Map<string, string[]>();
  private othersVersion = 0;

  constructor(
    file: string,
    readonly options: DbOptions = {},
  ) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.sqlite = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    if (file !== ':memory:') this.sqlite.pragma('journal_mode = WAL');
    this.sqlite.exec(`
      CREATE TABLE IF NOT EXISTS docs (
        seq INTEGER PRIMARY KEY AUTOINCREMENT, coll TEXT NOT NULL, id TEXT NOT NULL UNIQUE, doc TEXT NOT NULL
      );
      DROP INDEX IF EXISTS docs_coll;
      DROP INDEX IF EXISTS docs_coll_ocode;
      CREATE TABLE IF NOT EXISTS doc_lists (coll TEXT NOT NULL, member TEXT NOT NULL, value, seq INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS doc_lists_value ON doc_lists (coll, member, value, seq);
      CREATE INDEX IF NOT EXISTS doc_lists_seq ON doc_lists (seq);
      CREATE TABLE IF NOT EXISTS doc_lists_filled (coll TEXT NOT NULL, member TEXT NOT NULL, PRIMARY KEY (coll, member));
      CREATE TABLE IF NOT EXISTS sequences (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS repairs (name TEXT PRIMARY KEY, ranon TEXT NOT NULL);
    `);
  }

  /** A prepared statement, prepared once per text and reused. */
  prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= STATEMENT_CACHE) this.statements.clear();
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  collection<T extends Doc = Doc>(name: string): Collection<T> {
    let collection = this.collections.get(name);
    if (!collection) {
      if (!COLLECTION.test(name)) throw new Error(`Invalid collection name: ${name}`);
      // Each collection is walked through an index of its own records, whose statistics count that collection alone:
      // one index shared by every collection rates a walk of any of them by the average collection, which a school's
      // few calendars and roles make look cheaper than a member index into thousands of books.
      this.sqlite.exec(`CREATE INDEX IF NOT EXISTS "coll_${name}" ON docs (seq) WHERE coll = '${name}'`);
      collection = new Collection<Doc>(this, name);
      this.collections.set(name, collection);
    }
    return collection as unknown as Collection<T>;
  }

  /** Creates the indexes a collection declares (each only on that collection's records) and fills its list rows. */
  declare(name: string, declared: CollectionIndexes): void {
    this.collection(name);
    this.indexes.set(name, [...(this.indexes.get(name) ?? []), ...(declared.indexes ?? [])]);
    for (const members of declared.indexes ?? []) {
      const index = `ix_${name}__${members.map((member) => member.replace(/\./g, '_')).join('__')}`;
      this.sqlite.exec(`CREATE INDEX IF NOT EXISTS "${index}" ON docs (${members.map(extract).join(', ')}) WHERE coll = '${name}'`);
    }
    for (const list of declared.lists ?? []) {
      memberPath(list);
      const known = this.lists.get(name) ?? [];
      if (!known.includes(list)) this.lists.set(name, [...known, list]);
      this.fillList(name, list);
    }
    for (const member of declared.texts ?? []) {
      memberPath(member);
      const known = this.texts.get(name) ?? [];
      if (!known.includes(member)) this.texts.set(name, [...known, member]);
      this.createTextIndex(name, member);
    }
  }

  /** Text members of a collection that the store keeps in trigram indexes. */
  textsOf(name: string): readonly string[] {
    return this.texts.get(name) ?? [];
  }

  // The index of a text member is filled from what is stored when it is made, and made again once where an older
  // store kept its texts without end marks.
  private createTextIndex(name: string, member: string): void {
    const table = textTable(name, member);
    this.repairOnce(`${table.slice(1, -1)} with end marks`, () => {
      this.sqlite.exec(`
        DROP TABLE IF EXISTS ${table};
        CREATE VIRTUAL TABLE ${table} USING fts5(value, tokenize = 'trigram case_sensitive 1');
        CREATE VIRTUAL TABLE IF NOT EXISTS ${termTable(name, member)} USING fts5vocab('${table.slice(1, -1)}', 'instance');
      `);
      const rows = this.sqlite.prepare(`SELECT seq, doc FROM docs WHERE coll = '${name}'`).all() as { seq: number; doc: string }[];
      const insert = this.prepared(`INSERT INTO ${table} (rowid, value) VALUES (?, ?)`);
      for (const row of rows) insert.run(row.seq, keptText(readMember(JSON.parse(row.doc), member)));
    });
  }

  /** Lists of a collection whose values the store keeps as rows. */
  listsOf(name: string): readonly string[] {
    return this.lists.get(name) ?? [];
  }

  // Rows of a list declared after records were stored are written once, from what is stored.
  private fillList(name: string, list: string): void {
    const filled = () => this.sqlite.prepare('SELECT 1 FROM doc_lists_filled WHERE coll = ? AND member = ?').get(name, list);
    if (filled()) return;
    this.transaction(() => {
      // Looked at again once the write lock is held: another service starting on the same folder may have filled them.
      if (filled()) return;
      const member = list.split('.')[0];
      const rows = this.sqlite.prepare(`SELECT seq, doc FROM docs WHERE coll = '${name}'`).all() as { seq: number; doc: string }[];
      const insert = this.prepared('INSERT INTO doc_lists (coll, member, value, seq) VALUES (?, ?, ?, ?)');
      for (const row of rows) for (const value of listValues(JSON.parse(row.doc), list)) insert.run(name, member, value, row.seq);
      this.sqlite.prepare('INSERT INTO doc_lists_filled (coll, member) VALUES (?, ?)').run(name, list);
    });
  }

  /** Refreshes the statistics the query planner chooses indexes by; cheap, as it samples each index. */
  analyze(): void {
    this.sqlite.exec('PRAGMA analysis_limit = 1000; ANALYZE;');
  }

  /** Refreshes the statistics of tables that have changed much since they were last gathered. */
  optimize(): void {
    this.sqlite.exec('PRAGMA optimize;');
  }

  /**
   * In strict mode, throws when no declared index starts with one of the members a search matches, and no trigram
   * index serves it (`indexedTexts`): such a search would read every record of its collection.
   */
  checkSearch(collection: string, members: readonly string[], indexedTexts: readonly string[] = []): void {
    if (!this.options.strictIndexes || members.length === 0 || indexedTexts.length) return;
    const served = (this.indexes.get(collection) ?? []).some((index) => members.includes(index[0]));
    if (!served) throw new Error(`No declared index of ${collection} serves a search by ${members.join(', ')}`);
  }

  /**
   * Looks whether another connection (another service process) has committed since the last look. This takes
   * SQLite's read lock, which costs more than the rest of a kept answer, so the frame looks once per request, as it
   * begins, and everything the request keeps or finds kept goes by that look.
   */
  noticeOtherWrites(): void {
    this.othersVersion = this.prepared('PRAGMA data_version').pluck().get() as number;
  }

  /**
   * Changes whenever anything is written to the file: by this connection at once, and by another one from the
   * first look after its commit (`noticeOtherWrites`).
   */
  generation(): string {
    return `${this.changes()}:${this.othersVersion}`;
  }

  /** Rows written through this connection so far: a cheap check that nothing was written meanwhile. */
  changes(): number {
    return this.prepared('SELECT total_changes()').pluck().get() as number;
  }

  /** Next number of a named counter, starting at `first`. */
  nextSequence(name: string, first = 1): number {
    const row = this.prepared(
      'INSERT INTO sequences (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value',
    ).get(name, first) as { value: number };
    return row.value;
  }

  /**
   * Runs a repair of stored records the first time this store meets it, and records that it ran, in one transaction:
   * later starts skip it. Answers whether it ran now. The transaction takes the write lock before it looks, so that
   * two services starting at once run it once; one that ran long ago is skipped without the lock.
   */
  repairOnce(name: string, repair: () => void): boolean {
    if (this.prepared('SELECT 1 FROM repairs WHERE name = ?').get(name)) return false;
    return this.transaction(() => {
      if (this.prepared('SELECT 1 FROM repairs WHERE name = ?').get(name)) return false;
      repair();
      this.prepared('INSERT INTO repairs (name, ranon) VALUES (?, ?)').run(name, new Date().toISOString());
      return true;
    });
  }

  /**
   * Runs `work` as one transaction: everything it writes lands, or nothing does. It takes the write lock as it begins
   * (BEGIN IMMEDIATE), waiting up to the busy timeout for another process's: a transaction that read first and asked
   * for the lock only on its first write would fail at once with "database is locked" if another process wrote
   * meanwhile. Inside another transaction it is a savepoint of that one.
   */
  transaction<R>(work: () => R): R {
    return this.sqlite.transaction(work).immediate();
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
  // The collection is a literal in every statement, so that SQLite can use the indexes made for it alone.
  private readonly scope: string;

  constructor(
    private readonly db: Db,
    readonly name: string,
  ) {
    this.scope = `coll = '${name}'`;
  }

  insert(record: Omit<T, '_id'> & { _id?: string }): T {
    const doc = { ...record, _id: record._id ?? randomBytes(12).toString('hex') } as T;
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepared('INSERT INTO docs (coll, id, doc) VALUES (?, ?, ?)')
        .run(this.name, doc._id, JSON.stringify(doc));
      this.writeLists(Number(lastInsertRowid), doc);
      this.writeTexts(Number(lastInsertRowid), doc);
      return doc;
    });
  }

  findById(id: unknown): T | null {
    if (typeof id !== 'string') return null;
    const row = this.db.prepared(`SELECT doc FROM docs WHERE ${this.scope} AND id = ?`).get(id) as { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as T) : null;
  }

  /** The records with these identifiers, in the order of `ids`; those not stored are left out. */
  findByIds(ids: readonly string[]): T[] {
    const docs = this.db
      .prepared(`SELECT id, doc FROM docs WHERE ${this.scope} AND id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(ids)) as { id: string; doc: string }[];
    const found = new Map(docs.map((row) => [row.id, row.doc]));
    return ids.flatMap((id) => {
      const doc = found.get(id);
      return doc === undefined ? [] : [JSON.parse(doc) as T];
    });
  }

  find(filter: Search = {}, options: FindOptions = {}): T[] {
    const { where, params } = this.whereAny(filter);
    const order = Object.entries(options.sort ?? {})
      .map(([member, direction]) => `${extract(member)} ${direction < 0 ? 'DESC' : 'ASC'}`)
      .concat(options.newestFirst ? 'seq DESC' : 'seq ASC')
      .join(', ');
    const paged = options.limit !== undefined || options.skip;
    const limit = paged ? ` LIMIT ${limitText(options.limit)} OFFSET ?` : '';
    const sql = `SELECT doc FROM docs WHERE ${where} ORDER BY ${order}${limit}`;
    const bound = paged ? [...params, options.skip ?? 0] : params;
    const docs = this.db
      .prepared(sql)
      .pluck()
      .all(...bound) as string[];
    return docs.map((doc) => JSON.parse(doc) as T);
  }

  findOne(filter: Filter, options: FindOptions = {}): T | null {
    return this.find(filter, { ...options, limit: 1 })[0] ?? null;
  }

  count(filter: Search = {}): number {
    const { where, params } = this.whereAny(filter);
    const sql = `SELECT COUNT(*) AS n FROM docs WHERE ${where}`;
    return (this.db.prepared(sql).get(...params) as { n: number }).n;
  }

  /** The distinct non-empty values of a text member over the records the filter finds, in ascending order. */
  distinct(member: string, filter: Filter = {}): string[] {
    const { where, params } = this.where(filter);
    const value = extract(member);
    const sql = `SELECT DISTINCT ${value} FROM docs WHERE ${where} AND ${value} <> '' ORDER BY ${value}`;
    return this.db
      .prepared(sql)
      .pluck()
      .all(...params) as string[];
  }

  /** The sum of a number member over the records the filter finds. */
  sum(member: string, filter: Filter = {}): number {
    const { where, params } = this.where(filter);
    const sql = `SELECT TOTAL(${extract(member)}) AS total FROM docs WHERE ${where}`;
    return (this.db.prepared(sql).get(...params) as { total: number }).total;
  }

  /** Stores `record` in place of the record with its `_id`; null when there is none. */
  replace(record: T): T | null {
    return this.db.transaction(() => {
      const row = this.db
        .prepared(`UPDATE docs SET doc = ? WHERE ${this.scope} AND id = ? RETURNING seq`)
        .get(JSON.stringify(record), record._id) as { seq: number } | undefined;
      if (!row) return null;
      this.writeLists(row.seq, record, true);
      this.writeTexts(row.seq, record, true);
      return record;
    });
  }

  /** Writes the given members into the stored record; null when there is none. */
  update(id: string, members: Partial<T>): T | null {
    // Read and written in one transaction, so that a write of another process in between is not lost.
    return this.db.transaction(() => {
      const current = this.findById(id);
      return current ? this.replace({ ...current, ...members, _id: current._id }) : null;
    });
  }

  remove(id: string): boolean {
    return this.db.transaction(() => {
      const row = this.db.prepared(`DELETE FROM docs WHERE ${this.scope} AND id = ? RETURNING seq`).get(id) as { seq: number } | undefined;
      if (row) this.removeRows(row.seq);
      return !!row;
    });
  }

  removeWhere(filter: Filter): number {
    const { where, params } = this.where(filter);
    const sql = `DELETE FROM docs WHERE ${where} RETURNING seq`;
    return this.db.transaction(() => {
      const removed = this.db.prepared(sql).all(...params) as { seq: number }[];
      for (const { seq } of removed) this.removeRows(seq);
      return removed.length;
    });
  }

  private writeLists(seq: number, record: T, replacing = false): void {
    const lists = this.db.listsOf(this.name);
    if (lists.length === 0) return;
    if (replacing) this.db.prepared('DELETE FROM doc_lists WHERE seq = ?').run(seq);
    const insert = this.db.prepared('INSERT INTO doc_lists (coll, member, value, seq) VALUES (?, ?, ?, ?)');
    for (const list of lists) for (const value of listValues(record, list)) insert.run(this.name, list.split('.')[0], value, seq);
  }

  private writeTexts(seq: number, record: T, replacing = false): void {
    for (const member of this.db.textsOf(this.name)) {
      const table = textTable(this.name, member);
      if (replacing) this.db.prepared(`DELETE FROM ${table} WHERE rowid = ?`).run(seq);
      this.db.prepared(`INSERT INTO ${table} (rowid, value) VALUES (?, ?)`).run(seq, keptText(readMember(record, member)));
    }
  }

  /** Removes the list rows and kept texts of a removed record. */
  private removeRows(seq: number): void {
    if (this.db.listsOf(this.name).length) this.db.prepared('DELETE FROM doc_lists WHERE seq = ?').run(seq);
    for (const member of this.db.textsOf(this.name))
      this.db.prepared(`DELETE FROM ${textTable(this.name, member)} WHERE rowid = ?`).run(seq);
  }

  private whereAny(search: Search): { where: string; params: (string | number | null)[] } {
    if (!Array.isArray(search)) return this.where(search as Filter);
    const parts = search.map((filter) => this.where(filter));
    return { where: parts.map((part) => `(${part.where})`).join(' OR '), params: parts.flatMap((part) => part.params) };
  }

  private where(filter: Filter): { where: string; params: (string | number | null)[] } {
    const clauses = [this.scope];
    const params: (string | number | null)[] = [];
    const searched: string[] = [];
    const indexedTexts: string[] = [];
    for (const [member, condition] of Object.entries(filter)) {
      if (condition === undefined) continue;
      const value = extract(member);
      searched.push(member);
      if (condition === null) {
        clauses.push(`${value} IS NULL`);
      } else if (typeof condition !== 'object') {
        clauses.push(`${value} = ?`);
        params.push(bindable(condition));
      } else if ('in' in condition) {
        // One bound JSON list, not one variable per value: SQLite refuses a statement with too many variables.
        clauses.push(`${value} IN (SELECT value FROM json_each(?))`);
        params.push(JSON.stringify(condition.in.map(bindable)));
      } else if ('between' in condition) {
        clauses.push(`${value} BETWEEN ? AND ?`);
        params.push(...condition.between.map(bindable));
      } else if ('contains' in condition) {
        if (!this.db.textsOf(this.name).includes(member))
          throw new Error(`${this.name}.${member} is searched by part but not declared as a text`);
        // Nothing typed is found in every text: no clause, and the search's other members are to be served.
        const typed = searchedText(condition.contains);
        if (typed === '') continue;
        if ([...typed].length >= SHORTEST_PHRASE) {
          // One quoted phrase: the trigram tokenizer finds it as a substring, whatever characters it holds.
          clauses.push(`seq IN (SELECT rowid FROM ${textTable(this.name, member)} WHERE value MATCH ?)`);
          params.push(`"${typed.replace(/"/g, '""')}"`);
        } else {
          clauses.push(`seq IN (SELECT doc FROM ${termTable(this.name, member)} WHERE term BETWEEN ? AND ?)`);
          params.push(typed, `${typed}${HIGHEST}${HIGHEST}`);
        }
        indexedTexts.push(member);
      } else {
        if (!this.db.listsOf(this.name).some((list) => list.split('.')[0] === member)) {
          throw new Error(`${this.name}.${member} is searched as a list but not declared as one`);
        }
        // The list's own rows are indexed: such a search reads only the records holding the value.
        const rows = `SELECT seq FROM doc_lists WHERE coll = '${this.name}' AND member = '${member}'`;
        if ('has' in condition) {
          clauses.push(`seq IN (${rows} AND value = ?)`);
          params.push(bindable(condition.has));
        } else {
          clauses.push(`seq IN (${rows} AND value IN (SELECT value FROM json_each(?)))`);
          params.push(JSON.stringify(condition.hasAny.map(bindable)));
        }
      }
    }
    if (!clauses.some((clause) => clause.includes('doc_lists'))) this.db.checkSearch(this.name, searched, indexedTexts);
    return { where: clauses.join(' AND '), params };
  }
}
