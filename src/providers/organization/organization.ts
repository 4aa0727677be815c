import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Organization, OrganizationCriteria } from './organization.model';

/** Client of the main API's resource "organization". */
@Injectable({ providedIn: 'root' })
export class OrganizationService extends ApiClient {
  static readonly KEPT_MS = 10_000;
  protected override readonly spaceFolder = 'organizations';
  // After a sign-in the side menu and the hub each want the organization, one right after the other: a read of a code
  // still on its way, or answered a moment ago, serves both. A failure is not kept, and every write drops what is.
  private readonly kept = new Map<string, { read: Promise<Organization | null>; until: number }>();

  constructor() {
    super('organization');
  }

  /** Creates an organization. */
  create(organization: Organization): Promise<Organization> {
    this.kept.clear();
    return this.sendStamped('create', organization);
  }

  /** Saves an organization's edited fields, named by its `ocode`; answers it as stored. */
  update(organization: Partial<Organization> & Pick<Organization, 'ocode'>): Promise<Organization> {
    this.kept.clear();
    return this.sendStamped('update', organization);
  }

  /** Deletes an organization. */
  delete(organization: Organization): Promise<unknown> {
    this.kept.clear();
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

  /**
   * The organization with that code, or null. A read of the same code still on its way, or answered less than
   * `KEPT_MS` ago, is not sent again.
   */
  showByCode(ocode: string): Promise<Organization | null> {
    const kept = this.kept.get(ocode);
    if (kept && kept.until > Date.now()) return kept.read;
    const entry = { read: this.sendLookup<Organization | null>('showByCode', ocode), until: Infinity };
    entry.read.then(
      () => (entry.until = Date.now() + OrganizationService.KEPT_MS),
      () => this.kept.get(ocode) === entry && this.kept.delete(ocode),
    );
    this.kept.set(ocode, entry);
    return entry.read;
  }

  /** Uploads a logo (field "file" and the organization's fields); answers `{value}`, the stored name. */
  upload(form: FormData): Promise<{ value: string }> {
    this.kept.clear();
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
