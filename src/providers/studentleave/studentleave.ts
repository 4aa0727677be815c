import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { StudentLeave, StudentLeaveCriteria } from './studentleave.model';

/** Client of the main API's resource "studentleave": leave applications made for students. */
@Injectable({ providedIn: 'root' })
export class StudentleaveService extends ApiClient {
  protected override readonly spaceFolder = 'studentleaves';

  constructor() {
    super('studentleave');
  }

  /** Stores a new application as "Applied"; answers it with `_id` and `appliedon`. */
  create(leave: StudentLeave): Promise<StudentLeave> {
    return this.sendStamped('create', leave);
  }

  /** Saves a decision (`status`, `changedby`, `changedon`); answers the saved application. */
  update(leave: StudentLeave): Promise<StudentLeave> {
    return this.sendStamped('update', leave);
  }

  /** Deletes the application. */
  delete(leave: StudentLeave): Promise<unknown> {
    return this.sendStamped('delete', leave);
  }

  /** The application with that identifier, or null. */
  show(id: string): Promise<StudentLeave | null> {
    return this.sendLookup('show', id);
  }

  /** The applications the criteria select, newest first. */
  search(criteria: StudentLeaveCriteria): Promise<StudentLeave[]> {
    return this.sendPost('search', criteria);
  }

  /** Asks for a leave summary; no page calls it, and the stand-in does not offer it. */
  summary(criteria: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('summary', criteria);
  }

  /** Uploads the attachment (field "file" plus the application's fields); answers the application with `attachment`. */
  upload(form: FormData): Promise<StudentLeave> {
    return this.sendUpload('upload', form);
  }

  /** Address of a stored attachment; an empty name gives the API's placeholder. */
  download(attachment?: string | null): string {
    return this.storedFileUrl('download', attachment, 'noattachment.png');
  }
}
