import { inject, Injectable } from '@angular/core';
import { attachmentKind } from '../../kit/files/attachment-kind';
import { downloadFailureText } from '../../kit/files/device-download';
import { StoragePermissionSequence } from '../../kit/files/storage-permission-sequence';
import { whileLoading } from '../../kit/loading';
import { File } from '../../native/file';
import { safeFileName } from '../../native/file-name';
import { FileOpener } from '../../native/file-opener';
import { FileTransfer } from '../../native/file-transfer';
import { LoadingController } from '../../native/loading-controller';
import { Platform } from '../../native/platform';
import { ChatmessageService } from '../../providers/chatmessage/chatmessage';
import type { ChatMessage } from '../../providers/chatmessage/chatmessage.model';
import { CommonProvider } from '../../providers/common/common';

/** A listed message with the display fields of its attachment, which never go back to the server. */
export interface ChatMessageView extends ChatMessage {
  /** False for pictures, true for every other kind. */
  noimage?: boolean;
  /** Address of the stored file, while no copy on the handset is known. */
  attachmentURL?: string;
  /** Pictures: the copy on the handset, as the page shows it. Other kinds: the kind's icon. */
  attachmentPath?: string;
  /** Other kinds: path of the copy on the handset. */
  attachmentLocal?: string;
  /** Other kinds: the MIME type the file is opened with. */
  attachmentmime?: string;
}

const REMOVED = 'File has been removed';

/** A message whose stored file is gone shows neither a copy nor an address. */
export function isRemovedView(message: ChatMessageView): boolean {
  return !message.attachmentPath && !message.attachmentURL;
}

/**
 * The attachments of a conversation: their kinds, their copies on the handset and their downloads. Every copy lives in
 * the app's folder, where the conversation also looks for it, so an attachment is fetched once and then shown from it.
 */
@Injectable({ providedIn: 'root' })
export class ChatAttachments {
  private readonly file = inject(File);
  private readonly transfer = inject(FileTransfer);
  private readonly fileOpener = inject(FileOpener);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly platform = inject(Platform);
  private readonly permissions = inject(StoragePermissionSequence);
  private readonly commonService = inject(CommonProvider);
  private readonly chatmessageService = inject(ChatmessageService);

  /** The app's own folder under the external storage root. */
  get folder(): string {
    return `${this.file.externalRootDirectory}${this.commonService.appFolder}/`;
  }

  /** Sets the kind's fields from the stored name: a picture shows itself, any other kind its icon and opens by its MIME type. */
  classify(message: ChatMessageView): void {
    const kind = attachmentKind(message.attachment ?? '', 'chat');
    message.noimage = !kind.picture;
    if (kind.picture) return;
    message.attachmentPath = kind.icon;
    message.attachmentmime = kind.mime;
  }

  /** Points the message at its stored file. */
  showStored(message: ChatMessageView): void {
    message.attachmentURL = this.chatmessageService.showAttachment(message.attachment);
  }

  /** The view of an attachment that was just sent or forwarded: its copy when there is one, else its stored file. */
  async showSent(message: ChatMessageView): Promise<void> {
    this.classify(message);
    if (!(await this.useCopy(message))) this.showStored(message);
  }

  /**
   * The view of a loaded attachment, ready to be listed: from its copy, else downloaded into the app's folder, else
   * from its stored file (a refused permission, a failed download, or a platform that cannot be readied).
   */
  async showLoaded(message: ChatMessageView): Promise<void> {
    this.classify(message);
    const ready = await this.platform.ready().then(
      () => true,
      () => false,
    );
    if (ready && (await this.useCopy(message))) return;
    this.showStored(message);
    if (!ready) return;
    if (message.removed) return this.markRemoved(message);
    if (await this.permissions.granted()) await this.saveFile(message).catch(() => undefined);
  }

  /** A tap on a document's icon without a copy: downloads it, showing "Downloading...", and opens it. */
  async downloadNonImageFile(message: ChatMessageView): Promise<void> {
    if (message.removed) return this.markRemoved(message);
    if (!(await this.permissions.granted())) return;
    try {
      await whileLoading(this.loadingCtrl, () => this.saveFile(message), 'Downloading...');
    } catch (failure) {
      this.commonService.showToastMessage(downloadFailureText(failure), 'error-toast', 2000);
      return;
    }
    await this.openFile(message);
  }

  /** Opens a document's copy with the handset's viewer; a failure is only logged. */
  openFile(message: ChatMessageView): Promise<void> {
    return this.fileOpener.open(message.attachmentLocal ?? '', message.attachmentmime ?? '').catch((error) => {
      console.warn('The file could not be opened', error);
    });
  }

  private async useCopy(message: ChatMessageView): Promise<boolean> {
    const name = safeFileName(message.attachment ?? '');
    const found = await this.file.checkFile(this.folder, name).catch(() => false);
    if (found) this.useLocal(message, this.folder + name);
    return found;
  }

  private async saveFile(message: ChatMessageView): Promise<void> {
    const target = this.folder + safeFileName(message.attachment ?? '');
    await this.transfer.create().download(message.attachmentURL ?? '', target);
    this.useLocal(message, target);
  }

  private useLocal(message: ChatMessageView, path: string): void {
    if (message.noimage) message.attachmentLocal = path;
    else message.attachmentPath = this.file.displayUrl(path);
    delete message.attachmentURL;
  }

  private markRemoved(message: ChatMessageView): void {
    delete message.attachmentURL;
    delete message.attachmentPath;
    message.message = REMOVED;
  }
}
