import { inject } from '@angular/core';
import { SubjectassignedService } from '../providers/subjectassigned/subjectassigned';
import type { SubjectAssignment } from '../providers/subjectassigned/subjectassigned.model';

/** Where subjects are asked for: the class, and the section unless the whole class is meant. */
export interface SubjectQuery {
  ocode: string;
  cname: string;
  section?: string;
  /** With a section: the section's own subjects and the whole class's in one answer. */
  all?: boolean;
}

/**
 * The subject choices of a class or section. A section without subjects of its own is offered the whole class's;
 * each subject is offered once. An answer that a later load has superseded is dropped. Create it in a field initializer.
 */
export class SubjectChoices {
  subjects: SubjectAssignment[] = [];
  private run = 0;
  private readonly subjectassignedService = inject(SubjectassignedService);

  /**
   * Loads the subjects; answers them, or undefined when a later load superseded this one (its failure too). A failure
   * rejects with its text and leaves the list empty.
   */
  async load(query: SubjectQuery): Promise<SubjectAssignment[] | undefined> {
    const run = ++this.run;
    this.subjects = [];
    let answer: SubjectAssignment[];
    try {
      answer = (await this.subjectassignedService.search(query)) ?? [];
      if (answer.length === 0 && query.section !== undefined) {
        const { section: _section, all: _all, ...wholeClass } = query;
        answer = (await this.subjectassignedService.search(wholeClass)) ?? [];
      }
    } catch (failure) {
      if (run === this.run) throw failure;
      return undefined;
    }
    if (run !== this.run) return undefined;
    this.subjects = answer.filter((subject, index) => answer.findIndex((first) => first.sname === subject.sname) === index);
    return this.subjects;
  }

  /** Empties the list; a load still running is superseded. */
  clear(): void {
    this.run++;
    this.subjects = [];
  }
}
