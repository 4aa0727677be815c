import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { PaperKey } from '../../domain/models/examination.model';
import type { QuestionSet, QuestionSetRequest } from '../../domain/models/questionbank.model';

/** Client of the main API's resource "questionbank": the question sets of online papers. */
@Injectable({ providedIn: 'root' })
export class QuestionbankService extends ApiClient {
  constructor() {
    super('questionbank');
  }

  /** Stores a new set; answers it with its `_id` and the `questionset` name the service gave it. */
  create(set: QuestionSet): Promise<QuestionSet> {
    return this.sendStamped('create', set);
  }

  /** Saves the whole set with all its questions; answers the saved set, whose `questions` replace the page's list. */
  update(set: QuestionSet): Promise<QuestionSet> {
    return this.sendStamped('update', set);
  }

  /** Deletes the set; the answer is not read. */
  delete(set: QuestionSet): Promise<unknown> {
    return this.sendStamped('delete', set);
  }

  /** The set with that identifier, or null; no page calls it. */
  show(id: string): Promise<QuestionSet | null> {
    return this.sendLookup('show', id);
  }

  /** The paper's sets, whole; an empty `examcode` or `sname` is sent as such when none is chosen. */
  search(query: PaperKey): Promise<QuestionSet[]> {
    return this.sendPost('search', query);
  }

  /** How many sets the paper has, as a bare number. */
  count(query: PaperKey): Promise<number> {
    return this.sendPost('count', query);
  }

  /** One of the paper's sets for a student to answer, with its correct `answers`, `marks` and the `terms`. */
  getQuestionSet(request: QuestionSetRequest): Promise<QuestionSet> {
    return this.sendPost('getQuestionSet', request);
  }
}
