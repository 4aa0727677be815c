import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { AnswerTotal, AnswerTotalQuery, ExamAnswer, StudentAnswerQuery } from './examanswer.model';

/** Client of the main API's resource "examanswer": students' answers in online papers. */
@Injectable({ providedIn: 'root' })
export class ExamanswerService extends ApiClient {
  constructor() {
    super('examanswer');
  }

  /** Stores an answer; answers the stored record, which the page keeps to show the answer again. */
  create(answer: ExamAnswer): Promise<ExamAnswer> {
    return this.sendStamped('create', answer);
  }

  /** Stores several answers; no page calls it. */
  createMany(answers: Record<string, unknown>): Promise<unknown> {
    return this.sendStamped('createMany', answers);
  }

  /** Turns a stored "Not Answered" record into an answered one; answers the stored record. */
  update(answer: ExamAnswer): Promise<ExamAnswer> {
    return this.sendStamped('update', answer);
  }

  /** Deletes an answer; no page calls it. */
  delete(answer: ExamAnswer): Promise<unknown> {
    return this.sendStamped('delete', answer);
  }

  /** Deletes several answers; no page calls it. */
  deleteMany(answers: Record<string, unknown>): Promise<unknown> {
    return this.sendStamped('deleteMany', answers);
  }

  /** The answer with that identifier, or null; no page calls it. */
  show(id: string): Promise<ExamAnswer | null> {
    return this.sendLookup('show', id);
  }

  /** The student's answers in the paper; any record means the student has already sat it. */
  search(query: StudentAnswerQuery): Promise<ExamAnswer[]> {
    return this.sendPost('search', query);
  }

  /** Counts answers; no page calls it. */
  count(query: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('count', query);
  }

  /** One row per asked student who has answers in the paper, with the sum of their `marks`; none for the others. */
  total(query: AnswerTotalQuery): Promise<AnswerTotal[]> {
    return this.sendPost('total', query);
  }

  /** Tracks an examination; no page calls it. */
  trackExamination(query: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('trackExamination', query);
  }

  /** Clears an examination; no page calls it. */
  clearExamination(query: Record<string, unknown>): Promise<unknown> {
    return this.sendStamped('clearExamination', query);
  }
}
