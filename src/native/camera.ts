import { inject, Injectable } from '@angular/core';
import { BrowserFiles } from './browser-files';
import { File } from './file';
import { safeFileName } from './file-name';

export interface CameraOptions {
  quality?: number;
  targetHeight?: number;
  targetWidth?: number;
  destinationType?: number;
  encodingType?: number;
  mediaType?: number;
  sourceType?: number;
  saveToPhotoAlbum?: boolean;
  correctOrientation?: boolean;
}

const SOURCE = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
const MEDIA = { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 } as const;
export const NO_IMAGE_SELECTED = 'No Image Selected';

/**
 * Camera and photo library. In the browser both open the file picker (the camera asks for capture); a picture is
 * re-encoded as JPEG at the asked quality, no taller than the asked height, upright. Answers the path of the result
 * in the cache folder.
 */
@Injectable({ providedIn: 'root' })
export class Camera {
  readonly PictureSourceType = SOURCE;
  readonly MediaType = MEDIA;
  readonly DestinationType = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;
  readonly EncodingType = { JPEG: 0, PNG: 1 } as const;
  private readonly browser = inject(BrowserFiles);
  private readonly file = inject(File);

  /** Lets the person take or pick a picture (or a video); rejects with "No Image Selected" when nothing was chosen. */
  async getPicture(options: CameraOptions = {}): Promise<string> {
    const video = options.mediaType === MEDIA.VIDEO;
    const capture = options.sourceType === SOURCE.CAMERA ? 'environment' : undefined;
    const picked = await this.browser.pick(video ? 'video/*' : 'image/*', capture);
    if (!picked) throw NO_IMAGE_SELECTED;
    const stamp = Date.now();
    const [name, blob] = video ? [`${stamp}-${safeFileName(picked.name)}`, picked] : [`IMG_${stamp}.jpg`, await reencode(picked, options)];
    await this.file.writeFile(this.file.cacheDirectory, name, blob, { replace: true });
    return this.file.cacheDirectory + name;
  }
}

// The browser applies the picture's own orientation when decoding it, so drawing it again makes it upright.
async function reencode(picture: Blob, options: CameraOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(picture).catch(() => {
    throw 'The chosen file is not a picture';
  });
  const scale = options.targetHeight && bitmap.height > options.targetHeight ? options.targetHeight / bitmap.height : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const quality = Math.min(Math.max(options.quality ?? 80, 1), 100) / 100;
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject('The picture could not be stored')), 'image/jpeg', quality),
  );
}
