import { inject, Injectable } from '@angular/core';
import { File } from './file';

type PdfMake = typeof import('pdfmake/build/pdfmake').default;

/**
 * Writes PDF documents with pdfmake and its built-in Roboto fonts. The writer and its fonts are a large download,
 * so they load in their own chunk, started when the app starts (`preload`), and are in place before a page asks.
 */
@Injectable({ providedIn: 'root' })
export class PdfWriter {
  private readonly file = inject(File);
  private writer?: Promise<PdfMake>;

  /** Starts loading the writer and giving it its fonts. */
  preload(): Promise<unknown> {
    this.writer ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(([pdfMake, fonts]) => {
      pdfMake.default.addVirtualFileSystem(fonts.default);
      return pdfMake.default;
    });
    return this.writer;
  }

  /** The bytes of the document `definition` (pdfmake's content and styles). */
  async toBlob(definition: object): Promise<Blob> {
    const pdfMake = (await this.preload()) as PdfMake;
    const blob = await pdfMake.createPdf(definition).getBlob();
    return new Blob([blob], { type: 'application/pdf' });
  }

  /** Writes the document into the Download folder as `fileName` (replacing one of that name) and answers its path. */
  async save(definition: object, fileName: string): Promise<string> {
    const blob = await this.toBlob(definition);
    const entry = await this.file.writeFile(this.file.downloadDirectory, fileName, blob, { replace: true });
    return entry.nativeURL;
  }
}
