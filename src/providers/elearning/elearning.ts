import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { ElearningCriteria, ElearningTopic } from './elearning.model';

/** Client of the main API's resource "elearning": e-learning topics and their videos. */
@Injectable({ providedIn: 'root' })
export class ElearningService extends ApiClient {
  protected override readonly spaceFolder = 'elearnings';

  constructor() {
    super('elearning');
  }

  /** Stores a new topic; answers it with its `_id`, whose fields go into the video upload that may follow. */
  create(topic: ElearningTopic): Promise<ElearningTopic> {
    return this.sendStamped('create', topic);
  }

  /** Saves an edited topic (an empty `section` is the whole class); answers the saved one, which replaces the listed one. */
  update(topic: ElearningTopic): Promise<ElearningTopic> {
    return this.sendStamped('update', topic);
  }

  /** Deletes the topic; answers `message`, shown in a success toast. */
  delete(topic: ElearningTopic): Promise<{ message: string }> {
    return this.sendStamped('delete', topic);
  }

  /** The topic with that identifier, or null; no page calls it. */
  show(id: string): Promise<ElearningTopic | null> {
    return this.sendLookup('show', id);
  }

  /** The topics the criteria select, read for `attachment`. */
  search(criteria: ElearningCriteria): Promise<ElearningTopic[]> {
    return this.sendPost('search', criteria);
  }

  /** Counts topics; no page calls it, and its body and answer are the service's to define. */
  count(query: Record<string, unknown>): Promise<number> {
    return this.sendPost('count', query);
  }

  /**
   * Uploads a video (field "file" plus the topic's fields, `_id` among them); answers the topic with `attachment`.
   * The e-learning page reaches this action by file transfer instead, and reads the same answer as JSON text.
   */
  upload(form: FormData): Promise<ElearningTopic> {
    return this.sendUpload('upload', form);
  }

  /** Address of a stored video; an empty name gives the API's placeholder. */
  showAttachment(attachment?: string | null): string {
    return this.storedFileUrl('showAttachment', attachment, 'noattachment.png');
  }
}
