/*
 * Swaps the platform services for recording doubles in a test bed and hands those doubles to the
 * test. A table pairs each service with its double; provideNativeDoubles turns the pairs into
 * providers, and nativeDoubles looks the doubles up again by their own classes. Page and test
 * therefore work on the same instances: what the page calls on a service, the test reads and
 * answers on the double. The providers have to be configured before anything is injected.
 */
import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../native/action-sheet-controller';
import { AlertController } from '../native/alert-controller';
import { AndroidPermissions } from '../native/android-permissions';
import { BrowserFiles } from '../native/browser-files';
import { Camera } from '../native/camera';
import { Checkout } from '../native/checkout';
import { CodeLoader } from '../native/code-loader';
import { File } from '../native/file';
import { FileChooser } from '../native/file-chooser';
import { FileTransfer } from '../native/file-transfer';
import { InAppBrowser } from '../native/in-app-browser';
import { LoadingController } from '../native/loading-controller';
import { MenuController } from '../native/menu-controller';
import { ModalController } from '../native/modal-controller';
import { NavController } from '../native/nav-controller';
import { NavParams } from '../native/nav-params';
import { OneSignal } from '../native/one-signal';
import { PdfWriter } from '../native/pdf';
import { PictureZoom } from '../native/picture-zoom';
import { Platform } from '../native/platform';
import { PopoverController } from '../native/popover-controller';
import { SocketAddress } from '../native/socket-address';
import { StreamingMedia } from '../native/streaming-media';
import { ToastController } from '../native/toast-controller';
import { ViewController } from '../native/view-controller';
import { YoutubeVideoPlayer } from '../native/youtube-video-player';
import {
  FakeAndroidPermissions,
  FakeBrowserFiles,
  FakeCamera,
  FakeCheckout,
  FakeCodeLoader,
  FakeFile,
  FakeFileChooser,
  FakeFileTransfer,
  FakeInAppBrowser,
  FakeMenuController,
  FakeOneSignal,
  FakePdfWriter,
  FakePlatform,
  FakePlayers,
  FakeSocketAddress,
} from './device-doubles';
import { FakeNavController, FakeNavParams, FakeViewController } from './nav-doubles';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeLoadingController,
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from './overlay-doubles';

// Each platform service and the double that stands in for it.
const DOUBLES: [Type<unknown>, Type<unknown>][] = [
  [NavController, FakeNavController],
  [ViewController, FakeViewController],
  [ToastController, FakeToastController],
  [AlertController, FakeAlertController],
  [ActionSheetController, FakeActionSheetController],
  [LoadingController, FakeLoadingController],
  [ModalController, FakeModalController],
  [PopoverController, FakePopoverController],
  [MenuController, FakeMenuController],
  [BrowserFiles, FakeBrowserFiles],
  [File, FakeFile],
  [Camera, FakeCamera],
  [FileChooser, FakeFileChooser],
  [FileTransfer, FakeFileTransfer],
  [AndroidPermissions, FakeAndroidPermissions],
  [Platform, FakePlatform],
  [InAppBrowser, FakeInAppBrowser],
  [StreamingMedia, FakePlayers],
  [YoutubeVideoPlayer, FakePlayers],
  [PictureZoom, FakePlayers],
  [OneSignal, FakeOneSignal],
  [SocketAddress, FakeSocketAddress],
  [Checkout, FakeCheckout],
  [PdfWriter, FakePdfWriter],
  [CodeLoader, FakeCodeLoader],
];

/**
 * The platform layer's doubles for a page spec: every service of src/native is replaced by one that records what the
 * page asked for and lets the test answer (Events, CookieService, FilePath and FileOpener stay real; the cookie store
 * starts empty). `params` are the page's navigation parameters.
 */
export function provideNativeDoubles(options: { params?: Record<string, any> } = {}): EnvironmentProviders {
  // Runs when this function is called, not when the injector is built, so anything a spec stores
  // beforehand is lost. Session data such as cookies has to be written afterwards, as
  // signedInTestBed does.
  localStorage.clear();
  // Each pair gives two providers: [Camera, FakeCamera] becomes FakeCamera itself plus Camera as
  // an alias of it. With useClass the page and the test would get separate instances and the test
  // would see no calls. FakePlayers stands for three services, and the aliases make them share one
  // instance and one record.
  const providers: Provider[] = DOUBLES.flatMap(([service, double]) => [double, { provide: service, useExisting: double }]);
  // Built by a factory because the parameters come from the options. The spread gives the double
  // its own top-level object, so set(), which deletes keys, leaves the caller's object intact;
  // nested values are still shared. Left-out params spread to an empty object.
  providers.push(
    { provide: FakeNavParams, useFactory: () => new FakeNavParams({ ...options.params }) },
    { provide: NavParams, useExisting: FakeNavParams },
  );
  // Angular accepts this wrapped form in a test bed's or environment injector's providers, but not
  // in a component's own providers.
  return makeEnvironmentProviders(providers);
}

/** Every double of the current TestBed, by what it stands in for. */
export function nativeDoubles() {
  // The first inject builds the test module, after which configureTestingModule throws until a
  // reset. Repeated calls return the same doubles; after resetTestingModule a result obtained
  // earlier is stale and must be fetched again.
  return {
    nav: TestBed.inject(FakeNavController),
    navParams: TestBed.inject(FakeNavParams),
    viewCtrl: TestBed.inject(FakeViewController),
    toasts: TestBed.inject(FakeToastController),
    alerts: TestBed.inject(FakeAlertController),
    actionSheets: TestBed.inject(FakeActionSheetController),
    loadings: TestBed.inject(FakeLoadingController),
    modals: TestBed.inject(FakeModalController),
    popovers: TestBed.inject(FakePopoverController),
    menu: TestBed.inject(FakeMenuController),
    browserFiles: TestBed.inject(FakeBrowserFiles),
    file: TestBed.inject(FakeFile),
    camera: TestBed.inject(FakeCamera),
    fileChooser: TestBed.inject(FakeFileChooser),
    transfer: TestBed.inject(FakeFileTransfer),
    permissions: TestBed.inject(FakeAndroidPermissions),
    platform: TestBed.inject(FakePlatform),
    browser: TestBed.inject(FakeInAppBrowser),
    players: TestBed.inject(FakePlayers),
    oneSignal: TestBed.inject(FakeOneSignal),
    checkout: TestBed.inject(FakeCheckout),
    pdf: TestBed.inject(FakePdfWriter),
    codeLoader: TestBed.inject(FakeCodeLoader),
  };
}
