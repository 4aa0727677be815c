import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Organization, OrganizationCriteria } from './organization.model';

/** Client of the main API's resource "organization". */
@Injectable({ providedIn: 'root' })
export class OrganizationService extends ApiClient {
  protected override readonly spaceFolder = 'organizations';
  // Reads of one code on their way, shared: after a sign-in the side menu and the hub both want the organization at once.
  private readonly reading = new Map<string, Promise<Organization | null>>();

  constructor() {
    super('organization');
  }

  /** Creates an organization. */
  create(organization: Organization): Promise<Organization> {
    return this.sendStamped('create', organization);
  }

  /** Saves an organization's edited fields, named by its `ocode`; answers it as stored. */
  update(organization: Partial<Organization> & Pick<Organization, 'ocode'>): Promise<Organization> {
    return this.sendStamped('update', organization);
  }

  /** Deletes an organization. */
  delete(organization: Organization): Promise<unknown> {
    return this.sendStamped('delete', organization);
  }

  /** Every organization. */
  showAll(): Promise<Organization[]> {
    return this.sendLookup('showAll');
  }

  /** The organization with that identifier. */
  show(id: string): Promise<Organization | null> {
    return this.sendLookup('show', id);
  }

  /** The organization with that code, or null. A read of the same code still on its way is joined, not sent again. */
  showByCode(ocode: string): Promise<Organization | null> {
    let read = this.reading.get(ocode);
    if (!read) {
      read = this.sendLookup<Organization | null>('showByCode', ocode).finally(() => this.reading.delete(ocode));
      this.reading.set(ocode, read);
    }
    return read;
  }

  /** Uploads a logo (field "file" and the organization's fields); answers `{value}`, the stored name. */
  upload(form: FormData): Promise<{ value: string }> {
    return this.sendUpload('upload', form);
  }

  /** Address of an organization's logo; an empty name gives the API's placeholder. */
  orgLogo(logo?: string | null): string {
    return this.storedFileUrl('orgLogo', logo, 'NoLogo.png');
  }

  /** One page of the organizations the criteria find. */
  search(criteria: OrganizationCriteria): Promise<Organization[]> {
    return this.sendPost('search', criteria);
  }

  /** How many organizations the criteria find. */
  searchCount(criteria: OrganizationCriteria): Promise<number> {
    return this.sendPost('searchCount', criteria);
  }

  /** How many organizations of a type there are. */
  countAll(otype: string): Promise<number> {
    return this.sendLookup('countAll', otype);
  }

  /** The codes of a group's organizations. */
  codesForGroup(gcode: string): Promise<string[]> {
    return this.sendLookup('codesForGroup', gcode);
  }

  /** The city names of the organizations of a group or a type. */
  getCities(criteria: { gcode?: string; otype?: string }): Promise<string[]> {
    return this.sendPost('getCities', criteria);
  }
}
