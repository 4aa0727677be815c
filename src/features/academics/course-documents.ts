import { inject } from '@angular/core';
import { whileLoading } from '../../kit/loading';
import type { PickedFile } from '../../native/browser-files';
import { File } from '../../native/file';
import { safeFileName } from '../../native/file-name';
import { FileTransfer } from '../../native/file-transfer';
import { LoadingController } from '../../native/loading-controller';
import { CommonProvider } from '../../providers/common/common';
import type { ClassDocumentClient } from '../../providers/syllabus/class-document-client';
import type { ClassDocument } from '../../providers/syllabus/syllabus.model';
import { classTitle } from './course-sheets';
import { downloadFailureText } from '../../kit/files/device-download';
import { uploadFormOf } from '../../kit/files/form-data-upload';
import { downloadedAsPdfText, PdfExport, type PdfDefinition } from '../../kit/pdf-export';
import { StoragePermissionSequence } from '../../kit/files/storage-permission-sequence';

/** A course document as its files name it: the class keys and the term. */
export type CourseRecord = ClassDocument & { term: string };

/** What tells the syllabus page's documents from the lesson-plan page's. */
export interface CourseDocumentKind<R extends CourseRecord> {
  client: ClassDocumentClient<R, any>;
  /** The word that opens the upload's toasts: "Syllabus", "Lesson Plan". */
  word: string;
  /** The first word of local file names: "syllabus", "lessonplan". */
  prefix: string;
  /** The PDF writer's document of a record on view. */
  sheet: (record: R) => PdfDefinition;
}

// A part of a local name keeps its text, with path separators turned into "_" rather than read as folders.
const part = (text: unknown) => String(text ?? '').replace(/[/\\]/g, '_');

/**
 * The files of a page's course documents: the PDF uploaded after a record's save, the download of a record's stored
 * PDF and the PDF sheet of a typed record (through the shared PDF export), both into the Download folder. Local names carry the class with its
 * section, the term and the subject, made safe, so that records of two sections never overwrite each other's files.
 * Create it in a field initializer.
 */
export class CourseDocuments<R extends CourseRecord> {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly file = inject(File);
  private readonly transfer = inject(FileTransfer);
  private readonly pdf = new PdfExport();
  private readonly permissions = inject(StoragePermissionSequence);

  constructor(private readonly kind: CourseDocumentKind<R>) {}

  /** The record with the address of its stored PDF, when it has one (a page-only member). */
  withAddress(record: R): R {
    if (record.attachment) record.attachmentUrl = this.kind.client.download(record.attachment);
    return record;
  }

  /** Local name of a record's downloaded PDF: syllabus_Class 5-A_Mid Term_English_<stored name>. */
  localName(record: R): string {
    return safeFileName([this.kind.prefix, ...this.keys(record), safeFileName(record.attachment)].join('_'));
  }

  /** Local name of a record's sheet: syllabus_Class 5-A_Mid Term_English.pdf. */
  sheetName(record: R): string {
    return safeFileName(`${[this.kind.prefix, ...this.keys(record)].join('_')}.pdf`);
  }

  /**
   * Uploads the pending `file` with every field of the record as the service answered its save, and says how it went
   * ("<word> has been added for <subject> in <class>"). A failed upload is an error, with the record saved: answers
   * undefined then, else the record with its stored PDF and the address of it.
   */
  async upload(saved: R, file: PickedFile, editing: boolean, form: { sname: string; cname: string }): Promise<R | undefined> {
    const said = `${this.kind.word} has been ${editing ? 'updated' : 'added'} for ${form.sname} in ${form.cname}`;
    try {
      const answer = await this.kind.client.upload(uploadFormOf(file, saved));
      this.commonService.showToastMessage(said, 'success-toast', 2000);
      return this.withAddress({ ...saved, attachment: answer?.attachment ?? '' });
    } catch {
      this.commonService.showToastMessage(`${said}. But attachment is faild to upload`, 'error-toast', 4000);
      return undefined;
    }
  }

  /**
   * Downloads a record's stored PDF into the Download folder once the storage permissions are held, under
   * "Downloading..."; a refused permission stops without a word, a failed download shows its text.
   */
  async download(record: R): Promise<void> {
    if (!(await this.permissions.granted())) return;
    const target = this.file.downloadDirectory + this.localName(record);
    try {
      await whileLoading(this.loadingCtrl, () => this.transfer.create().download(record.attachmentUrl ?? '', target), 'Downloading...');
    } catch (failure) {
      this.commonService.showToastMessage(downloadFailureText(failure), 'error-toast', 2000);
      return;
    }
    this.commonService.showToastMessage(downloadedAsPdfText(this.kind.word), 'success-toast', 4000);
  }

  /** Writes the sheet of a record on view into the Download folder, replacing an earlier sheet of the same name. */
  async exportSheet(record: R): Promise<void> {
    await this.pdf.createPdf({ definition: this.kind.sheet(record), fileName: this.sheetName(record), word: this.kind.word });
  }

  private keys(record: R): string[] {
    return [classTitle(record), record.term, record.sname].map(part);
  }
}
