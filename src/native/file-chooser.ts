import { inject, Injectable } from '@angular/core';
import { BrowserFiles } from './browser-files';
import { File } from './file';
import { safeFileName } from './file-name';

/** Lets the person choose one file of any type; answers its path in the cache folder under its own (safe) name. */
@Injectable({ providedIn: 'root' })
export class FileChooser {
  private readonly browser = inject(BrowserFiles);
  private readonly file = inject(File);

  /** Opens the chooser; rejects with "No file selected" when the person cancels. */
  async open(accept = ''): Promise<string> {
    const picked = await this.browser.pick(accept);
    if (!picked) throw 'No file selected';
    const name = safeFileName(picked.name);
    await this.file.writeFile(this.file.cacheDirectory, name, picked, { replace: true });
    return this.file.cacheDirectory + name;
  }
}
