import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AndroidPermissions, PermissionAnswer } from '../native/android-permissions';
import { BrowserFiles, PickedFile } from '../native/browser-files';
import { Camera, CameraOptions } from '../native/camera';
import { CodeLoader } from '../native/code-loader';
import { CheckoutError, CheckoutOptions } from '../native/checkout';
import { File, FileEntry } from '../native/file';
import { FileChooser } from '../native/file-chooser';
import { FileUploadOptions, FileUploadResult, TransferProgress } from '../native/file-transfer';
import { InAppBrowser } from '../native/in-app-browser';
import { isWebAddress } from '../domain/web-address';
import { PushPayload } from '../native/one-signal';
import type { PushRequest } from '../domain/models/push-request.model';
import { BROWSER_PLATFORMS } from '../native/platform';
import { StreamingVideoOptions } from '../native/streaming-media';
import { PendingCalls } from './pending-calls';
import { environment } from '../environments/environment';

/** The browser's own file handling, recorded: files handed over as downloads or opened in a tab; picks the test answers. */
@Injectable()
export class FakeBrowserFiles extends BrowserFiles {
  readonly handedOver: { name: string; blob: Blob }[] = [];
  readonly opened: Blob[] = [];
  readonly picks = new PendingCalls<{ accept: string; capture?: string }, PickedFile | undefined>();

  /** Records a pick; the test answers it through `picks`. */
  override pick(accept = '', capture?: 'environment' | 'user'): Promise<PickedFile | undefined> {
    return this.picks.record({ accept, capture });
  }
  /** Records a file handed over as a download. */
  override download(blob: Blob, name: string): void {
    this.handedOver.push({ name, blob });
  }
  /** Records a file opened in a tab. */
  override open(blob: Blob): void {
    this.opened.push(blob);
  }
}

/** The real in-memory file system, with files a test puts in place; local files show by their paths. */
@Injectable()
export class FakeFile extends File {
  /** Puts a file in place. */
  seed(path: string, name: string, content: Blob | string = ''): Promise<FileEntry> {
    return this.writeFile(path, name, content, { replace: true });
  }
  /** Local files show by their paths in specs. */
  override displayUrl(fullPath: string): string {
    return fullPath;
  }
}

/** The camera; the test answers each `getPicture` with a path (`answer`) or a failure (`fail`). */
@Injectable()
export class FakeCamera extends Camera {
  readonly pictures = new PendingCalls<CameraOptions, string>();

  /** Records the call; the test answers it through `pictures`. */
  override getPicture(options: CameraOptions = {}): Promise<string> {
    return this.pictures.record(options);
  }
}

/** The file chooser; the test answers each `open` with a path or a failure. */
@Injectable()
export class FakeFileChooser extends FileChooser {
  readonly choices = new PendingCalls<string, string>();

  /** Records the call; the test answers it through `choices`. */
  override open(accept = ''): Promise<string> {
    return this.choices.record(accept);
  }
}

/** One recorded upload, waiting for the test. */
export interface RecordedUpload {
  filePath: string;
  url: string;
  options: FileUploadOptions;
  complete(response: string, responseCode?: number): void;
  fail(error: unknown): void;
  progress(loaded: number, total: number): void;
}

/** One recorded download, waiting for the test; completing it stores `content` at the target. */
export interface RecordedDownload {
  url: string;
  target: string;
  complete(content?: Blob | string): Promise<void>;
  fail(error: unknown): void;
  progress(loaded: number, total: number): void;
}

/** File transfers: every upload and download is recorded and settled by the test. */
@Injectable()
export class FakeFileTransfer {
  readonly uploads: RecordedUpload[] = [];
  readonly downloads: RecordedDownload[] = [];

  private readonly file = inject(FakeFile);

  /** A transfer object whose calls land in `uploads` and `downloads`. */
  create() {
    let listener: ((progress: TransferProgress) => void) | undefined;
    const progress = (loaded: number, total: number) => listener?.({ lengthComputable: true, loaded, total });
    return {
      onProgress: (handler: (progress: TransferProgress) => void) => (listener = handler),
      abort: () => {},
      upload: (filePath: string, url: string, options: FileUploadOptions = {}) =>
        new Promise<FileUploadResult>((resolve, reject) =>
          this.uploads.push({
            filePath,
            url,
            options,
            complete: (response, responseCode = 200) => resolve({ responseCode, response, bytesSent: 0 }),
            fail: reject,
            progress,
          }),
        ),
      download: (url: string, target: string) =>
        new Promise<FileEntry>((resolve, reject) =>
          this.downloads.push({
            url,
            target,
            complete: async (content = '') => {
              const slash = target.lastIndexOf('/');
              this.file.ensureFolder(target.slice(0, slash + 1));
              resolve(await this.file.seed(target.slice(0, slash + 1), target.slice(slash + 1), content));
            },
            fail: reject,
            progress,
          }),
        ),
    };
  }
}

/** Permissions, all held unless the test denies some. */
@Injectable()
export class FakeAndroidPermissions extends AndroidPermissions {
  readonly denied = new Set<string>();
  readonly requested: string[] = [];

  /** Held unless denied. */
  override checkPermission(permission: string): Promise<PermissionAnswer> {
    return Promise.resolve({ hasPermission: !this.denied.has(permission) });
  }
  /** Held unless denied. */
  override hasPermission(permission: string): Promise<PermissionAnswer> {
    return this.checkPermission(permission);
  }
  /** Records the request; held unless denied. */
  override requestPermission(permission: string): Promise<PermissionAnswer> {
    this.requested.push(permission);
    return this.checkPermission(permission);
  }
}

/** The platform: the browser's names unless the test sets others; `ready` fails when `readyError` is set. */
@Injectable()
export class FakePlatform {
  names: string[] = [...BROWSER_PLATFORMS];
  readyError?: unknown;
  exited = 0;

  /** Answers as the platform would. */
  ready(): Promise<string> {
    return this.readyError === undefined ? Promise.resolve('cordova') : Promise.reject(this.readyError);
  }
  /** Whether `name` is one of `names`. */
  is(name: string): boolean {
    return this.names.includes(name);
  }
  /** The names set. */
  platforms(): string[] {
    return [...this.names];
  }
  /** Counts the exit. */
  exitApp(): void {
    this.exited++;
  }
}

/** The system browser: records what it opened (only http and https addresses, as the real one). */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: { url: string; target: string }[] = [];

  /** Records an http or https address and answers true; refuses anything else. */
  override create(url: string, target: '_system' | '_blank' = '_system'): boolean {
    if (!isWebAddress(url)) return false;
    this.opened.push({ url, target });
    return true;
  }
}

/** Both video players and the picture zoom: records what they were asked to show. */
@Injectable()
export class FakePlayers {
  readonly videos: { url: string; options: StreamingVideoOptions }[] = [];
  readonly youtube: string[] = [];
  readonly pictures: string[] = [];

  /** Records a streamed video. */
  playVideo(url: string, options: StreamingVideoOptions = {}): void {
    this.videos.push({ url, options });
  }
  /** Records a YouTube video. */
  openVideo(videoId: string): void {
    this.youtube.push(videoId);
  }
  /** Records a zoomed picture. */
  open(src: string): Promise<void> {
    this.pictures.push(src);
    return Promise.resolve();
  }
}

/** The socket server's address without asking the service: the build's setting. */
@Injectable()
export class FakeSocketAddress {
  get(): Promise<string> {
    return Promise.resolve(environment.socketUrl);
  }
}

/** Loads code as the app does; the service answers when the test says so, and restarts are counted, not made. */
@Injectable()
export class FakeCodeLoader extends CodeLoader {
  appAnswering = false;
  restarts = 0;

  protected override appAnswers(): Promise<boolean> {
    return Promise.resolve(this.appAnswering);
  }

  override restart(): void {
    this.restarts++;
  }
}

/** The push plug-in: records posted pushes and lets the test deliver received and opened ones. */
@Injectable()
export class FakeOneSignal {
  readonly OSInFocusDisplayOption = { None: 0, InAppAlert: 1, Notification: 2 } as const;
  readonly posted: PushRequest[] = [];
  readonly started: { appId: string; senderId?: string }[] = [];
  playerId = 'test-player-id';
  postError?: unknown;
  inFocus?: number;
  ended = false;
  cleared = 0;
  private readonly received = new Subject<PushPayload>();
  private readonly opened = new Subject<PushPayload>();

  /** Records the start. */
  startInit(appId: string, senderId?: string): this {
    this.started.push({ appId, senderId });
    return this;
  }
  /** Records the in-focus choice. */
  inFocusDisplaying(option: number): this {
    this.inFocus = option;
    return this;
  }
  /** The received stream. */
  handleNotificationReceived() {
    return this.received.asObservable();
  }
  /** The opened stream. */
  handleNotificationOpened() {
    return this.opened.asObservable();
  }
  /** Records the end of the start. */
  endInit(): void {
    this.ended = true;
  }
  /** Answers `playerId`. */
  getIds(): Promise<{ userId: string; pushToken: string }> {
    return Promise.resolve({ userId: this.playerId, pushToken: this.playerId });
  }
  /** Records the push; fails with `postError` when set. */
  postNotification(push: PushRequest): Promise<{ id: string; recipients: number }> {
    this.posted.push(push);
    if (this.postError !== undefined) return Promise.reject(this.postError);
    return Promise.resolve({ id: `push-${this.posted.length}`, recipients: push.include_player_ids.length });
  }
  /** Counts the clearing. */
  clearOneSignalNotifications(): void {
    this.cleared++;
  }
  /** Delivers a push as received. */
  receive(payload: PushPayload): void {
    this.received.next(payload);
  }
  /** Delivers a push as tapped. */
  open(payload: PushPayload): void {
    this.opened.next(payload);
  }
}

/** One opened checkout, settled by the test as paid, failed or dismissed. */
export interface RecordedCheckout {
  options: CheckoutOptions;
  pay(paymentId: string): void;
  fail(error: CheckoutError): void;
  dismiss(): void;
}

/** The payment checkout: records each opening. */
@Injectable()
export class FakeCheckout {
  readonly opened: RecordedCheckout[] = [];

  /** Records the opening with its three outcomes. */
  open(options: CheckoutOptions, onSuccess: (paymentId: string) => void, onError: (error: CheckoutError) => void): void {
    this.opened.push({ options, pay: onSuccess, fail: onError, dismiss: () => options.modal?.ondismiss?.() });
  }
}

/** The PDF writer: records each document saved (failing with `saveError` when set) and each handed to the browser. */
@Injectable()
export class FakePdfWriter {
  readonly saved: { definition: object; fileName: string }[] = [];
  readonly downloaded: { definition: object; fileName: string }[] = [];
  saveError?: unknown;

  /** Records the document, or fails with `saveError`. */
  save(definition: object, fileName: string): Promise<string> {
    if (this.saveError !== undefined) return Promise.reject(this.saveError);
    this.saved.push({ definition, fileName });
    return Promise.resolve(`file:///storage/Download/${fileName}`);
  }
  /** Records the document handed to the browser. */
  download(definition: object, fileName: string): Promise<void> {
    this.downloaded.push({ definition, fileName });
    return Promise.resolve();
  }
  /** An empty PDF. */
  toBlob(_definition: object): Promise<Blob> {
    return Promise.resolve(new Blob([], { type: 'application/pdf' }));
  }
}

/** The side menu: counts what was asked of it. */
@Injectable()
export class FakeMenuController {
  opened = 0;
  closed = 0;
  toggled = 0;

  /** Counts an opening. */
  open(): Promise<void> {
    this.opened++;
    return Promise.resolve();
  }
  /** Counts a closing. */
  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
  /** Counts a toggle. */
  toggle(): Promise<void> {
    this.toggled++;
    return Promise.resolve();
  }
}
