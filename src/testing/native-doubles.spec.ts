/*
 * Specs that run a small sample page against the platform doubles, checking that page and test
 * meet in the same recorded objects. The page asks for overlays, a picture and an upload through
 * the services it injects; the test reads those requests from nativeDoubles() and plays the person
 * or the device by pressing, dismissing, answering or completing. A page method has to run before
 * its overlay or call can be answered, because the doubles hold nothing until they are asked.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../native/alert-controller';
import { Camera } from '../native/camera';
import { FileTransfer } from '../native/file-transfer';
import { LoadingController } from '../native/loading-controller';
import { ModalController } from '../native/modal-controller';
import { NavController } from '../native/nav-controller';
import { NavParams } from '../native/nav-params';
import { OneSignal } from '../native/one-signal';
import { PopoverController } from '../native/popover-controller';
import { ToastController } from '../native/toast-controller';
import { nativeDoubles, provideNativeDoubles } from './native-doubles';
import { openPage } from './open-page';

@Component({ selector: 'page-sample', template: '<p>{{ student.name }}</p>' })
class SamplePage {
  readonly navCtrl = inject(NavController);
  readonly navParams = inject(NavParams);
  readonly toastCtrl = inject(ToastController);
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly modalCtrl = inject(ModalController);
  readonly popoverCtrl = inject(PopoverController);
  readonly camera = inject(Camera);
  readonly transfer = inject(FileTransfer);
  readonly oneSignal = inject(OneSignal);
  /**
   * Read while the instance is being constructed, so navParams must be declared above it and the
   * parameters must be set before the page is created.
   */
  student = this.navParams.get('student');
  loadedWith = '';
  picked = '';
  uploaded = '';

  ionViewDidLoad(): void {
    this.loadedWith = this.student.name;
  }

  confirmDelete(): void {
    const alert = this.alertCtrl.create({
      title: 'Delete Student',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Ok, Delete it', handler: () => this.showDone() },
      ],
    });
    void alert.present();
  }

  showDone(): Promise<void> {
    return this.toastCtrl.create({ message: 'Deleted', duration: 2000, cssClass: 'success-toast' }).present();
  }

  openProfile(): void {
    const modal = this.modalCtrl.create(SamplePage, { student: this.student });
    // A dismissal without data leaves the student as it was; one with a student swaps in the new
    // object.
    modal.onDidDismiss((data) => data && (this.student = data.student));
    void modal.present();
  }

  choose(event: Event): void {
    const popover = this.popoverCtrl.create(SamplePage, { items: ['Edit', 'Delete'] });
    popover.onDidDismiss((item) => (this.picked = item ?? 'nothing'));
    void popover.present({ ev: event });
  }

  async uploadPicture(): Promise<void> {
    const loading = this.loadingCtrl.create({ content: 'Uploading...' });
    void loading.present();
    const path = await this.camera.getPicture({ quality: 80, targetHeight: 800, sourceType: this.camera.PictureSourceType.CAMERA });
    const transfer = this.transfer.create();
    transfer.onProgress((progress) => loading.setContent(`${Math.round((progress.loaded / progress.total) * 100)}%`));
    this.uploaded = (await transfer.upload(path, 'http://host/student/upload', { fileKey: 'file', params: this.student })).response;
    void loading.dismiss();
    // The indicator is already dismissed by now, so the double resolves to false and keeps its
    // first result.
    void loading.dismiss();
  }
}

describe('a page against the platform doubles', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideNativeDoubles({ params: { student: { name: 'Asha' } } })] }));

  it('gets its parameters and is loaded once, as the outlet would', () => {
    const page = openPage(SamplePage).componentInstance;
    expect(page.loadedWith).toBe('Asha');
    // This opening replaces the parameters in the shared FakeNavParams before its own instance is
    // created, so it reads Ravi instead of the Asha given in beforeEach.
    expect(openPage(SamplePage, { params: { student: { name: 'Ravi' } } }).componentInstance.loadedWith).toBe('Ravi');
  });

  it('lets the test press alert buttons and read the toasts shown', async () => {
    const page = openPage(SamplePage).componentInstance;
    const native = nativeDoubles();
    page.confirmDelete();
    expect(native.alerts.last().buttonTexts()).toEqual(['No', 'Ok, Delete it']);
    // The press waits for the handler, and showDone returns the toast's promise, so the toast is
    // recorded before the alert closes. A handler answering false would keep the alert open.
    await native.alerts.last().press('Ok, Delete it');
    expect(native.alerts.last().dismissed).toBe(true);
    // The page gave no position; the toast double fills in "top".
    expect(native.toasts.shown).toEqual([{ message: 'Deleted', duration: 2000, cssClass: 'success-toast', position: 'top' }]);
    await expect(native.alerts.last().press('Maybe')).rejects.toThrow('No button "Maybe"');
  });

  it('hands modal and popover results to the page', async () => {
    const page = openPage(SamplePage).componentInstance;
    const native = nativeDoubles();
    page.openProfile();
    expect(native.modals.last().params).toEqual({ student: { name: 'Asha' } });
    await native.modals.last().dismiss({ student: { name: 'Asha K' } });
    expect(page.student).toEqual({ name: 'Asha K' });
    const tap = new MouseEvent('click');
    page.choose(tap);
    expect(native.popovers.last().presentOptions?.ev).toBe(tap);
    // Without data the handler receives undefined, so the page falls back to 'nothing'.
    await native.popovers.last().dismiss();
    expect(page.picked).toBe('nothing');
  });

  it('feeds a picture, reports upload progress and completes the upload', async () => {
    const page = openPage(SamplePage).componentInstance;
    const native = nativeDoubles();
    // Kept rather than awaited: the promise settles only after the picture and the upload are
    // answered below, so awaiting it here would hang.
    const done = page.uploadPicture();
    expect(native.camera.pictures.last!.args).toMatchObject({ quality: 80, targetHeight: 800, sourceType: 1 });
    native.camera.pictures.answer('file:///cache/IMG_1.jpg');
    // The page resumes in a later microtask once the picture is answered, so the upload is not
    // there yet on the next line.
    await vi.waitFor(() => expect(native.transfer.uploads.length).toBe(1));
    // 50 of 200 bytes is 0.25, which the page rounds to "25%".
    native.transfer.uploads[0].progress(50, 200);
    expect(native.loadings.last().content).toBe('25%');
    native.transfer.uploads[0].complete('{"image":"a.jpg"}');
    await done;
    expect(page.uploaded).toBe('{"image":"a.jpg"}');
    expect(native.transfer.uploads[0].options.params).toEqual({ name: 'Asha' });
    expect(native.loadings.showing()).toBe(0);
  });
});
