import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { AttachmentRemoval, Complaint, ComplaintCriteria } from './complaint.model';

/** Client of the main API's resource "complaint": grievances and their pictures. */
@Injectable({ providedIn: 'root' })
export class ComplaintService extends ApiClient {
  protected override readonly spaceFolder = 'complaintattachments';

  constructor() {
    super('complaint');
  }

  /** Lodges a grievance; the server gives it its `_id`, `lodgedon` and status "New". */
  create(complaint: Complaint): Promise<Complaint> {
    return this.sendStamped('create', complaint);
  }

  /** Saves the whole edited grievance; answers it as stored. */
  update(complaint: Complaint): Promise<Complaint> {
    return this.sendStamped('update', complaint);
  }

  /** Deletes a grievance. */
  delete(complaint: Complaint): Promise<unknown> {
    return this.sendStamped('delete', complaint);
  }

  /** The grievance with that identifier. */
  show(id: string): Promise<Complaint | null> {
    return this.sendLookup('show', id);
  }

  /** One page of the grievances the criteria find, newest first. */
  search(criteria: ComplaintCriteria): Promise<Complaint[]> {
    return this.sendPost('search', criteria);
  }

  /** How many grievances the criteria find. */
  searchCount(criteria: ComplaintCriteria): Promise<number> {
    return this.sendPost('searchCount', criteria);
  }

  /** Uploads a picture (field "file", then `_id`, `userid` and `ocode`); answers the updated grievance. */
  addAttachment(form: FormData): Promise<Complaint> {
    return this.sendUpload('addAttachment', form);
  }

  /** Address of a stored picture; an empty name gives the API's placeholder. */
  showAttachment(attachment?: string | null): string {
    return this.storedFileUrl('showAttachment', attachment, 'noattachment.png');
  }

  /** Removes one picture; answers the updated grievance. */
  removeAttachment(removal: AttachmentRemoval): Promise<Complaint> {
    return this.sendPost('removeAttachment', removal);
  }
}
