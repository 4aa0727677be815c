import { inject, Injectable } from '@angular/core';
import { BrowserFiles } from './browser-files';
import { File } from './file';

/** Opens a file with the handset's viewer; in the browser, in a new tab. */
@Injectable({ providedIn: 'root' })
export class FileOpener {
  private readonly browser = inject(BrowserFiles);
  private readonly file = inject(File);

  /** Shows the file at `path` as `mimeType` ("application/file" keeps the file's own type). */
  open(path: string, mimeType: string): Promise<void> {
    const blob = this.file.readBlob(path);
    if (!blob) return Promise.reject({ status: 9, message: 'File not found' });
    this.browser.open(mimeType && mimeType !== 'application/file' ? new Blob([blob], { type: mimeType }) : blob);
    return Promise.resolve();
  }
}
