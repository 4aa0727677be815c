import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { PaperKey } from '../../domain/models/examination.model';
import type { MarksRecord, StudentMarksQuery } from './marks.model';

/** Client of the main API's resource "marks": students' results per paper. */
@Injectable({ providedIn: 'root' })
export class MarksService extends ApiClient {
  constructor() {
    super('marks');
  }

  /** Stores a student's result; answers it with its `_id`, which makes a later save of the row an update. */
  create(marks: MarksRecord): Promise<MarksRecord> {
    return this.sendStamped('create', marks);
  }

  /** Saves a changed result (with its `_id`); the answer is not read. */
  update(marks: MarksRecord): Promise<unknown> {
    return this.sendStamped('update', marks);
  }

  /** Deletes a result; no page calls it. */
  delete(marks: MarksRecord): Promise<unknown> {
    return this.sendStamped('delete', marks);
  }

  /** The results of one examination of the organization; no page calls it. */
  showByExamCode(ocode: string, examcode: string): Promise<MarksRecord[]> {
    return this.sendLookup('showByExamCode', ocode, examcode);
  }

  /** The result with that identifier, or null; no page calls it. */
  show(id: string): Promise<MarksRecord | null> {
    return this.sendLookup('show', id);
  }

  /** The paper's results, matched to students by `studentid` (the first one counts where a student has several). */
  search(query: PaperKey): Promise<MarksRecord[]> {
    return this.sendPost('search', query);
  }

  /** Results by subject; no page calls it. */
  searchBySubject(query: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('searchBySubject', query);
  }

  /** The student's results in the examination, one per paper with marks saved (`sname`, `score`, `grade`). */
  searchByStudent(query: StudentMarksQuery): Promise<MarksRecord[]> {
    return this.sendPost('searchByStudent', query);
  }

  /** The highest marks; no page calls it. */
  highestMarks(query: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('highestMarks', query);
  }
}
