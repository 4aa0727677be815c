/*
 * Checks the payroll clients for salary heads, allocations and monthly salaries from one table.
 * Each row pairs an expected path and a kind of request, stamped, lookup or plain post, with the
 * call that should produce it. The rows go to the shared `describeClientCalls`, so a new operation
 * is covered by adding a row here.
 */
import { TestBed } from '@angular/core/testing';
import { describeClientCalls, type ClientCall } from '../testing/client-calls';
import { MonthlysalaryService } from './monthlysalary/monthlysalary';
import { SalaryallocationService } from './salaryallocation/salaryallocation';
import { SalaryheadService } from './salaryhead/salaryhead';

/**
 * These stay functions because the table is built while the module loads, before any test has set
 * up `TestBed`. Injecting here directly would tie the rows to an injector that the tests do not
 * use.
 */
const heads = () => TestBed.inject(SalaryheadService);
const allocations = () => TestBed.inject(SalaryallocationService);
const salaries = () => TestBed.inject(MonthlysalaryService);

// Every operation of the payroll clients; the allocation look-up and the report search post unstamped.
const calls: ClientCall[] = [
  ['/salaryhead/create', 'stamped', (r) => heads().create(r)],
  ['/salaryhead/update', 'stamped', (r) => heads().update(r)],
  ['/salaryhead/delete', 'stamped', (r) => heads().delete(r)],
  ['/salaryhead/showAll/VKS001', 'lookup', () => heads().showAll('VKS001')],
  ['/salaryhead/show/h1', 'lookup', () => heads().show('h1')],
  ['/salaryhead/showByName', 'post', (r) => heads().showByName(r)],
  ['/salaryallocation/create', 'stamped', (r) => allocations().create(r)],
  ['/salaryallocation/update', 'stamped', (r) => allocations().update(r)],
  ['/salaryallocation/delete', 'stamped', (r) => allocations().delete(r)],
  ['/salaryallocation/showAll/VKS001', 'lookup', () => allocations().showAll('VKS001')],
  ['/salaryallocation/show/a1', 'lookup', () => allocations().show('a1')],
  ['/salaryallocation/showAllocation', 'post', (r) => allocations().showAllocation(r)],
  ['/monthlysalary/create', 'stamped', (r) => salaries().create(r)],
  ['/monthlysalary/update', 'stamped', (r) => salaries().update(r)],
  ['/monthlysalary/delete', 'stamped', (r) => salaries().delete(r)],
  ['/monthlysalary/showAll/VKS001', 'lookup', () => salaries().showAll('VKS001')],
  ['/monthlysalary/show/s1', 'lookup', () => salaries().show('s1')],
  ['/monthlysalary/search', 'post', (r) => salaries().search(r)],
  ['/monthlysalary/showByStaffid/VKS001/ST%2F0%201', 'lookup', () => salaries().showByStaffid('VKS001', 'ST/0 1')],
];

// The `showByStaffid` row covers path encoding: the staff identifier "ST/0 1" must arrive as
// `ST%2F0%201`, since a bare slash would split it into two path segments.
describeClientCalls('payroll clients', calls);
