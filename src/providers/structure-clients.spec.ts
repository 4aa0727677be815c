/*
 * Checks a group of API clients against a mocked HTTP backend, without a server. Ten clients share
 * one table-driven test of their create, update and delete calls, and the remaining tests cover
 * lookup paths and the two kinds of post of the section client. Each call follows the same order:
 * start it, claim its request from the mock, inspect it, then answer it. The stamp is checked on
 * the object the caller passed in, because the clients write into that object.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { flushJson } from '../testing/http';
import { AcademicyearService } from './academicyear/academicyear';
import { ClassService } from './class/class';
import { CommonProvider } from './common/common';
import { DepartmentService } from './department/department';
import { DesignationService } from './designation/designation';
import { LeaveService } from './leave/leave';
import { SectionService } from './section/section';
import { SubjectService } from './subject/subject';
import { SubjectassignedService } from './subjectassigned/subjectassigned';
import { SubjectbookService } from './subjectbook/subjectbook';
import { WorkingshiftService } from './workingshift/workingshift';

/**
 * Method syntax matters here: TypeScript compares method parameters loosely, so a client whose
 * `create` takes a narrower record type still fits `object`. Function-typed properties would be
 * rejected under strict function types.
 */
interface WriteClient {
  create(record: object): Promise<unknown>;
  update(record: object): Promise<unknown>;
  delete(record: object): Promise<unknown>;
}

// The clients of the academic structure and the staff lists whose writes are all plain stamped posts.
const writers: [string, Type<WriteClient>][] = [
  ['academicyear', AcademicyearService],
  ['class', ClassService],
  ['section', SectionService],
  ['subject', SubjectService],
  ['subjectassigned', SubjectassignedService],
  ['subjectbook', SubjectbookService],
  ['department', DepartmentService],
  ['designation', DesignationService],
  ['workingshift', WorkingshiftService],
  ['leave', LeaveService],
];

describe('academic structure and staff list clients', () => {
  let http: HttpTestingController;
  const base = environment.baseUrl;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // Gives the stamp a known value to compare with. It must follow the module configuration,
    // because the first injection fixes the providers.
    TestBed.inject(CommonProvider).ipAddress = '10.0.0.7';
  });
  // Fails a test that leaves a request unclaimed, so a client that sends an extra call is noticed.
  afterEach(() => http.verify());

  for (const [root, client] of writers) {
    it(`stamps every write of ${root} into the caller's record`, () => {
      for (const action of ['create', 'update', 'delete'] as const) {
        const record: Record<string, unknown> = { ocode: 'VKS001' };
        // Not awaited, since the promise can only settle once the request is answered below;
        // awaiting it here would hang the test.
        void TestBed.inject(client)[action](record);
        const request = http.expectOne(`${base}/${root}/${action}`);
        expect(request.request.method).toBe('POST');
        // Compares the whole object, so a missing stamp field and an unexpected extra one both
        // fail.
        expect(record).toEqual({ ocode: 'VKS001', apptype: 'Mobile', ipaddress: '10.0.0.7' });
        flushJson(request, {});
      }
    });
  }

  it('appends lookup arguments in order, each as one segment', () => {
    // Each pair holds a call and its full path after the base address; `Class I` must come out as
    // `Class%20I`, behind the organization code.
    const lookups: [() => Promise<unknown>, string][] = [
      [() => TestBed.inject(AcademicyearService).getActive('VKS001'), '/academicyear/getActive/VKS001'],
      [() => TestBed.inject(ClassService).showClass('VKS001', 'Class I'), '/class/showClass/VKS001/Class%20I'],
      [() => TestBed.inject(SectionService).showByClass('VKS001', 'Class I'), '/section/showByClass/VKS001/Class%20I'],
      [() => TestBed.inject(SubjectService).showBySubject('VKS001', 'Social Studies'), '/subject/showBySubject/VKS001/Social%20Studies'],
      [() => TestBed.inject(DesignationService).showAll('VKS001'), '/designation/showAll/VKS001'],
    ];
    for (const [call, path] of lookups) {
      void call();
      const request = http.expectOne(`${base}${path}`);
      expect(request.request.method).toBe('GET');
      flushJson(request, null);
    }
  });

  it('stamps the class-teacher assignment but not a section search', () => {
    const sections = TestBed.inject(SectionService);
    const section: Record<string, unknown> = { cname: 'Class I', section: 'A', classteacher: '' };
    // The cast lets a loose record stand for the typed section; the test needs only the fields it
    // sets.
    void sections.assignClassTeacher(section as never);
    flushJson(http.expectOne(`${base}/section/assignClassTeacher`), section);
    expect(section['apptype']).toBe('Mobile');
    const criteria = { ocode: 'VKS001', cname: 'Class I' };
    void sections.search(criteria as never);
    flushJson(http.expectOne(`${base}/section/search`), []);
    // The criteria must come back unchanged: a stamp here would add fields to an object the caller
    // may reuse for its next search.
    expect(criteria).toEqual({ ocode: 'VKS001', cname: 'Class I' });
  });
});
