import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Section, SectionCriteria } from './section.model';

/** Client of the main API's resource "section": the sections of classes and their class teachers. */
@Injectable({ providedIn: 'root' })
export class SectionService extends ApiClient {
  constructor() {
    super('section');
  }

  /** Stores a new section of an existing class; answers the saved section. */
  create(section: Section): Promise<Section> {
    return this.sendStamped('create', section);
  }

  /** Saves an edited section; answers the saved section. */
  update(section: Section): Promise<Section> {
    return this.sendStamped('update', section);
  }

  /** Deletes the section. */
  delete(section: Section): Promise<unknown> {
    return this.sendStamped('delete', section);
  }

  /** Every section of the organization. */
  showAll(ocode: string): Promise<Section[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The sections of one class. */
  showByClass(ocode: string, cname: string): Promise<Section[]> {
    return this.sendLookup('showByClass', ocode, cname);
  }

  /** The section with that identifier, or null. */
  show(id: string): Promise<Section | null> {
    return this.sendLookup('show', id);
  }

  /** Sets the section's `classteacher` (a `staffid`, or empty to unassign); only that member changes. Answers the section. */
  assignClassTeacher(section: Section): Promise<Section> {
    return this.sendStamped('assignClassTeacher', section);
  }

  /** The sections matching the criteria (at most one). */
  search(criteria: SectionCriteria): Promise<Section[]> {
    return this.sendPost('search', criteria);
  }
}
