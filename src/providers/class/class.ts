import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { SchoolClass } from './class.model';

/** Client of the main API's resource "class": an organization's classes. */
@Injectable({ providedIn: 'root' })
export class ClassService extends ApiClient {
  constructor() {
    super('class');
  }

  /** Stores a new class; answers the saved class. */
  create(schoolclass: SchoolClass): Promise<SchoolClass> {
    return this.sendStamped('create', schoolclass);
  }

  /** Saves an edited class; answers the saved class. */
  update(schoolclass: SchoolClass): Promise<SchoolClass> {
    return this.sendStamped('update', schoolclass);
  }

  /** Deletes the class. */
  delete(schoolclass: SchoolClass): Promise<unknown> {
    return this.sendStamped('delete', schoolclass);
  }

  /** The organization's classes in class-number order. */
  showAll(ocode: string): Promise<SchoolClass[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The organization's class of that name, or null. */
  showClass(ocode: string, cname: string): Promise<SchoolClass | null> {
    return this.sendLookup('showClass', ocode, cname);
  }

  /** The class with that identifier, or null. */
  show(id: string): Promise<SchoolClass | null> {
    return this.sendLookup('show', id);
  }
}
