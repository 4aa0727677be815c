import { ApiClient } from '../common/api-client';
import type { ClassDocument } from './syllabus.model';

/** The operations that the syllabus and lesson-plan clients share: the same actions on records with an optional PDF. */
export abstract class ClassDocumentClient<R extends ClassDocument, C> extends ApiClient {
  /** Stores a new record; answers it with its `_id`, whose fields go into the PDF upload that may follow. */
  create(record: R): Promise<R> {
    return this.sendStamped('create', record);
  }

  /** Saves an edited record; answers the saved one, which replaces the listed one. */
  update(record: R): Promise<R> {
    return this.sendStamped('update', record);
  }

  /** Deletes the record; answers `message`, shown in a success toast. */
  delete(record: R): Promise<{ message: string }> {
    return this.sendStamped('delete', record);
  }

  /** The records the criteria select, read for `attachment` and their typed text. */
  search(criteria: C): Promise<R[]> {
    return this.sendPost('search', criteria);
  }

  /** The record with that identifier, or null; no page calls it. */
  show(id: string): Promise<R | null> {
    return this.sendLookup('show', id);
  }

  /** Uploads the PDF (field "file" plus the saved record's fields, `_id` among them); answers it with `attachment`. */
  upload(form: FormData): Promise<R> {
    return this.sendUpload('upload', form);
  }

  /** Address of a stored PDF; an empty name gives the API's placeholder. */
  download(attachment?: string | null): string {
    return this.storedFileUrl('download', attachment, 'noattachment.png');
  }

  /** The organization's term names (plain texts) that the forms offer. */
  terms(query: { ocode: string }): Promise<string[]> {
    return this.sendPost('terms', query);
  }
}
