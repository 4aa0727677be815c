import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Subject } from './subject.model';

/** Client of the main API's resource "subject": an organization's subject list. */
@Injectable({ providedIn: 'root' })
export class SubjectService extends ApiClient {
  constructor() {
    super('subject');
  }

  /** Stores a new subject; answers it. */
  create(subject: Subject): Promise<Subject> {
    return this.sendStamped('create', subject);
  }

  /** Saves an edited subject; answers it. */
  update(subject: Subject): Promise<Subject> {
    return this.sendStamped('update', subject);
  }

  /** Deletes the subject. */
  delete(subject: Subject): Promise<unknown> {
    return this.sendStamped('delete', subject);
  }

  /** Every subject of the organization. */
  showAll(ocode: string): Promise<Subject[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The organization's main subjects. */
  showMain(ocode: string): Promise<Subject[]> {
    return this.sendLookup('showMain', ocode);
  }

  /** The organization's electives. */
  showElective(ocode: string): Promise<Subject[]> {
    return this.sendLookup('showElective', ocode);
  }

  /** The organization's subject of that name, or null. */
  showBySubject(ocode: string, sname: string): Promise<Subject | null> {
    return this.sendLookup('showBySubject', ocode, sname);
  }

  /** The subject with that identifier, or null. */
  show(id: string): Promise<Subject | null> {
    return this.sendLookup('show', id);
  }
}
