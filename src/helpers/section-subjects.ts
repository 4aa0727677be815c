import { inject } from '@angular/core';
import { SubjectassignedService } from '../providers/subjectassigned/subjectassigned';
import type { SubjectAssignment } from '../providers/subjectassigned/subjectassigned.model';

/**
 * The subjects a chosen section is taught: those assigned to the section itself or, when it has none, those assigned
 * to its class as a whole. A load that a later load or a clearing has superseded is dropped, its failure included.
 * Create it in a field initializer.
 */
export class SectionSubjects {
  subjects: SubjectAssignment[] = [];
  private run = 0;
  private readonly subjectassignedService = inject(SubjectassignedService);

  /** Empties the list, for a new class or section. */
  clear(): void {
    this.run++;
    this.subjects = [];
  }

  /** Loads the section's subjects, else its class's; rejects with the failure text of a load still current. */
  async load(criteria: { ocode: string; cname: string; section: string }): Promise<void> {
    this.clear();
    const run = this.run;
    const { ocode, cname, section } = criteria;
    try {
      let subjects = (await this.subjectassignedService.search({ cname, section, ocode })) ?? [];
      if (subjects.length === 0) subjects = (await this.subjectassignedService.search({ cname, ocode })) ?? [];
      if (run === this.run) this.subjects = subjects;
    } catch (failure) {
      if (run === this.run) throw failure;
    }
  }
}
