import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Role } from '../../domain/models/role.model';

/** Client of the main API's resource "role": an organization's own roles. */
@Injectable({ providedIn: 'root' })
export class RoleService extends ApiClient {
  constructor() {
    super('role');
  }

  /** Creates a role. */
  create(role: Role): Promise<Role> {
    return this.sendStamped('create', role);
  }

  /** Saves a role. */
  update(role: Role): Promise<Role> {
    return this.sendStamped('update', role);
  }

  /** Deletes a role. */
  delete(role: Role): Promise<unknown> {
    return this.sendStamped('delete', role);
  }

  /** The organization's own roles. */
  showAll(ocode: string): Promise<Role[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The role with that identifier. */
  show(id: string): Promise<Role | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's role of that name; fails when there is none. */
  showByName(query: { ocode?: string; name: string }): Promise<Role> {
    return this.sendPost('showByName', query);
  }
}
