import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Account, AccountCriteria } from './account.model';

/** Client of the main API's resource "account": the income and expenditure accounts. */
@Injectable({ providedIn: 'root' })
export class AccountService extends ApiClient {
  constructor() {
    super('account');
  }

  /** Stores a new account; no page calls it, accounts being kept outside the app. */
  create(account: Account): Promise<Account> {
    return this.sendStamped('create', account);
  }

  /** Saves an edited account; no page calls it. */
  update(account: Account): Promise<Account> {
    return this.sendStamped('update', account);
  }

  /** Deletes the account; no page calls it. */
  delete(account: Account): Promise<unknown> {
    return this.sendStamped('delete', account);
  }

  /** Every account of the organization; no page calls it. */
  showAll(ocode: string): Promise<Account[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The account with that identifier, or null; no page calls it. */
  show(id: string): Promise<Account | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's accounts of the type, read for `acname`. */
  search(criteria: AccountCriteria): Promise<Account[]> {
    return this.sendPost('search', criteria);
  }
}
