/*
 * Drives the download service against doubles of the device's file system, transfers, permissions,
 * toasts and loading indicator. The usual path is to open a view, let the background lookup for an
 * existing copy finish, start a download, then complete or fail the transfer by hand and look at
 * the view. Pictures and documents are covered apart because they keep the path of their copy in
 * different fields and only documents are opened afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { DeviceDownload } from './device-download';

const DOWNLOAD = 'file:///storage/Download/';
const APP_FOLDER = 'file:///storage/Varkelo/';
/**
 * A timer callback runs after the promise callbacks already queued, which gives work started
 * without an await the chance to finish before the test looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DeviceDownload', () => {
  let download: DeviceDownload;
  let devices: ReturnType<typeof nativeDoubles>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    download = TestBed.inject(DeviceDownload);
    devices = nativeDoubles();
  });

  // Reduces the toasts to the three values compared, so an empty list also proves that nothing was
  // shown.
  const toasts = () => devices.toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);

  describe('showAttachment', () => {
    it('switches a picture to its copy in the app folder and a document to its copy in Download', async () => {
      devices.file.ensureFolder(APP_FOLDER);
      await devices.file.seed(APP_FOLDER, 'a.png', 'PNG');
      await devices.file.seed(DOWNLOAD, 'b.pdf', '%PDF');
      const picture = download.showAttachment('a.png', 'http://files/a.png');
      const document = download.showAttachment('b.pdf', 'http://files/b.pdf');
      // The view is returned before the lookup has ended, with no copy known. The lookup later
      // fills in the same object, which is why the test reads these references again after
      // settling.
      expect([picture.attachmentLocal, document.attachmentPath]).toEqual(['', '']);
      await settle();
      expect([picture.attachmentLocal, document.attachmentPath]).toEqual([`${APP_FOLDER}a.png`, `${DOWNLOAD}b.pdf`]);
      // A document keeps its icon here even when a copy is found; the copy's path goes to
      // attachmentPath alone.
      expect(document.attachmentLocal).toBe('assets/imgs/pdf.png');
    });

    it('changes nothing when no copy is found and says when the device is not ready', async () => {
      const view = download.showAttachment('c.pdf', 'http://files/c.pdf');
      await settle();
      expect(view.attachmentPath).toBe('');
      // Set only after the first lookup has settled, so the single toast expected below belongs to
      // the second call and a copy that is merely absent stays silent.
      devices.platform.readyError = 'not ready';
      download.showAttachment('c.pdf', 'http://files/c.pdf');
      await settle();
      expect(toasts()).toEqual([['Device is not ready', 'error-toast', 2000]]);
    });
  });

  describe('pictures', () => {
    it('downloads into Download under the safe local name and shows the copy from then on', async () => {
      // The stored name carries parent folder steps, and the target expected below is plain a.png
      // directly in the Download folder.
      const view = download.showAttachment('../../a.png', 'http://files/a.png');
      const done = download.downloadFile(view, '../../a.png');
      // The download promise cannot be awaited yet: it ends only once the transfer is completed by
      // hand, and settling first lets that transfer appear in the list.
      await settle();
      const transfer = devices.transfer.downloads[0];
      expect([transfer.url, transfer.target]).toEqual(['http://files/a.png', `${DOWNLOAD}a.png`]);
      await transfer.complete('PNG');
      await done;
      expect(view.attachmentLocal).toBe(`${DOWNLOAD}a.png`);
      // A picture downloads without the loading indicator that documents get.
      expect(devices.loadings.created).toHaveLength(0);
    });

    it('keeps showing the address after a failed download and says why', async () => {
      const view = download.showAttachment('a.png', 'http://files/a.png');
      const done = download.downloadFile(view, 'a.png');
      await settle();
      devices.transfer.downloads[0].fail({ code: 3, message: 'Not found' });
      await done;
      // The local path stays empty, and an empty path is what makes a picture show from its
      // address.
      expect([view.attachmentLocal, toasts()]).toEqual(['', [['Not found', 'error-toast', 2000]]]);
    });
  });

  describe('documents', () => {
    it('downloads behind "Downloading...", then opens the copy as its type', async () => {
      const view = download.showAttachment('Report.PDF', 'http://files/Report.PDF');
      const done = download.downloadNonImageAttachment(view, 'Report.PDF');
      await settle();
      expect(devices.loadings.last()!.content).toBe('Downloading...');
      await devices.transfer.downloads[0].complete('%PDF');
      await done;
      // The copy keeps the capitals of the stored name, while the type was found through the
      // lower-cased extension.
      expect(view.attachmentPath).toBe(`${DOWNLOAD}Report.PDF`);
      expect(devices.browserFiles.opened.map((blob) => blob.type)).toEqual(['application/pdf']);
      expect(devices.loadings.showing()).toBe(0);
    });

    it('opens a copy found at opening at once, without a request', async () => {
      await devices.file.seed(DOWNLOAD, 'b.docx', 'DOC');
      const view = download.showAttachment('b.docx', 'http://files/b.docx');
      // The lookup has to record the found path before the tap; the call after it can be awaited
      // directly because no transfer needs completing.
      await settle();
      await download.downloadNonImageAttachment(view, 'b.docx');
      expect([devices.transfer.downloads.length, devices.loadings.created.length, devices.browserFiles.opened.length]).toEqual([0, 0, 1]);
    });

    it('fetches a copy again when it was removed since the page found it', async () => {
      // Builds a view that claims a copy although nothing was seeded at that path, as when the
      // file was deleted after the page opened.
      const view = { ...download.showAttachment('gone.pdf', 'http://files/gone.pdf'), attachmentPath: `${DOWNLOAD}gone.pdf` };
      const done = download.downloadNonImageAttachment(view, 'gone.pdf');
      await settle();
      await devices.transfer.downloads[0].complete('%PDF');
      await done;
      expect(devices.browserFiles.opened).toHaveLength(1);
    });

    it('dismisses the indicator and says why when the download fails, so the next tap downloads again', async () => {
      const view = download.showAttachment('x.pdf', 'http://files/x.pdf');
      const done = download.downloadNonImageAttachment(view, 'x.pdf');
      await settle();
      devices.transfer.downloads[0].fail({ code: 3, message: 'The server could not be reached' });
      await done;
      // With the path still empty, nothing claims that a copy exists, and the indicator is gone
      // despite the failure.
      expect([view.attachmentPath, devices.loadings.showing()]).toEqual(['', 0]);
      expect(toasts()).toEqual([['The server could not be reached', 'error-toast', 2000]]);
    });

    it('does nothing and shows nothing when the write permission is refused', async () => {
      devices.permissions.denied.add('android.permission.WRITE_EXTERNAL_STORAGE');
      const view = download.showAttachment('x.pdf', 'http://files/x.pdf');
      // A refused permission ends the call before a transfer starts, so both calls can be awaited
      // without completing anything.
      await download.downloadNonImageAttachment(view, 'x.pdf');
      await download.downloadFile(download.showAttachment('a.png', 'u'), 'a.png');
      expect([devices.transfer.downloads.length, devices.toasts.shown.length]).toEqual([0, 0]);
      const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
      // Exactly two requests, one for each download call, which also shows that opening a view
      // asks for no write permission.
      expect(devices.permissions.requested).toEqual([write, write]);
    });
  });
});
