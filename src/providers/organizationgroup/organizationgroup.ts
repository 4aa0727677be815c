import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { OrganizationGroup } from './organizationgroup.model';

/** Client of the main API's resource "organizationgroup". */
@Injectable({ providedIn: 'root' })
export class OrganizationgroupService extends ApiClient {
  protected override readonly spaceFolder = 'organizationgroups';

  constructor() {
    super('organizationgroup');
  }

  /** Creates a group. */
  create(group: OrganizationGroup): Promise<OrganizationGroup> {
    return this.sendStamped('create', group);
  }

  /** Saves a group. */
  update(group: OrganizationGroup): Promise<OrganizationGroup> {
    return this.sendStamped('update', group);
  }

  /** Deletes a group. */
  delete(group: OrganizationGroup): Promise<unknown> {
    return this.sendStamped('delete', group);
  }

  /** Every group. */
  showAll(): Promise<OrganizationGroup[]> {
    return this.sendLookup('showAll');
  }

  /** The group with that identifier. */
  show(id: string): Promise<OrganizationGroup | null> {
    return this.sendLookup('show', id);
  }

  /** The group with that code, or null. */
  showByCode(gcode: string): Promise<OrganizationGroup | null> {
    return this.sendLookup('showByCode', gcode);
  }

  /** Uploads a group logo. */
  upload(form: FormData): Promise<{ value: string }> {
    return this.sendUpload('upload', form);
  }

  /** Address of a group's logo; an empty name gives the API's placeholder. */
  groupLogo(logo?: string | null): string {
    return this.storedFileUrl('groupLogo', logo, 'NoLogo.png');
  }

  /** The groups of the listed codes, or of a type. */
  search(criteria: { gcodes?: string[]; gtype?: string }): Promise<OrganizationGroup[]> {
    return this.sendPost('search', criteria);
  }

  /** How many groups of an organization type there are. */
  countAll(otype: string): Promise<number> {
    return this.sendLookup('countAll', otype);
  }
}
