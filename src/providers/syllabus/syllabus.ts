import { Injectable } from '@angular/core';
import { ClassDocumentClient } from './class-document-client';
import type { Syllabus, SyllabusCriteria } from './syllabus.model';

/** Client of the main API's resource "syllabus": the syllabus of each class and subject, with its PDF. */
@Injectable({ providedIn: 'root' })
export class SyllabusService extends ClassDocumentClient<Syllabus, SyllabusCriteria> {
  protected override readonly spaceFolder = 'syllabuses';

  constructor() {
    super('syllabus');
  }
}
