import { inject } from '@angular/core';
import { CommonProvider } from '../../providers/common/common';
import { FileTransferUpload } from '../../kit/files/file-transfer-upload';
import { IMAGE_SOURCE_CHOICE, PendingAttachment, PictureCapture } from '../../kit/files/picture-capture';

/**
 * The pictures waiting on a leave application form, and their upload once the application is stored. The record
 * carries one attachment: the newest picture still listed is the one sent, so a removed picture never is. Create it in
 * a field initializer.
 */
export class LeaveAttachments {
  attachments: PendingAttachment[] = [];
  /** The copy made last, whether or not it is still listed. */
  lastImage = '';
  private readonly capture = inject(PictureCapture);
  private readonly transferUpload = inject(FileTransferUpload);
  private readonly commonService = inject(CommonProvider);

  /** Offers the library and the camera ("Select Image Source") and lists the picture taken. */
  async presentActionSheet(): Promise<void> {
    const picture = await this.capture.choose(IMAGE_SOURCE_CHOICE);
    if (!picture) return;
    this.lastImage = picture.path;
    this.attachments = [...this.attachments, { name: picture.name, path: picture.path }];
  }

  /** Takes the entry off the list; its copy stays in the data folder. */
  removeAttachment(entry: PendingAttachment): void {
    this.attachments = this.attachments.filter((listed) => listed.path !== entry.path);
  }

  /** A new application starts without pictures. */
  clear(): void {
    this.attachments = [];
    this.lastImage = '';
  }

  /** The copy to upload: the newest listed picture; none while the list is empty. */
  get pending(): PendingAttachment | undefined {
    return this.attachments[this.attachments.length - 1];
  }

  /**
   * Uploads the pending picture to `<root>/upload` of the main API with the stored record's fields; answers the
   * record with its `attachment`.
   */
  uploadAttachment<T extends object>(root: string, record: T): Promise<T> {
    const target = { url: `${this.commonService.getBaseURL()}/${root}/upload`, authorization: this.commonService.getAuthorization() };
    return this.transferUpload.upload<T>(this.pending?.path ?? '', target, record);
  }
}
