import { inject, Injectable } from '@angular/core';
import { File } from '../native/file';
import { FileTransfer } from '../native/file-transfer';
import { LoadingController } from '../native/loading-controller';
import { CommonProvider } from '../providers/common/common';
import { SessionTokens } from '../providers/common/session-tokens';
import { uploadFailureText } from './upload-failure';

/** Where a page's file transfer goes: an upload action's full address and its API's authorization value. */
export interface UploadTarget {
  url: string;
  authorization: string;
}

/**
 * The members of a record that travel as form fields beside an uploaded picture: texts, numbers and true-or-false.
 * Lists and nested records (a student's documents) are left out rather than sent as JSON text the service would take
 * for plain values.
 */
export function plainFields(record: object, ...without: string[]): Record<string, string | number | boolean> {
  const plain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);
  return Object.fromEntries(Object.entries(record).filter(([name, value]) => plain(value) && !without.includes(name)));
}

/** Posts one copy from the app's data folder straight to a resource's upload action, with a record's fields beside it. */
@Injectable({ providedIn: 'root' })
export class FileTransferUpload {
  private readonly transfer = inject(FileTransfer);
  private readonly file = inject(File);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly commonService = inject(CommonProvider);
  private readonly sessionTokens = inject(SessionTokens);

  /**
   * Uploads the copy named `localName` with every field of `record`; answers the record as the server stored it.
   * Rejects with the transfer's failure, or with `{ body }` when the answer is not JSON, for `uploadFailureText`.
   */
  async upload<T = unknown>(localName: string, target: UploadTarget, record: object): Promise<T> {
    const result = await this.transfer.create().upload(this.file.dataDirectory + localName, target.url, {
      fileKey: 'file',
      fileName: localName,
      chunkedMode: false,
      mimeType: 'multipart/form-data',
      params: { ...record },
      // The current account's session goes along, as with every request of the API clients.
      headers: { Authorization: target.authorization, ...this.sessionTokens.headerFor() },
    });
    try {
      return JSON.parse(result.response) as T;
    } catch {
      throw { body: result.response };
    }
  }

  /**
   * A student's or staff member's new picture: uploads the copy named `localName` to the main API's `action` with the
   * record's plain fields (not its page-only `imageURL`) under the indicator "Uploading..."; answers the record as
   * stored, or undefined after the failure's text has shown for three seconds.
   */
  async uploadPicture<T>(localName: string, action: string, record: object): Promise<T | undefined> {
    const loader = this.loadingCtrl.create({ content: 'Uploading...' });
    void loader.present();
    const target = { url: this.commonService.getBaseURL() + action, authorization: this.commonService.getAuthorization() };
    try {
      return await this.upload<T>(localName, target, plainFields(record, 'imageURL'));
    } catch (failure) {
      this.commonService.showToastMessage(uploadFailureText(failure, 'plain'), 'error-toast', 3000);
      return undefined;
    } finally {
      void loader.dismiss();
    }
  }
}
