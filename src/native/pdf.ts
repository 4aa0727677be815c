import { inject, Injectable } from '@angular/core';
import { BrowserFiles } from './browser-files';
import { File } from './file';

type PdfMake = typeof import('pdfmake/build/pdfmake').default;

/**
 * Writes PDF documents with pdfmake and its built-in Roboto fonts. The writer and its fonts are a large download
 * (far larger than the rest of start-up), so they load in chunks of their own the first time a document is written.
 */
@Injectable({ providedIn: 'root' })
export class PdfWriter {
  private readonly file = inject(File);
  private readonly browser = inject(BrowserFiles);
  private writer?: Promise<PdfMake>;

  /** The writer with its fonts, loaded on first use; a load that failed (no connection) is tried again next time. */
  private load(): Promise<PdfMake> {
    this.writer ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(
      ([pdfMake, fonts]) => {
        pdfMake.default.addVirtualFileSystem(fonts.default);
        return pdfMake.default;
      },
      (failure: unknown) => {
        this.writer = undefined;
        throw failure;
      },
    );
    return this.writer;
  }

  /** The bytes of the document `definition` (pdfmake's content and styles). */
  async toBlob(definition: object): Promise<Blob> {
    const pdfMake = await this.load();
    const blob = await pdfMake.createPdf(definition).getBlob();
    return new Blob([blob], { type: 'application/pdf' });
  }

  /** Writes the document into the Download folder as `fileName` (replacing one of that name) and answers its path. */
  async save(definition: object, fileName: string): Promise<string> {
    const blob = await this.toBlob(definition);
    const entry = await this.file.writeFile(this.file.downloadDirectory, fileName, blob, { replace: true });
    return entry.nativeURL;
  }

  /** Off a handset: hands the document to the browser as a download named `fileName`, keeping no copy. */
  async download(definition: object, fileName: string): Promise<void> {
    this.browser.download(await this.toBlob(definition), fileName);
  }
}
