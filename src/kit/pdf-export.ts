import { inject } from '@angular/core';
import { safeFileName } from '../native/file-name';
import { PdfWriter } from '../native/pdf';
import { Platform } from '../native/platform';
import { CommonProvider } from '../providers/common/common';
import { StoragePermissionSequence } from './files/storage-permission-sequence';

/** A named style of a document: font size in points, weight, alignment, and the margin left, top, right and bottom. */
export interface PdfStyle {
  fontSize?: number;
  bold?: boolean;
  alignment?: 'left' | 'center' | 'right';
  margin?: [number, number, number, number];
}

/** A document definition as the PDF writer takes it: blocks of text and rows of columns, and their named styles. */
export interface PdfDefinition {
  content: object[];
  styles: Record<string, PdfStyle>;
}

/**
 * What a page exports: the definition (a pure function of what the page shows, so it can be tested), the file name
 * in the Download folder, the word that opens the success toast ("Payslip", "Invoice") and whether the storage
 * permissions are asked first. Money in a document is written with `rupees` (src/domain/money.ts): "Rs.850/-".
 */
export interface PdfDocument {
  definition: PdfDefinition;
  fileName: string;
  word: string;
  askPermission?: boolean;
}

/** The text of a document written into the Download folder, opened by the document's word ("Payslip", "Syllabus"). */
export function downloadedAsPdfText(word: string): string {
  return `${word} Downloaded as PDF format. Please check 'Download' folder of your phone.`;
}

/** The text of a failed write: the reason when the failure carries one. */
function failureText(word: string, failure: unknown): string {
  const reason = typeof failure === 'object' && failure !== null && 'message' in failure ? String(failure.message) : String(failure ?? '');
  return `${word} could not be saved as PDF${reason ? `: ${reason}` : ''}`;
}

/**
 * The export of a page's document as a PDF file: `createPdf` keeps the document and runs `downloadPdf`, which on a
 * handset (the browser app counts as one) asks for the storage permissions when the document wants them and runs
 * `savePdf`, and off a handset hands the document to the browser as a download. Create it in a field initializer:
 * `readonly pdf = new PdfExport();`.
 */
export class PdfExport {
  /** The document last built; each export replaces it. */
  pdfObj?: PdfDocument;
  private readonly pdfWriter = inject(PdfWriter);
  private readonly platform = inject(Platform);
  private readonly permissions = inject(StoragePermissionSequence);
  private readonly commonService = inject(CommonProvider);

  /** Keeps `document` and exports it; answers whether a file was written (or handed to the browser). */
  createPdf(document: PdfDocument): Promise<boolean> {
    this.pdfObj = document;
    return this.downloadPdf();
  }

  /** Exports the document last built; a refused permission ends the export without a word. */
  async downloadPdf(): Promise<boolean> {
    const document = this.pdfObj;
    if (!document) return false;
    if (!this.platform.is('cordova')) {
      try {
        await this.pdfWriter.download(document.definition, safeFileName(document.fileName));
        return true;
      } catch (failure) {
        this.commonService.showToastMessage(failureText(document.word, failure), 'error-toast', 3000);
        return false;
      }
    }
    if (document.askPermission && !(await this.permissions.granted())) return false;
    return this.savePdf(document);
  }

  /**
   * Writes the document into the Download folder under its file name, replacing a file of that name, and says so;
   * a failed write is told in an error toast rather than passing in silence.
   */
  async savePdf(document: PdfDocument): Promise<boolean> {
    try {
      await this.pdfWriter.save(document.definition, safeFileName(document.fileName));
    } catch (failure) {
      this.commonService.showToastMessage(failureText(document.word, failure), 'error-toast', 3000);
      return false;
    }
    this.commonService.showToastMessage(downloadedAsPdfText(document.word), 'success-toast', 4000);
    return true;
  }
}
