import { inject } from '@angular/core';
import type { PickedFile } from '../../native/browser-files';
import { CommonProvider } from '../../providers/common/common';

const NOT_A_PDF = 'Incorrect file format. Please select the PDF file.';

/**
 * The PDF waiting in a record form for the upload that follows the record's save: at most one, picked with the web
 * view's file input. It belongs to the form it was picked in: leaving the form (`clear`) drops it, so a file never
 * goes with a record it was not picked for. Create it in a field initializer.
 */
export class PendingDocument {
  /** The pending file, listed by its own name; empty while nothing is pending. */
  attachments: PickedFile[] = [];
  private readonly commonService = inject(CommonProvider);

  /** The file to upload after the save, if any. */
  get file(): PickedFile | undefined {
    return this.attachments[0];
  }

  /**
   * Takes a picked file: a PDF becomes the pending file, in place of any before it; anything else is refused with a
   * toast and leaves nothing pending. No file (a cancelled pick) changes nothing.
   */
  take(file: PickedFile | undefined): void {
    if (!file) return;
    this.attachments = [];
    if (file.type === 'application/pdf') this.attachments = [file];
    else this.commonService.showToastMessage(NOT_A_PDF, 'error-toast', 3000);
  }

  /** Drops the entry the person closed. */
  remove(entry: PickedFile): void {
    this.attachments = this.attachments.filter((pending) => pending !== entry);
  }

  /** Drops the pending file: the form is left, or its upload has ended. */
  clear(): void {
    this.attachments = [];
  }
}
