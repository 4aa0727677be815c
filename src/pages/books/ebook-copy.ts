import { inject, Injectable } from '@angular/core';
import { File } from '../../native/file';
import { safeFileName } from '../../native/file-name';
import { FileOpener } from '../../native/file-opener';
import { FileTransfer } from '../../native/file-transfer';
import { Platform } from '../../native/platform';
import type { EBook } from '../../providers/ebook/ebook.model';

/**
 * The name of an e-book's copy in the app's data folder, empty while it has no stored file: its identifier and the
 * stored file's name. The service stores every upload under a new name, so a changed file is fetched again, and two
 * e-books whose files share a name never share a copy.
 */
export function ebookCopyName(ebook: Pick<EBook, '_id' | 'attachment'>): string {
  return ebook.attachment ? safeFileName(`${ebook._id ?? ''}-${ebook.attachment}`) : '';
}

/** The copies of e-book files in the app's data folder: fetched once, without permission or progress, and opened from there. */
@Injectable({ providedIn: 'root' })
export class EbookCopies {
  private readonly file = inject(File);
  private readonly transfer = inject(FileTransfer);
  private readonly fileOpener = inject(FileOpener);
  private readonly platform = inject(Platform);

  /**
   * Opens the copy `name` with the handset's viewer, downloading it from `url` first when there is none. Rejects
   * with the failure of the download; a viewer that fails to open the copy shows nothing.
   */
  async open(url: string, name: string, mimeType: string): Promise<void> {
    await this.platform.ready();
    const folder = this.file.dataDirectory;
    const kept = await this.file.checkFile(folder, name).catch(() => false);
    if (!kept) await this.transfer.create().download(url, folder + name);
    await this.fileOpener.open(folder + name, mimeType).catch(() => undefined);
  }
}
