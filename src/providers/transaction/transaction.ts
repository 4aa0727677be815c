import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { StatementCriteria, StatementRow, Transaction, TransactionCriteria, TransactionPageCriteria } from './transaction.model';

/** Client of the main API's resource "transaction": income and expenditure entries and their statement. */
@Injectable({ providedIn: 'root' })
export class TransactionService extends ApiClient {
  constructor() {
    super('transaction');
  }

  /** Stores a new entry; the answer is not read. */
  create(transaction: Transaction): Promise<Transaction> {
    return this.sendStamped('create', transaction);
  }

  /** Saves an edited entry; answers the saved entry, which replaces the listed one. */
  update(transaction: Transaction): Promise<Transaction> {
    return this.sendStamped('update', transaction);
  }

  /** Deletes the entry; the answer is not read. */
  delete(transaction: Transaction): Promise<unknown> {
    return this.sendStamped('delete', transaction);
  }

  /** Every entry of the organization; no page calls it. */
  showAll(ocode: string): Promise<Transaction[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** How many entries the organization has; no page calls it. */
  countAll(ocode: string): Promise<number> {
    return this.sendLookup('countAll', ocode);
  }

  /** The entry with that identifier, or null; no page calls it. */
  show(id: string): Promise<Transaction | null> {
    return this.sendLookup('show', id);
  }

  /** One page of the entries the criteria select, in a stable order so that pages neither repeat nor miss an entry. */
  search(criteria: TransactionPageCriteria): Promise<Transaction[]> {
    return this.sendPost('search', criteria);
  }

  /** How many entries the criteria select (a bare number); 0 means no page is asked for. */
  searchCount(criteria: TransactionCriteria): Promise<number> {
    return this.sendPost('searchCount', criteria);
  }

  /** The statement rows of the organization's entries within the range, each with its account and date. */
  ieStatement(criteria: StatementCriteria): Promise<StatementRow[]> {
    return this.sendPost('ieStatement', criteria);
  }
}
