import type { Db } from './db';

// Answers larger than this are computed each time: a few of them would fill the cache.
const LARGEST_KEPT = 256 * 1024;

/** A JSON answer, and its compressed forms by encoding once they are made, so that a kept answer is compressed once. */
export interface Answer {
  text: string;
  encoded: Map<string, Buffer>;
}

/**
 * The JSON answers of reads, each kept until anything is written to the store. A read's answer follows from what
 * is stored and from its request alone, so while no write has happened since (through this service, whose writes
 * SQLite counts, or through another connection to the file, which bumps its data version, looked at as each request
 * begins) it is the same answer.
 * Lists of a class, a school's sessions and sections are read by every page and change seldom.
 */
export class AnswerCache {
  private readonly answers = new Map<string, { generation: string; answer: Answer }>();

  constructor(
    private readonly db: Db,
    private readonly capacity: number,
  ) {}

  /** The answer to `key`: kept, or computed by `answer` and kept when nothing was written while it was computed. */
  async answer(key: string, compute: () => Promise<string>): Promise<Answer> {
    if (this.capacity === 0) return { text: await compute(), encoded: new Map() };
    const generation = this.db.generation();
    const kept = this.answers.get(key);
    if (kept?.generation === generation) return kept.answer;
    const changes = this.db.changes();
    const answer = { text: await compute(), encoded: new Map<string, Buffer>() };
    // A write of another connection meanwhile shows in the next generation, so this connection's count suffices here.
    if (answer.text.length <= LARGEST_KEPT && this.db.changes() === changes) this.keep(key, generation, answer);
    return answer;
  }

  private keep(key: string, generation: string, answer: Answer): void {
    this.answers.delete(key);
    if (this.answers.size >= this.capacity) this.answers.delete(this.answers.keys().next().value!);
    this.answers.set(key, { generation, answer });
  }
}
