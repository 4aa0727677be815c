import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type ClientCall, clientTestBed, expectClientCall } from '../../testing/client-calls';
import { FeesallocationService } from '../feesallocation/feesallocation';
import { FeescategoryService } from '../feescategory/feescategory';
import { FeesPeriodService } from '../feesperiod/feesperiod';
import { StudentfeesallocationService } from '../studentfeesallocation/studentfeesallocation';
import { FeescollectionService } from './feescollection';

describe('fees clients', () => {
  let http: HttpTestingController;
  let periods: FeesPeriodService;
  let categories: FeescategoryService;
  let allocations: FeesallocationService;
  let studentAllocations: StudentfeesallocationService;
  let collections: FeescollectionService;

  beforeEach(() => {
    http = clientTestBed();
    periods = TestBed.inject(FeesPeriodService);
    categories = TestBed.inject(FeescategoryService);
    allocations = TestBed.inject(FeesallocationService);
    studentAllocations = TestBed.inject(StudentfeesallocationService);
    collections = TestBed.inject(FeescollectionService);
  });
  afterEach(() => http.verify());

  const requests: ClientCall[] = [
    ['/feesperiod/create', 'stamped', (r) => periods.create(r as never)],
    ['/feesperiod/update', 'stamped', (r) => periods.update(r as never)],
    ['/feesperiod/delete', 'stamped', (r) => periods.delete(r as never)],
    ['/feesperiod/show/VKS%20001', 'lookup', () => periods.show('VKS 001')],
    ['/feescategory/create', 'stamped', (r) => categories.create(r as never)],
    ['/feescategory/update', 'stamped', (r) => categories.update(r as never)],
    ['/feescategory/delete', 'stamped', (r) => categories.delete(r as never)],
    ['/feescategory/showAll/VKS001', 'lookup', () => categories.showAll('VKS001')],
    ['/feescategory/show/c1', 'lookup', () => categories.show('c1')],
    ['/feesallocation/create', 'stamped', (r) => allocations.create(r as never)],
    ['/feesallocation/update', 'stamped', (r) => allocations.update(r as never)],
    ['/feesallocation/delete', 'stamped', (r) => allocations.delete(r as never)],
    ['/feesallocation/showAll/VKS001', 'lookup', () => allocations.showAll('VKS001')],
    ['/feesallocation/show/f1', 'lookup', () => allocations.show('f1')],
    ['/feesallocation/showForClass', 'post', (r) => allocations.showForClass(r as never)],
    ['/studentfeesallocation/create', 'stamped', (r) => studentAllocations.create(r as never)],
    ['/studentfeesallocation/update', 'stamped', (r) => studentAllocations.update(r as never)],
    ['/studentfeesallocation/delete', 'stamped', (r) => studentAllocations.delete(r as never)],
    ['/studentfeesallocation/showAll/VKS001', 'lookup', () => studentAllocations.showAll('VKS001')],
    ['/studentfeesallocation/show/s1', 'lookup', () => studentAllocations.show('s1')],
    ['/studentfeesallocation/showForStudent', 'post', (r) => studentAllocations.showForStudent(r as never)],
    ['/feescollection/create', 'stamped', (r) => collections.create(r as never)],
    ['/feescollection/update', 'stamped', (r) => collections.update(r as never)],
    ['/feescollection/delete', 'stamped', (r) => collections.delete(r as never)],
    ['/feescollection/search', 'post', (r) => collections.search(r as never)],
    ['/feescollection/show/p1', 'lookup', () => collections.show('p1')],
    ['/feescollection/showForStudent/VKS001/SD%2001%2F2', 'path-post', () => collections.showForStudent('VKS001', 'SD 01/2')],
    ['/feescollection/paidPeriods', 'post', (r) => collections.paidPeriods(r as never)],
    ['/feescollection/searchDue', 'post', (r) => collections.searchDue(r)],
    ['/feescollection/dueDetails', 'post', (r) => collections.dueDetails(r as never)],
  ];
  for (const request of requests) {
    it(`sends ${request[0]} (${request[1]})`, () => expectClientCall(http, request));
  }
});
