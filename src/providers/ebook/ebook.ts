import { Injectable } from '@angular/core';
import type { BookCriteria } from '../book/book.model';
import { ApiClient } from '../common/api-client';
import type { EBook } from './ebook.model';

/** Client of the main API's resource "ebook": e-books, the upload of their PDFs and the PDFs' addresses. */
@Injectable({ providedIn: 'root' })
export class EbookService extends ApiClient {
  protected override readonly spaceFolder = 'ebooks';

  constructor() {
    super('ebook');
  }

  /** Stores a new e-book; answers it with its `_id` and the `bookno` the service assigned. */
  create(ebook: EBook): Promise<EBook> {
    return this.sendStamped('create', ebook);
  }

  /** Saves the whole e-book; answers the saved record with its `attachment`. */
  update(ebook: EBook): Promise<EBook> {
    return this.sendStamped('update', ebook);
  }

  /** Deletes the e-book; the answer is not read. */
  delete(ebook: EBook): Promise<unknown> {
    return this.sendStamped('delete', ebook);
  }

  /** The e-books the criteria select, each with its `attachment`. */
  search(query: BookCriteria): Promise<EBook[]> {
    return this.sendPost('search', query);
  }

  /** The e-book with that identifier, or null; no page calls it. */
  show(id: string): Promise<EBook | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's e-book of that number, or null; no page calls it. */
  showByBookno(ocode: string, bookno: string): Promise<EBook | null> {
    return this.sendLookup('showByBookno', ocode, bookno);
  }

  /** Uploads the PDF (field "file" plus the e-book's fields); answers the e-book with `attachment` set. */
  upload(form: FormData): Promise<EBook> {
    return this.sendUpload('upload', form);
  }

  /** Address of a stored PDF; an empty name gives the API's placeholder. */
  openFile(attachment?: string | null): string {
    return this.storedFileUrl('openFile', attachment, 'noattachment.png');
  }
}
