/*
 * Lists the operations of four store clients as rows and hands them to a shared helper under one
 * group title. Each row pairs an expected path with a kind and a function that makes the call:
 * stamped and post rows pass on the record `r` they are given, while lookup rows carry fixed
 * arguments. The paths are written already encoded, so `M/7 A` has to arrive as the single segment
 * `M%2F7%20A`. Nothing derives the rows from the classes, so a new client operation needs its own
 * row.
 */
import { TestBed } from '@angular/core/testing';
import { describeClientCalls, type ClientCall } from '../testing/client-calls';
import { MaterialService } from './material/material';
import { PurchaseService } from './purchase/purchase';
import { RequisitionService } from './requisition/requisition';
import { UsageService } from './usage/usage';

/**
 * Resolved inside a function because the table is built while the module loads; injecting there
 * would take the client from an injector other than the one a test sets up later.
 */
const material = () => TestBed.inject(MaterialService);
const requisition = () => TestBed.inject(RequisitionService);
const purchase = () => TestBed.inject(PurchaseService);
const usage = () => TestBed.inject(UsageService);

// Every operation of the store clients; the stock reads post a record but are not stamped.
const calls: ClientCall[] = [
  ['/material/create', 'stamped', (r) => material().create(r)],
  ['/material/update', 'stamped', (r) => material().update(r)],
  ['/material/delete', 'stamped', (r) => material().delete(r)],
  ['/material/showByCode/VKS001/M%2F7%20A', 'lookup', () => material().showByCode('VKS001', 'M/7 A')],
  ['/material/showByCode/VKS001/17', 'lookup', () => material().showByCode('VKS001', 17)],
  ['/material/show/m1', 'lookup', () => material().show('m1')],
  ['/material/showAll/VKS001', 'lookup', () => material().showAll('VKS001')],
  ['/material/search', 'post', (r) => material().search(r)],
  ['/material/stock', 'post', (r) => material().stock(r)],
  ['/material/allStock', 'post', (r) => material().allStock(r)],
  ['/requisition/create', 'stamped', (r) => requisition().create(r)],
  ['/requisition/update', 'stamped', (r) => requisition().update(r)],
  ['/requisition/delete', 'stamped', (r) => requisition().delete(r)],
  ['/requisition/showAll/VKS001', 'lookup', () => requisition().showAll('VKS001')],
  ['/requisition/showByNo/VKS001/R%2012', 'lookup', () => requisition().showByNo('VKS001', 'R 12')],
  ['/requisition/showByStatus/VKS001/Approved', 'lookup', () => requisition().showByStatus('VKS001', 'Approved')],
  ['/requisition/show/r1', 'lookup', () => requisition().show('r1')],
  ['/requisition/search', 'post', (r) => requisition().search(r)],
  ['/purchase/create', 'stamped', (r) => purchase().create(r)],
  ['/purchase/update', 'stamped', (r) => purchase().update(r)],
  ['/purchase/delete', 'stamped', (r) => purchase().delete(r)],
  ['/purchase/showAll/VKS001', 'lookup', () => purchase().showAll('VKS001')],
  ['/purchase/show/p1', 'lookup', () => purchase().show('p1')],
  ['/purchase/search', 'post', (r) => purchase().search(r)],
  ['/usage/create', 'stamped', (r) => usage().create(r)],
  ['/usage/update', 'stamped', (r) => usage().update(r)],
  ['/usage/delete', 'stamped', (r) => usage().delete(r)],
  ['/usage/showAll/VKS001', 'lookup', () => usage().showAll('VKS001')],
  ['/usage/show/u%231', 'lookup', () => usage().show('u#1')],
  ['/usage/search', 'post', (r) => usage().search(r)],
  ['/usage/getMaterial', 'post', (r) => usage().getMaterial(r)],
];

// The identifier rows cover different cases: the number 17 appears as plain `17`, while `u#1` must
// become `u%231`, since a bare `#` would start the URL fragment.
describeClientCalls('asset store clients', calls);
