import { dayCode } from '../../src/domain/day-code';
import { endOfSchoolDay, schoolTimeZone, startOfSchoolDay } from '../../src/domain/school-zone';
import type { Db } from './db';

// Answers larger than this are computed each time: a few of them would fill the cache.
const LARGEST_KEPT = 256 * 1024;

/** A JSON answer, and its compressed forms by encoding once they are made, so that a kept answer is compressed once. */
export interface Answer {
  text: string;
  encoded: Map<string, Buffer>;
}

/** The school's day now, worked out again only once the clock has left the day last worked out (or the zone changed). */
let today = { zone: '', code: '', from: 0, until: 0 };
function schoolToday(): string {
  const now = Date.now();
  const zone = schoolTimeZone();
  if (zone !== today.zone || now < today.from || now > today.until) {
    today = { zone, code: dayCode(now), from: startOfSchoolDay(now).getTime(), until: endOfSchoolDay(now).getTime() };
  }
  return today.code;
}

/**
 * The JSON answers of reads, each kept until anything is written to the store, and no longer than the school's day
 * it was computed on. A read's answer follows from what is stored, from its request and from the school's today alone,
 * so while no write has happened since (through this service, whose writes SQLite counts, or through another
 * connection to the file, which bumps its data version, looked at as each request begins) and the school's day is
 * the same, it is the same answer.
 * Lists of a class, a school's sessions and sections are read by every page and change seldom.
 */
export class AnswerCache {
  private readonly answers = new Map<string, { generation: string; answer: Answer }>();

  constructor(
    private readonly db: Db,
    private readonly capacity: number,
  ) {}

  /**
   * What is kept is kept under: the store's generation and the school's day. The reads a session has passed are
   * kept under it too, so that no check outlives what it judged either.
   */
  generation(): string {
    return `${this.db.generation()} ${schoolToday()}`;
  }

  /** The answer to `key`: kept, or computed by `answer` and kept when nothing was written while it was computed. */
  async answer(key: string, compute: () => Promise<string>): Promise<Answer> {
    if (this.capacity === 0) return { text: await compute(), encoded: new Map() };
    const generation = this.generation();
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
