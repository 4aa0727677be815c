/*
 * Checks what the history, section and subject assignment clients send, without a server: each
 * test calls a client method and then claims the resulting request from Angular's HTTP testing
 * controller by its full address. A table covers POST operations, with or without the stamp; two
 * separate tests look at a whole stamped body and at addresses built from arguments.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { SectionService } from '../section/section';
import { SubjectassignedService } from '../subjectassigned/subjectassigned';
import { AcademichistoryService } from './academichistory';

const main = environment.baseUrl;

describe('academic structure clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request no expectation claimed, such as one to another address.
  afterEach(() => http.verify());

  // Each row injects its service inside the function, because the table is built before beforeEach
  // has configured TestBed; the loose body type lets one small object serve every row.
  const posts: { call: (body: any) => Promise<unknown>; path: string; stamped: boolean }[] = [
    { call: (b) => TestBed.inject(AcademichistoryService).create(b), path: 'academichistory/create', stamped: true },
    { call: (b) => TestBed.inject(AcademichistoryService).remove(b), path: 'academichistory/remove', stamped: true },
    { call: (b) => TestBed.inject(AcademichistoryService).assignSection(b), path: 'academichistory/assignSection', stamped: true },
    { call: (b) => TestBed.inject(AcademichistoryService).search(b), path: 'academichistory/search', stamped: false },
    {
      call: (b) => TestBed.inject(AcademichistoryService).searchStudentUsers(b),
      path: 'academichistory/searchStudentUsers',
      stamped: false,
    },
    { call: (b) => TestBed.inject(SectionService).assignClassTeacher(b), path: 'section/assignClassTeacher', stamped: true },
    { call: (b) => TestBed.inject(SectionService).search(b), path: 'section/search', stamped: false },
    { call: (b) => TestBed.inject(SubjectassignedService).search(b), path: 'subjectassigned/search', stamped: false },
  ];
  for (const { call, path, stamped } of posts) {
    it(`posts ${path} ${stamped ? 'stamped' : 'unstamped'}`, () => {
      // expectOne runs in the same tick, so the client must send before it waits on anything; the
      // promise is left unanswered.
      void call({ ocode: 'VKS001' });
      expect('apptype' in http.expectOne(`${main}/${path}`).request.body).toBe(stamped);
    });
  }

  it('unassigns a class teacher by sending the whole section with an empty one', () => {
    const section = { _id: 's1', ocode: 'VKS001', cname: 'Class I', section: 'A', maxstudent: 40, classteacher: '', userid: 'admin' };
    void TestBed.inject(SectionService).assignClassTeacher(section);
    // toEqual compares the whole body, so a dropped field, such as the empty classteacher, fails
    // as much as a missing stamp.
    expect(http.expectOne(`${main}/section/assignClassTeacher`).request.body).toEqual({ ...section, apptype: 'Mobile', ipaddress: '' });
  });

  it('sends class names holding a blank as one segment, arguments in their order', () => {
    void TestBed.inject(SectionService).showByClass('VKS001', 'Class I');
    flushJson(http.expectOne(`${main}/section/showByClass/VKS001/Class%20I`), []);
    void TestBed.inject(AcademichistoryService).showForStudent('VKS001', 'SD0001');
    flushJson(http.expectOne(`${main}/academichistory/showForStudent/VKS001/SD0001`), []);
  });
});
