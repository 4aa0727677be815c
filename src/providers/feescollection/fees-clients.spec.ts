import { TestBed } from '@angular/core/testing';
import { type ClientCall, describeClientCalls } from '../../testing/client-calls';
import { FeesallocationService } from '../feesallocation/feesallocation';
import { FeescategoryService } from '../feescategory/feescategory';
import { FeesPeriodService } from '../feesperiod/feesperiod';
import { StudentfeesallocationService } from '../studentfeesallocation/studentfeesallocation';
import { FeescollectionService } from './feescollection';

const periods = () => TestBed.inject(FeesPeriodService);
const categories = () => TestBed.inject(FeescategoryService);
const allocations = () => TestBed.inject(FeesallocationService);
const studentAllocations = () => TestBed.inject(StudentfeesallocationService);
const collections = () => TestBed.inject(FeescollectionService);

const calls: ClientCall[] = [
  ['/feesperiod/create', 'stamped', (r) => periods().create(r as never)],
  ['/feesperiod/update', 'stamped', (r) => periods().update(r as never)],
  ['/feesperiod/delete', 'stamped', (r) => periods().delete(r as never)],
  ['/feesperiod/show/VKS%20001', 'lookup', () => periods().show('VKS 001')],
  ['/feescategory/create', 'stamped', (r) => categories().create(r as never)],
  ['/feescategory/update', 'stamped', (r) => categories().update(r as never)],
  ['/feescategory/delete', 'stamped', (r) => categories().delete(r as never)],
  ['/feescategory/showAll/VKS001', 'lookup', () => categories().showAll('VKS001')],
  ['/feescategory/show/c1', 'lookup', () => categories().show('c1')],
  ['/feesallocation/create', 'stamped', (r) => allocations().create(r as never)],
  ['/feesallocation/update', 'stamped', (r) => allocations().update(r as never)],
  ['/feesallocation/delete', 'stamped', (r) => allocations().delete(r as never)],
  ['/feesallocation/showAll/VKS001', 'lookup', () => allocations().showAll('VKS001')],
  ['/feesallocation/show/f1', 'lookup', () => allocations().show('f1')],
  ['/feesallocation/showForClass', 'post', (r) => allocations().showForClass(r as never)],
  ['/studentfeesallocation/create', 'stamped', (r) => studentAllocations().create(r as never)],
  ['/studentfeesallocation/update', 'stamped', (r) => studentAllocations().update(r as never)],
  ['/studentfeesallocation/delete', 'stamped', (r) => studentAllocations().delete(r as never)],
  ['/studentfeesallocation/showAll/VKS001', 'lookup', () => studentAllocations().showAll('VKS001')],
  ['/studentfeesallocation/show/s1', 'lookup', () => studentAllocations().show('s1')],
  ['/studentfeesallocation/showForStudent', 'post', (r) => studentAllocations().showForStudent(r as never)],
  ['/feescollection/create', 'stamped', (r) => collections().create(r as never)],
  ['/feescollection/update', 'stamped', (r) => collections().update(r as never)],
  ['/feescollection/delete', 'stamped', (r) => collections().delete(r as never)],
  ['/feescollection/search', 'post', (r) => collections().search(r as never)],
  ['/feescollection/show/p1', 'lookup', () => collections().show('p1')],
  ['/feescollection/showForStudent/VKS001/SD%2001%2F2', 'path-post', () => collections().showForStudent('VKS001', 'SD 01/2')],
  ['/feescollection/paidPeriods', 'post', (r) => collections().paidPeriods(r as never)],
  ['/feescollection/searchDue', 'post', (r) => collections().searchDue(r)],
  ['/feescollection/dueDetails', 'post', (r) => collections().dueDetails(r as never)],
];

describeClientCalls('fees clients', calls);
