import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { PictureCapture, type CaptureOptions } from './picture-capture';

const compose: CaptureOptions = {
  title: 'Select Attachment Source',
  buttons: [
    { text: 'Use Camera', source: 'camera' },
    { text: 'Load Image from Library', source: 'library' },
  ],
  fileUrlFix: 'always',
};
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PictureCapture', () => {
  let capture: PictureCapture;
  let devices: ReturnType<typeof nativeDoubles>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    capture = TestBed.inject(PictureCapture);
    devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
  });
  afterEach(() => vi.restoreAllMocks());

  it('offers the page’s sources, takes the picture as every page asks and copies it into the data folder', async () => {
    const chosen = capture.choose(compose);
    const sheet = devices.actionSheets.last()!;
    expect(sheet.options.title).toBe('Select Attachment Source');
    expect(sheet.buttonTexts()).toEqual(['Use Camera', 'Load Image from Library', 'Cancel']);
    await sheet.press('Use Camera');
    const options = devices.camera.pictures.last!.args;
    expect(options).toMatchObject({ quality: 80, targetHeight: 800, saveToPhotoAlbum: false, correctOrientation: true });
    expect(options.sourceType).toBe(devices.camera.PictureSourceType.CAMERA);
    devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
    const picture = await chosen;
    expect(picture).toEqual({ name: 'IMG_1.jpg', path: expect.stringMatching(/^\d+\.jpg$/) });
    await expect(devices.file.checkFile(devices.file.dataDirectory, picture!.path)).resolves.toBe(true);
    expect(capture.pathForImage(picture!.path)).toBe(`file:///data/${picture!.path}`);
  });

  it('answers null for Cancel without taking anything', async () => {
    const chosen = capture.choose(compose);
    await devices.actionSheets.last()!.press('Cancel');
    expect(await chosen).toBeNull();
    expect(devices.camera.pictures.calls).toHaveLength(0);
  });

  type FakeCamera = ReturnType<typeof nativeDoubles>['camera'];
  const failures: { name: string; answer: (camera: FakeCamera) => void; toast: string }[] = [
    { name: 'the camera is cancelled', answer: (c) => c.pictures.fail('No Image Selected'), toast: 'No image has been selected.' },
    { name: 'the copy cannot be made', answer: (c) => c.pictures.answer('file:///cache/gone.jpg'), toast: 'Error while storing file.' },
  ];
  for (const { name, answer, toast } of failures) {
    it(`says so and adds nothing when ${name}`, async () => {
      const taken = capture.takePicture('camera', compose);
      await settle();
      answer(devices.camera);
      expect(await taken).toBeNull();
      expect(devices.toasts.shown).toEqual([expect.objectContaining({ message: toast, cssClass: 'error-toast', duration: 2000 })]);
    });
  }

  // Where the copy is read from: the location as fixed up by the page's rule and, for Android library picks, resolved.
  const fixUps: { fix: CaptureOptions['fileUrlFix']; source: 'camera' | 'library'; platform: string; folder: string }[] = [
    { fix: 'always', source: 'camera', platform: 'ios', folder: 'file:///cache/' },
    { fix: 'android library', source: 'library', platform: 'android', folder: 'file:///cache/' },
    { fix: 'android library', source: 'camera', platform: 'android', folder: '/cache/' },
    { fix: 'android library', source: 'library', platform: 'ios', folder: '/cache/' },
  ];
  for (const { fix, source, platform, folder } of fixUps) {
    it(`reads a ${source} picture on ${platform} from ${folder} under the ${fix} rule`, async () => {
      devices.platform.names = [platform];
      const copy = vi.spyOn(devices.file, 'copyFile');
      const taken = capture.takePicture(source, { fileUrlFix: fix });
      await settle();
      devices.camera.pictures.answer('/cache/IMG_1.jpg');
      await taken;
      expect(copy).toHaveBeenCalledWith(folder, 'IMG_1.jpg', 'file:///data/', expect.stringMatching(/^\d+\.jpg$/));
    });
  }

  // The limit counts bytes of the picture as taken; its size is read before anything is copied.
  const limits: { name: string; content: string | null; copied: boolean; toasts: string[] }[] = [
    { name: 'exactly at the limit', content: 'x'.repeat(16), copied: true, toasts: [] },
    { name: 'one byte over it', content: 'x'.repeat(17), copied: false, toasts: ['Too large'] },
    { name: 'whose size cannot be read', content: null, copied: false, toasts: [] },
  ];
  for (const { name, content, copied, toasts } of limits) {
    it(`under a size limit, ${copied ? 'copies' : 'drops'} a picture ${name}`, async () => {
      if (content !== null) await devices.file.seed(devices.file.cacheDirectory, 'BIG.jpg', content);
      const copy = vi.spyOn(devices.file, 'copyFile');
      const taken = capture.takePicture('camera', { fileUrlFix: 'always', sizeLimit: { bytes: 16, refusal: 'Too large' } });
      await settle();
      devices.camera.pictures.answer('/cache/BIG.jpg');
      expect((await taken) !== null).toBe(copied);
      expect([copy.mock.calls.length, devices.toasts.messages()]).toEqual([copied ? 1 : 0, toasts]);
    });
  }

  // The video chain: the handset's kind, the pick, the size (checked first), then the extension, then the copy.
  const rules = { sizeLimit: { bytes: 16, refusal: 'Too large' }, extension: { wanted: '.mp4', refusal: 'Not an mp4' } };
  const videos: { name: string; platform?: string; file?: [string, number]; copy?: RegExp; toast?: [string, number] }[] = [
    { name: 'at the size limit, keeping its extension as written', file: ['Clip.MP4', 16], copy: /^\d+\.MP4$/ },
    { name: 'of another handset', platform: 'ios', toast: ['This is not an Android device', 3000] },
    { name: 'that is not picked', toast: ['No video has been selected.', 2000] },
    { name: 'one byte over the limit, whatever its extension', file: ['clip.mov', 17], toast: ['Too large', 2000] },
    { name: 'with a double extension', file: ['clip.mp4.mov', 4], toast: ['Not an mp4', 2000] },
    { name: 'without an extension', file: ['mp4', 4], toast: ['Not an mp4', 2000] },
  ];
  for (const { name, platform = 'android', file, copy, toast } of videos) {
    it(`takes a video ${name}${copy ? '' : ' only to refuse it'}`, async () => {
      devices.platform.names = [platform];
      if (file) await devices.file.seed(devices.file.cacheDirectory, file[0], 'x'.repeat(file[1]));
      const taken = capture.takeVideo(rules);
      await settle();
      if (platform === 'android') {
        expect(devices.camera.pictures.last!.args).toMatchObject({ mediaType: devices.camera.MediaType.VIDEO });
        if (file) devices.camera.pictures.answer(`/cache/${file[0]}`);
        else devices.camera.pictures.fail('No Image Selected');
      }
      const video = await taken;
      expect(video?.path).toEqual(copy ? expect.stringMatching(copy) : undefined);
      if (video) await expect(devices.file.checkFile(devices.file.dataDirectory, video.path)).resolves.toBe(true);
      expect(devices.toasts.shown.map(({ message, duration }) => [message, duration])).toEqual(toast ? [toast] : []);
    });
  }

  it('names two copies made in one millisecond differently', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect([capture.createFileName('.jpg'), capture.createFileName('.jpg')]).toEqual(['1700000000000.jpg', '1700000000001.jpg']);
    expect(capture.pathForImage('')).toBe('');
  });
});
