import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Examination, ExaminationCriteria, ExaminationStatusChange } from '../../domain/models/examination.model';

/** Client of the main API's resource "examination": examinations with their papers. */
@Injectable({ providedIn: 'root' })
export class ExaminationService extends ApiClient {
  constructor() {
    super('examination');
  }

  /** Stores a new examination; answers it with the `examcode` the service assigned. */
  create(examination: Examination): Promise<Examination> {
    return this.sendStamped('create', examination);
  }

  /** Saves the whole examination (an edit, a paper's `status`) or only a new `status`; answers the saved record. */
  update(examination: Examination | ExaminationStatusChange): Promise<Examination> {
    return this.sendStamped('update', examination);
  }

  /** Deletes the examination; the answer is not read. */
  delete(examination: Examination): Promise<unknown> {
    return this.sendStamped('delete', examination);
  }

  /** The organization's examination of that code, or null; no page calls it. */
  showByExamCode(ocode: string, examcode: string): Promise<Examination | null> {
    return this.sendLookup('showByExamCode', ocode, examcode);
  }

  /** The examination with that identifier, with its `schedule`, or null. */
  show(id: string): Promise<Examination | null> {
    return this.sendLookup('show', id);
  }

  /** The examinations the criteria select, each with its `schedule`. */
  search(criteria: ExaminationCriteria): Promise<Examination[]> {
    return this.sendPost('search', criteria);
  }

  /** Sets a scholarship; no page calls it. */
  setScholarship(record: Record<string, unknown>): Promise<unknown> {
    return this.sendStamped('setScholarship', record);
  }

  /** Resets a scholarship; no page calls it. */
  resetScholarship(record: Record<string, unknown>): Promise<unknown> {
    return this.sendStamped('resetScholarship', record);
  }
}
