/*
 * Lists the operations of four clients (accounts, transactions, collection categories and
 * collections) as rows of address, kind of request and the call that should cause it, and hands
 * them to the shared describeClientCalls. The kinds follow the way a client sends: changes are
 * stamped, reads with arguments in the address are lookups, and reads with criteria in a body are
 * plain posts.
 */
import { TestBed } from '@angular/core/testing';
import { describeClientCalls, type ClientCall } from '../testing/client-calls';
import { AccountService } from './account/account';
import { CollectionService } from './collection/collection';
import { CollectioncategoryService } from './collectioncategory/collectioncategory';
import { TransactionService } from './transaction/transaction';

/**
 * The four helpers inject on demand: the table below is built while the file loads, before a test
 * has set up TestBed, so a service fetched here directly would come too early.
 */
const accounts = () => TestBed.inject(AccountService);
const transactions = () => TestBed.inject(TransactionService);
const categories = () => TestBed.inject(CollectioncategoryService);
const collections = () => TestBed.inject(CollectionService);

// Every operation of the accounts and collections clients; counts, the statement and the paid periods post unstamped.
const calls: ClientCall[] = [
  ['/account/create', 'stamped', (r) => accounts().create(r)],
  ['/account/update', 'stamped', (r) => accounts().update(r)],
  ['/account/delete', 'stamped', (r) => accounts().delete(r)],
  ['/account/showAll/VKS001', 'lookup', () => accounts().showAll('VKS001')],
  ['/account/show/a1', 'lookup', () => accounts().show('a1')],
  ['/account/search', 'post', (r) => accounts().search(r)],
  ['/transaction/create', 'stamped', (r) => transactions().create(r)],
  ['/transaction/update', 'stamped', (r) => transactions().update(r)],
  ['/transaction/delete', 'stamped', (r) => transactions().delete(r)],
  ['/transaction/showAll/VKS001', 'lookup', () => transactions().showAll('VKS001')],
  ['/transaction/countAll/VKS%20001', 'lookup', () => transactions().countAll('VKS 001')],
  ['/transaction/show/t%2F1', 'lookup', () => transactions().show('t/1')],
  ['/transaction/search', 'post', (r) => transactions().search(r)],
  ['/transaction/searchCount', 'post', (r) => transactions().searchCount(r)],
  ['/transaction/ieStatement', 'post', (r) => transactions().ieStatement(r)],
  ['/collectioncategory/create', 'stamped', (r) => categories().create(r)],
  ['/collectioncategory/update', 'stamped', (r) => categories().update(r)],
  ['/collectioncategory/delete', 'stamped', (r) => categories().delete(r)],
  ['/collectioncategory/show/k1', 'lookup', () => categories().show('k1')],
  ['/collectioncategory/search', 'post', (r) => categories().search(r)],
  ['/collectioncategory/count', 'post', (r) => categories().count(r)],
  ['/collection/create', 'stamped', (r) => collections().create(r)],
  ['/collection/update', 'stamped', (r) => collections().update(r)],
  ['/collection/delete', 'stamped', (r) => collections().delete(r)],
  ['/collection/show/c1', 'lookup', () => collections().show('c1')],
  ['/collection/search', 'post', (r) => collections().search(r)],
  ['/collection/count', 'post', (r) => collections().count(r)],
  ['/collection/paidPeriods', 'post', (r) => collections().paidPeriods(r)],
];

// Expected paths are written in encoded form: 'VKS 001' becomes 'VKS%20001' and 't/1' becomes
// 't%2F1', since a bare slash would split the identifier into two segments. countAll takes its
// organization in the address and is a lookup, unlike searchCount, which posts criteria.
describeClientCalls('accounts and collections clients', calls);
