import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { SubjectAssignment, SubjectAssignmentCriteria } from './subjectassigned.model';

/** Client of the main API's resource "subjectassigned": the subjects of each class and section. */
@Injectable({ providedIn: 'root' })
export class SubjectassignedService extends ApiClient {
  constructor() {
    super('subjectassigned');
  }

  /** Assigns a subject to a class or a section; answers the saved assignment. */
  create(assignment: SubjectAssignment): Promise<SubjectAssignment> {
    return this.sendStamped('create', assignment);
  }

  /** Saves an edited assignment; answers it. */
  update(assignment: SubjectAssignment): Promise<SubjectAssignment> {
    return this.sendStamped('update', assignment);
  }

  /** Deletes the assignment. */
  delete(assignment: SubjectAssignment): Promise<unknown> {
    return this.sendStamped('delete', assignment);
  }

  /** The assignments the criteria select, in the order they were made. */
  search(criteria: SubjectAssignmentCriteria): Promise<SubjectAssignment[]> {
    return this.sendPost('search', criteria);
  }

  /** The assignment with that identifier, or null. */
  show(id: string): Promise<SubjectAssignment | null> {
    return this.sendLookup('show', id);
  }
}
