import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '../../native/action-sheet-controller';
import { Camera } from '../../native/camera';
import { File } from '../../native/file';
import { FilePath } from '../../native/file-path';
import { Platform } from '../../native/platform';
import { CommonProvider } from '../../providers/common/common';

/** An entry of a page's `attachments`: a picture (`path` names its copy in the data folder) or a stored file's `name`. */
export interface PendingAttachment {
  /** What the list shows: the picture's own file name, or the stored or picked file's name. */
  name: string;
  /** Pictures only: the name of the copy in the app's private data folder. */
  path?: string;
  /** True for pictures on the compose page. */
  image?: boolean;
}

/** A picture copied into the data folder: its own file name and the copy's name. */
export interface CapturedPicture {
  name: string;
  path: string;
}

export type PictureSource = 'camera' | 'library';

/** A page's parameters of the capture. */
export interface CaptureOptions {
  /** Title of the source choice. */
  title: string;
  /** The camera and library buttons, in the page's order ("Cancel" follows). */
  buttons: { text: string; source: PictureSource }[];
  /** Which locations get "file://" in front when they begin with "/": every one, or only photo-library picks on Android. */
  fileUrlFix: 'always' | 'android library';
  /** How long a failure's toast shows, in milliseconds (2000 unless the page says otherwise). */
  failureToastMs?: number;
  /** Pictures larger than `bytes` are refused with the text `refusal`; one whose size cannot be read is dropped silently. */
  sizeLimit?: { bytes: number; refusal: string };
}

/** The usual source choice: "Select Image Source" with the library, then the camera. */
export const IMAGE_SOURCE_CHOICE: CaptureOptions = {
  title: 'Select Image Source',
  buttons: [
    { text: 'Load from Library', source: 'library' },
    { text: 'Use Camera', source: 'camera' },
  ],
  fileUrlFix: 'android library',
};

/** The source choice of the pages that replace a profile picture: the account's, a student's, a staff member's. */
export const PROFILE_PICTURE_SOURCES: CaptureOptions = { ...IMAGE_SOURCE_CHOICE, failureToastMs: 5000 };

const NO_IMAGE = 'No image has been selected.';
const NO_VIDEO = 'No video has been selected.';
const NOT_ANDROID = 'This is not an Android device';
const NOT_STORED = 'Error while storing file.';

/** A page's rules for a video: the largest size, and the one extension taken (any letter case), each with its refusal. */
export interface VideoRules {
  sizeLimit: { bytes: number; refusal: string };
  extension: { wanted: string; refusal: string };
}

/**
 * Takes or picks a picture and copies it into the app's private data folder under a fresh name, for a page's list
 * of files waiting for upload. Failures are shown as the pages show them and answer null.
 */
@Injectable({ providedIn: 'root' })
export class PictureCapture {
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly camera = inject(Camera);
  private readonly file = inject(File);
  private readonly filePath = inject(FilePath);
  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonProvider);
  private lastStamp = 0;

  /** Shows the source choice and captures from the chosen source; null when cancelled or nothing was stored. */
  choose(options: CaptureOptions): Promise<CapturedPicture | null> {
    return new Promise((resolve) => {
      const buttons = options.buttons.map(({ text, source }) => ({ text, handler: () => resolve(this.takePicture(source, options)) }));
      const sheet = this.actionSheetCtrl.create({ title: options.title, buttons: [...buttons, { text: 'Cancel', role: 'cancel' }] });
      // A source's handler has resolved already; only a cancel or a tap beside the sheet gets here first.
      sheet.onDidDismiss(() => resolve(null));
      void sheet.present();
    });
  }

  /** Takes (camera) or picks (library) a picture and copies it into the data folder. */
  async takePicture(
    source: PictureSource,
    options: Pick<CaptureOptions, 'fileUrlFix' | 'failureToastMs' | 'sizeLimit'>,
  ): Promise<CapturedPicture | null> {
    const library = source === 'library';
    const location = await this.camera
      .getPicture({
        quality: 80,
        targetHeight: 800,
        sourceType: library ? this.camera.PictureSourceType.PHOTOLIBRARY : this.camera.PictureSourceType.CAMERA,
        destinationType: this.camera.DestinationType.FILE_URI,
        encodingType: this.camera.EncodingType.JPEG,
        mediaType: this.camera.MediaType.PICTURE,
        saveToPhotoAlbum: false,
        correctOrientation: true,
      })
      .catch(() => null);
    const fail = (message: string) => this.fail(message, options.failureToastMs ?? 2000);
    if (location === null) return fail(NO_IMAGE);
    const android = this.platform.is('android');
    const fixed = location.startsWith('/') && (options.fileUrlFix === 'always' || (library && android)) ? `file://${location}` : location;
    if (options.sizeLimit) {
      const size = await this.sizeOf(fixed);
      if (size === null) return null;
      if (size > options.sizeLimit.bytes) return fail(options.sizeLimit.refusal);
    }
    const path = library && android ? await this.filePath.resolveNativePath(fixed).catch(() => null) : fixed;
    if (path === null) return fail(NO_IMAGE);
    const slash = path.lastIndexOf('/');
    const [folder, name] = [path.slice(0, slash + 1), path.slice(slash + 1)];
    const copy = this.createFileName('.jpg');
    const copied = await this.file.copyFile(folder, name, this.file.dataDirectory, copy).then(
      () => true,
      () => false,
    );
    return copied ? { name, path: copy } : fail(NOT_STORED);
  }

  /**
   * Picks a video from the library on an Android handset and copies it into the data folder under a fresh name with
   * the video's own extension; the size is checked before the extension. Failures are toasted (those of reading the
   * file's size silently) and answer null.
   */
  async takeVideo(rules: VideoRules): Promise<CapturedPicture | null> {
    if (!this.platform.is('android')) return this.fail(NOT_ANDROID, 3000);
    const location = await this.camera
      .getPicture({
        sourceType: this.camera.PictureSourceType.PHOTOLIBRARY,
        destinationType: this.camera.DestinationType.FILE_URI,
        mediaType: this.camera.MediaType.VIDEO,
      })
      .catch(() => null);
    if (location === null) return this.fail(NO_VIDEO, 2000);
    const fixed = location.startsWith('/') ? `file://${location}` : location;
    const size = await this.sizeOf(fixed);
    if (size === null) return null;
    if (size > rules.sizeLimit.bytes) return this.fail(rules.sizeLimit.refusal, 2000);
    const path = await this.filePath.resolveNativePath(fixed).catch(() => null);
    if (path === null) return this.fail(NO_VIDEO, 2000);
    const slash = path.lastIndexOf('/');
    const [folder, name] = [path.slice(0, slash + 1), path.slice(slash + 1)];
    const dot = name.lastIndexOf('.');
    const extension = dot < 0 ? name : name.slice(dot);
    if (extension.toLowerCase() !== rules.extension.wanted) return this.fail(rules.extension.refusal, 2000);
    const copy = this.createFileName(extension);
    const copied = await this.file.copyFile(folder, name, this.file.dataDirectory, copy).then(
      () => true,
      () => false,
    );
    return copied ? { name, path: copy } : this.fail(NOT_STORED, 2000);
  }

  /** The current time in milliseconds followed by `extension`; two names made in one millisecond still differ. */
  createFileName(extension = '.jpg'): string {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return `${this.lastStamp}${extension}`;
  }

  /** Full path of a copy in the data folder; empty without a name. */
  pathForImage(name?: string | null): string {
    return name ? this.file.dataDirectory + name : '';
  }

  private async sizeOf(url: string): Promise<number | null> {
    try {
      const entry = await this.file.resolveLocalFilesystemUrl(url);
      return await new Promise<number>((resolve, reject) => entry.getMetadata((metadata) => resolve(metadata.size), reject));
    } catch {
      return null;
    }
  }

  private fail(message: string, duration: number): null {
    this.commonService.showToastMessage(message, 'error-toast', duration);
    return null;
  }
}
