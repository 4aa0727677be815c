import { Injectable } from '@angular/core';
import { ClassDocumentClient } from '../syllabus/class-document-client';
import type { LessonPlan, LessonPlanCriteria } from './lessonplan.model';

/** Client of the main API's resource "lessonplan": the lesson plans of each class and subject, with their PDFs. */
@Injectable({ providedIn: 'root' })
export class LessonplanService extends ClassDocumentClient<LessonPlan, LessonPlanCriteria> {
  protected override readonly spaceFolder = 'lessonplans';

  constructor() {
    super('lessonplan');
  }
}
