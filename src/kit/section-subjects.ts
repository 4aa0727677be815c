import { inject } from '@angular/core';
import { SubjectassignedService } from '../providers/subjectassigned/subjectassigned';
import type { SubjectAssignment } from '../providers/subjectassigned/subjectassigned.model';
import { LatestAnswer } from './latest-answer';

/** Where subjects are asked for: the class, and the section unless the whole class is meant. */
export interface SubjectQuery {
  ocode: string;
  cname: string;
  section?: string;
  /** With a section: the section's own subjects and the whole class's in one answer. */
  all?: boolean;
}

/**
 * The subjects a chosen section is taught: those assigned to the section itself or, when it has none, those assigned
 * to its class as a whole; without a section, the class's. Each subject is offered once. A load that a later load or
 * a clearing has superseded is dropped, its failure included. Create it in a field initializer.
 */
export class SectionSubjects {
  subjects: SubjectAssignment[] = [];
  private readonly latest = new LatestAnswer();
  private readonly subjectassignedService = inject(SubjectassignedService);

  /** Empties the list, for a new class or section. */
  clear(): void {
    this.latest.drop();
    this.subjects = [];
  }

  /**
   * Loads the subjects; answers whether this load is still the current one (and so filled the list). Rejects with the
   * failure text of a load still current.
   */
  async load(query: SubjectQuery): Promise<boolean> {
    this.clear();
    const current = this.latest.current();
    const { ocode, cname, section, all } = query;
    const wholeClass = { cname, ocode };
    const asked = section === undefined ? wholeClass : { cname, section, ocode, ...(all ? { all } : {}) };
    try {
      let subjects = (await this.subjectassignedService.search(asked)) ?? [];
      if (subjects.length === 0 && section !== undefined) subjects = (await this.subjectassignedService.search(wholeClass)) ?? [];
      if (!current()) return false;
      this.subjects = subjects.filter((subject, index) => subjects.findIndex((first) => first.sname === subject.sname) === index);
      return true;
    } catch (failure) {
      if (current()) throw failure;
      return false;
    }
  }
}
