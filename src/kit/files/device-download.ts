import { inject, Injectable } from '@angular/core';
import { whileLoading } from '../loading';
import { File } from '../../native/file';
import { safeFileName } from '../../native/file-name';
import { FileOpener } from '../../native/file-opener';
import { FileTransfer } from '../../native/file-transfer';
import { LoadingController } from '../../native/loading-controller';
import { Platform } from '../../native/platform';
import { CommonProvider } from '../../providers/common/common';
import { attachmentViewOf, type AttachmentView } from './attachment-view';
import { StoragePermissionSequence } from './storage-permission-sequence';

/** What a failed download shows: the failure's own message, else "The download failed". */
export function downloadFailureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'The download failed';
}

/**
 * Shows, downloads and opens one stored file of a record through its `AttachmentView`. Files are written into the
 * Download folder under the stored name reduced to a safe local name; the steps carry the notification detail's names.
 */
@Injectable({ providedIn: 'root' })
export class DeviceDownload {
  private readonly file = inject(File);
  private readonly transfer = inject(FileTransfer);
  private readonly fileOpener = inject(FileOpener);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly platform = inject(Platform);
  private readonly permissions = inject(StoragePermissionSequence);
  private readonly commonService = inject(CommonProvider);

  /**
   * The view of a stored file as the page opens it, shown at once from `url` or as its icon. In the background a copy
   * is looked for (a picture in the app's folder, a document in the Download folder) and fills the view when found.
   */
  showAttachment(name: string, url: string): AttachmentView {
    const view = attachmentViewOf(name, url);
    const local = safeFileName(name);
    const folder = view.noimage ? this.file.downloadDirectory : `${this.file.externalRootDirectory}${this.commonService.appFolder}/`;
    void this.whenReady(async () => {
      const found = await this.file.checkFile(folder, local).catch(() => false);
      if (!found) return;
      if (view.noimage) view.attachmentPath = folder + local;
      else view.attachmentLocal = this.file.displayUrl(folder + local);
    });
    return view;
  }

  /** A tap on a picture without a copy: downloads it into the Download folder and shows it from there. */
  async downloadFile(view: AttachmentView, name: string): Promise<void> {
    await this.whenReady(async () => {
      if (!(await this.permissions.granted())) return;
      const target = this.file.downloadDirectory + safeFileName(name);
      try {
        await this.transfer.create().download(view.attachmentURL, target);
        view.attachmentLocal = this.file.displayUrl(target);
      } catch (failure) {
        this.showFailure(failure);
      }
    });
  }

  /** A tap on a document's icon: opens its copy, downloading it first when there is none (or it has gone). */
  async downloadNonImageAttachment(view: AttachmentView, name: string): Promise<void> {
    if (!(await this.permissions.granted())) return;
    if (view.attachmentPath) {
      const local = safeFileName(name);
      const present = await this.whenReady(() => this.file.checkFile(this.file.downloadDirectory, local).catch(() => false));
      if (present === undefined) return;
      if (present) return this.openFile(view);
      // The copy was removed since the page found it: fetch it again rather than ignore the tap.
      view.attachmentPath = '';
    }
    await this.saveNonImageAttachment(view, name);
  }

  /** Opens the document's copy with the handset's viewer; neither outcome shows anything. */
  openFile(view: AttachmentView): Promise<void> {
    return this.fileOpener.open(view.attachmentPath, view.attachmentmime).catch(() => undefined);
  }

  private async saveNonImageAttachment(view: AttachmentView, name: string): Promise<void> {
    const target = this.file.downloadDirectory + safeFileName(name);
    const download = async () => {
      await this.transfer.create().download(view.attachmentURL, target);
      view.attachmentPath = target;
      await this.openFile(view);
    };
    await whileLoading(this.loadingCtrl, download, 'Downloading...').catch((failure: unknown) => this.showFailure(failure));
  }

  /** Runs `work` once the platform is ready; a platform that fails says so and runs nothing (answers undefined). */
  private async whenReady<R>(work: () => Promise<R>): Promise<R | undefined> {
    const ready = await this.platform.ready().then(
      () => true,
      () => false,
    );
    if (ready) return work();
    this.commonService.showToastMessage('Device is not ready', 'error-toast', 2000);
    return undefined;
  }

  private showFailure(failure: unknown): void {
    this.commonService.showToastMessage(downloadFailureText(failure), 'error-toast', 2000);
  }
}
