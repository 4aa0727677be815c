import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { clientTestBed, describeClientCalls, type ClientCall } from '../testing/client-calls';
import { AcademiccalendarService } from './academiccalendar/academiccalendar';
import { ElearningService } from './elearning/elearning';
import { LessonplanService } from './lessonplan/lessonplan';
import { SyllabusService } from './syllabus/syllabus';

const calendar = () => TestBed.inject(AcademiccalendarService);
const syllabus = () => TestBed.inject(SyllabusService);
const lessonplan = () => TestBed.inject(LessonplanService);
const elearning = () => TestBed.inject(ElearningService);

// Every operation of the calendar and course-document clients; uploads carry the authorization alone and no stamp.
const calls: ClientCall[] = [
  ['/academiccalendar/create', 'stamped', (r) => calendar().create(r)],
  ['/academiccalendar/update', 'stamped', (r) => calendar().update(r)],
  ['/academiccalendar/delete', 'stamped', (r) => calendar().delete(r)],
  ['/academiccalendar/show/c%201', 'lookup', () => calendar().show('c 1')],
  ['/academiccalendar/search', 'post', (r) => calendar().search(r)],
  ['/academiccalendar/sessions', 'post', (r) => calendar().sessions(r)],
  ['/syllabus/create', 'stamped', (r) => syllabus().create(r)],
  ['/syllabus/update', 'stamped', (r) => syllabus().update(r)],
  ['/syllabus/delete', 'stamped', (r) => syllabus().delete(r)],
  ['/syllabus/search', 'post', (r) => syllabus().search(r)],
  ['/syllabus/show/s1', 'lookup', () => syllabus().show('s1')],
  ['/syllabus/upload', 'upload', () => syllabus().upload(new FormData())],
  ['/syllabus/terms', 'post', (r) => syllabus().terms(r)],
  ['/lessonplan/create', 'stamped', (r) => lessonplan().create(r)],
  ['/lessonplan/update', 'stamped', (r) => lessonplan().update(r)],
  ['/lessonplan/delete', 'stamped', (r) => lessonplan().delete(r)],
  ['/lessonplan/search', 'post', (r) => lessonplan().search(r)],
  ['/lessonplan/show/l1', 'lookup', () => lessonplan().show('l1')],
  ['/lessonplan/upload', 'upload', () => lessonplan().upload(new FormData())],
  ['/lessonplan/terms', 'post', (r) => lessonplan().terms(r)],
  ['/elearning/create', 'stamped', (r) => elearning().create(r)],
  ['/elearning/update', 'stamped', (r) => elearning().update(r)],
  ['/elearning/delete', 'stamped', (r) => elearning().delete(r)],
  ['/elearning/show/e1', 'lookup', () => elearning().show('e1')],
  ['/elearning/search', 'post', (r) => elearning().search(r)],
  ['/elearning/count', 'post', (r) => elearning().count(r)],
  ['/elearning/upload', 'upload', () => elearning().upload(new FormData())],
];

describeClientCalls('calendar, syllabus, lesson-plan and e-learning clients', calls);

// Each client serves its placeholder from its own action and stored names from its own folder.
const builders: [string, string, (name?: string | null) => string][] = [
  ['syllabus/download', 'syllabuses', (n) => syllabus().download(n)],
  ['lessonplan/download', 'lessonplans', (n) => lessonplan().download(n)],
  ['elearning/showAttachment', 'elearnings', (n) => elearning().showAttachment(n)],
];

describe('course-document addresses', () => {
  beforeEach(() => clientTestBed());

  for (const [action, folder, address] of builders) {
    it(`builds the addresses of ${action}`, () => {
      const placeholder = `${environment.baseUrl}/${action}/noattachment.png`;
      expect([address(''), address(null), address('noattachment.png')]).toEqual([placeholder, placeholder, placeholder]);
      expect(address('1700000000000 5-A.pdf')).toBe(`${environment.spaceUrl}/${folder}/1700000000000%205-A.pdf`);
    });
  }
});
