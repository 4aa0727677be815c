/*
 * Checks the overlay handle and the controllers built on it, from creation through showing to the
 * handed-back result. Most groups replace the source of Ionic's overlays with fakes that record
 * calls or render the component themselves, and one makes every load fail. The last group uses
 * Ionic's real alert and action sheet to see in which zone handlers run. Dismissals travel through
 * promises, so several tests wait a turn before they look at results.
 */
import { ApplicationRef, Component, ComponentRef, createComponent, EnvironmentInjector, inject, NgZone, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from './action-sheet-controller';
import { AlertController } from './alert-controller';
import { CodeFailureReport } from './code-failure';
import { provideIonic } from './ionic';
import { IonicOverlays } from './ionic-overlays';
import { LoadingController } from './loading-controller';
import { ModalController } from './modal-controller';
import { NavController } from './nav-controller';
import { NavParams } from './nav-params';
import { IonicOverlay, OverlayElement, OverlayHandle } from './overlay-handle';
import { PictureZoom } from './picture-zoom';
import { PopoverController } from './popover-controller';
import { ToastController } from './toast-controller';
import { ViewController } from './view-controller';

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for a dismissal
 * to pass from the fake element to the handle and its handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** An overlay element that records its calls and closes when told, as Ionic's do. */
class FakeElement implements OverlayElement {
  readonly calls: string[] = [];
  private close!: (result: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs at once, so `close` is set before any method can be called. The promise
   * resolves a single time, however often the element is dismissed.
   */
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
  private open = false;

  constructor(
    private readonly onPresent: () => void = () => {},
    private readonly onClose: () => void = () => {},
  ) {}

  async present(): Promise<void> {
    this.calls.push('present');
    this.open = true;
    this.onPresent();
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.calls.push('dismiss');
    // An element that is not up refuses to close and leaves `closed` pending, so a handle that
    // dismissed too early would never report.
    if (!this.open) return false;
    this.open = false;
    // Clean-up runs before the result is announced, so a rendered page is destroyed, and told it
    // was left, before the opener hears the outcome.
    this.onClose();
    this.close({ data, role });
    return true;
  }
  onDidDismiss() {
    return this.closed;
  }
}

describe('overlay handles', () => {
  it('closes once, however often and whenever it is dismissed', async () => {
    // In the second case `present()` has been called but not awaited, so both dismissals meet a
    // showing in progress. The first marks the handle as closing and waits for the showing; the
    // second sees the mark and answers false. That leaves one `dismiss` on the element and the
    // result `a`.
    const cases: { name: string; run: (handle: IonicOverlay, shown: Promise<void>) => Promise<unknown> }[] = [
      { name: 'twice after showing', run: (handle, shown) => shown.then(() => Promise.all([handle.dismiss('a'), handle.dismiss('b')])) },
      { name: 'while it is being shown', run: (handle) => Promise.all([handle.dismiss('a'), handle.dismiss('b')]) },
    ];
    for (const { name, run } of cases) {
      const element = new FakeElement();
      const handle = new IonicOverlay(TestBed.inject(NgZone), () => Promise.resolve(element));
      const results: unknown[] = [];
      handle.onDidDismiss((data) => results.push(data));
      await run(handle, handle.present());
      await settle();
      expect(element.calls, name).toEqual(['present', 'dismiss']);
      expect(results, name).toEqual(['a']);
    }
  });

  it('never shows an overlay dismissed before it was presented, and still reports the dismissal', async () => {
    const open = vi.fn(() => Promise.resolve(new FakeElement()));
    const handle = new IonicOverlay(TestBed.inject(NgZone), open);
    // With no showing to wait for and no element to close, the handle finishes directly and
    // answers true.
    expect(await handle.dismiss('gone')).toBe(true);
    // Resolves without opening, because the handle is already marked as closing.
    await handle.present();
    const late = vi.fn();
    // Registered after the end, so it is called on the spot with the remembered result.
    handle.onDidDismiss(late);
    expect(open).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledWith('gone', undefined);
  });

  it('reports a dismissal by the person (a backdrop tap) with no data, and a later dismiss is a no-op', async () => {
    const element = new FakeElement();
    const handle = new IonicOverlay(TestBed.inject(NgZone), () => Promise.resolve(element));
    const handler = vi.fn();
    handle.onDidDismiss(handler);
    await handle.present();
    // Closes the element behind the handle's back, as a tap on the backdrop does. The handle
    // learns of it only through the element's `onDidDismiss()`.
    await element.dismiss(undefined, 'backdrop');
    await settle();
    expect(handler).toHaveBeenCalledWith(undefined, 'backdrop');
    // The element's own dismissal has already marked the handle as closed, so this answers false
    // and `late` reaches nobody.
    expect(await handle.dismiss('late')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('toasts', () => {
  let shown: string[];
  let elements: FakeElement[];

  beforeEach(() => {
    [shown, elements] = [[], []];
    const create = async ({ message }: { message: string }) => {
      // The text is noted when the toast is presented, not when it is created, so `shown` lists
      // what reached the screen.
      const element = new FakeElement(() => shown.push(message));
      elements.push(element);
      return element;
    };
    TestBed.configureTestingModule({ providers: [{ provide: IonicOverlays, useValue: { toast: async () => ({ create }) } }] });
  });

  it('shows a text once while a toast of it is on screen, and again once that one has closed', async () => {
    const toasts = TestBed.inject(ToastController);
    const ended = { message: 'Your session has ended. Please sign in again.', duration: 5000, cssClass: 'error-toast' };
    const skipped = vi.fn();
    // All three are created before any is presented, so the repeat has to be recognised even in a
    // burst.
    const burst = [1, 2, 3].map(() => toasts.create(ended));
    // A toast that is left out still has to report its end, or code waiting for it would hang.
    burst[2].onDidDismiss(skipped);
    await Promise.all([...burst, toasts.create({ ...ended, message: 'Saved' })].map((toast) => toast.present()));
    // Of four toasts two appear: the repeated text once, and the one with a different text. The
    // third of the burst has reported its end once.
    expect([shown, skipped.mock.calls.length]).toEqual([[ended.message, 'Saved'], 1]);

    // Ends the first toast at its element; after the wait its text may be shown again.
    await elements[0].dismiss();
    await settle();
    await toasts.create(ended).present();
    expect(shown).toEqual([ended.message, 'Saved', ended.message]);
  });
});

const lifecycle: string[] = [];

/**
 * The template reads the length of `items`, so each opening has to pass that parameter, even as an
 * empty list.
 */
@Component({ selector: 'test-picker', template: '<p>{{ navParams.get("items").length }} items</p>' })
class PickerPage {
  readonly navParams = inject(NavParams);
  readonly viewCtrl = inject(ViewController);
  readonly navCtrl = inject(NavController);
  ionViewDidLoad(): void {
    lifecycle.push('load');
  }
  ionViewDidLeave(): void {
    lifecycle.push('leave');
  }
  /**
   * This page is the root of its overlay's stack, so the dismissal goes through the stack's
   * `dismissRoot` to the handle, which closes the element.
   */
  choose(item: string): void {
    void this.viewCtrl.dismiss(item);
  }
}

/** Stands in for Ionic's modal and popover controllers: renders the component in the document, as they do. */
class FakeIonicController {
  readonly options: Record<string, any>[] = [];
  readonly elements: FakeElement[] = [];
  private readonly environment = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);

  async create(options: { component: Type<unknown>; componentProps: Record<string, unknown> }): Promise<FakeElement> {
    this.options.push(options);
    // Filled when the element is presented, not when it is created, so closing has to cope with no
    // component being there.
    let ref: ComponentRef<unknown> | undefined;
    const element = new FakeElement(
      () => {
        ref = createComponent(options.component, { environmentInjector: this.environment });
        // Inputs go in before the first change detection, because the outlet attaches its stack
        // when it initialises and would otherwise take the injected main stack.
        for (const [name, value] of Object.entries(options.componentProps)) ref.setInput(name, value);
        this.appRef.attachView(ref.hostView);
        document.body.appendChild(ref.location.nativeElement);
        ref.changeDetectorRef.detectChanges();
      },
      () => ref?.destroy(),
    );
    this.elements.push(element);
    return element;
  }
}

describe('modals and popovers', () => {
  let modals: FakeIonicController;
  let popovers: FakeIonicController;

  beforeEach(() => {
    lifecycle.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IonicOverlays,
          // A factory, because the fakes call `inject()` while they are built and need an
          // injection context. `modals` and `popovers` are therefore set only once something has
          // injected `IonicOverlays`.
          useFactory: () => {
            [modals, popovers] = [new FakeIonicController(), new FakeIonicController()];
            return { modal: async () => modals, popover: async () => popovers };
          },
        },
      ],
    });
  });
  // Reads the stack from the options of the latest creation, so it refers to the overlay opened
  // last.
  const activePage = (ionic: FakeIonicController) =>
    (ionic.options.at(-1)!['componentProps']['nav'] as NavController).getActive()!.instance as PickerPage;

  it('hands the opener what the modal page was dismissed with, and tells the page it was left', async () => {
    const modal = TestBed.inject(ModalController).create(PickerPage, { items: ['a', 'b'] });
    const result = new Promise((resolve) => modal.onDidDismiss((data) => resolve(data)));
    await modal.present();
    expect(document.body.textContent).toContain('2 items');
    // The choice closes the fake element, which destroys the outlet; the outlet detaches the
    // stack, and that is what logs `leave`.
    activePage(modals).choose('b');
    expect(await result).toBe('b');
    expect(lifecycle).toEqual(['load', 'leave']);
    expect(document.body.textContent).not.toContain('2 items');
  });

  it('gives each opening a fresh page', async () => {
    const controller = TestBed.inject(ModalController);
    await controller.create(PickerPage, { items: [] }).present();
    const first = activePage(modals);
    await controller.create(PickerPage, { items: [] }).present();
    // The first modal is still open here, so the two instances exist side by side.
    expect(activePage(modals)).not.toBe(first);
  });

  it('places a popover at the tap and hands back the tapped entry, or nothing on a backdrop tap', async () => {
    const controller = TestBed.inject(PopoverController);
    // Read after the controller has been injected, since the factory assigns `popovers` only then.
    const ionic = popovers;
    const items = ['Edit', 'Delete'];
    const tap = new MouseEvent('click');
    const picked = controller.create(PickerPage, { items });
    const results: unknown[] = [];
    picked.onDidDismiss((data) => results.push(data));
    await picked.present({ ev: tap });
    expect(ionic.options[0]['event']).toBe(tap);
    // Compares by identity: the page gets the opener's own array, not a copy.
    expect(activePage(ionic).navParams.get('items')).toBe(items);
    activePage(ionic).choose(items[1]);

    const closed = controller.create(PickerPage, { items });
    closed.onDidDismiss((data) => results.push(data));
    await closed.present({ ev: tap });
    // Index 1 is the second popover. It is closed at the element without data, so its handler adds
    // undefined to the results.
    await ionic.elements[1].dismiss(undefined, 'backdrop');
    await settle();
    expect(results).toEqual(['Delete', undefined]);
  });
});

describe('overlays whose code does not load', () => {
  const offline = new TypeError('Failed to fetch dynamically imported module');
  let reported: unknown[];

  beforeEach(() => {
    reported = [];
    // Rejects as a dynamic import does when its chunk cannot be fetched.
    const unavailable = () => Promise.reject(offline);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonicOverlays, useValue: { actionSheet: unavailable, modal: unavailable, popover: unavailable, loading: unavailable } },
        { provide: CodeFailureReport, useValue: { report: (failure: unknown) => reported.push(failure) } },
      ],
    });
  });

  it('count as closed without a result, and those a person opened say why', async () => {
    const opened = [
      () => TestBed.inject(ActionSheetController).create({ title: 'Action', buttons: [{ text: 'Set Salary' }] }),
      () => TestBed.inject(ModalController).create(PickerPage, { items: [] }),
      () => TestBed.inject(PopoverController).create(PickerPage, { items: [] }),
    ];
    for (const open of opened) {
      const overlay = open();
      const closed = vi.fn();
      overlay.onDidDismiss(closed);
      // Resolves in spite of the failed load: the handle catches the failure, reports it and
      // finishes without a result, so callers need no error handling here.
      await overlay.present();
      expect(closed).toHaveBeenCalledWith(undefined, undefined);
    }
    // Adds the fourth report, after those of the action sheet, the modal and the popover.
    await TestBed.inject(PictureZoom).open('https://school.test/erpfiles/staffs/ST001.jpg');
    expect(reported).toEqual([offline, offline, offline, offline]);

    // An indicator the app shows by itself is simply left out.
    await TestBed.inject(LoadingController).create({ content: 'Loading...' }).present();
    // The count stays at four, so the loading indicator's failure was not reported.
    expect(reported).toHaveLength(4);
  });
});

describe("overlays and Angular's zone", () => {
  // Real Ionic overlays, with animations off so that showing and closing need not wait for them.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] }));
  // Overlays are attached to the document and not to a fixture; one left behind could be matched
  // by a later button query.
  afterEach(() => document.querySelectorAll('ion-alert, ion-action-sheet').forEach((overlay) => overlay.remove()));

  it('runs what a button and a dismissal start inside the zone, wherever Ionic calls them from', async () => {
    const zone = TestBed.inject(NgZone);
    const kinds: { name: string; button: string; open: (handler: () => void) => OverlayHandle; load: () => Promise<unknown> }[] = [
      {
        name: 'alert',
        button: 'ion-alert button.alert-button',
        open: (handler) => TestBed.inject(AlertController).create({ title: 'Delete', buttons: [{ text: 'Ok', handler }] }),
        load: () => TestBed.inject(IonicOverlays).alert(),
      },
      {
        name: 'action sheet',
        button: 'ion-action-sheet button.action-sheet-button',
        open: (handler) => TestBed.inject(ActionSheetController).create({ title: 'Action', buttons: [{ text: 'Mark', handler }] }),
        load: () => TestBed.inject(IonicOverlays).actionSheet(),
      },
    ];
    for (const { name, button, open, load } of kinds) {
      const seen: string[] = [];
      // Notes the zone at the moment of the call, which is what the handlers are checked for.
      const note = (what: string) => seen.push(`${what}: ${NgZone.isInAngularZone() ? 'inside' : 'outside'}`);
      // Ionic's elements do their own work outside the zone, as does the shell's fetch of overlay code in an idle moment.
      await zone.runOutsideAngular(load);
      // Creating, presenting and clicking all happen outside the zone, so `inside` can only come
      // from the app's own code entering it again.
      const overlay = zone.runOutsideAngular(() => open(() => note('button')));
      // The note is taken within the handler itself; `void` merely keeps its return value out of
      // `resolve`.
      const closed = new Promise<void>((resolve) => overlay.onDidDismiss(() => resolve(void note('dismissed'))));
      await zone.runOutsideAngular(() => overlay.present());
      zone.runOutsideAngular(() => document.querySelector<HTMLButtonElement>(button)!.click());
      await closed;
      // The order counts too: the button's handler runs before the dismissal is reported.
      expect(seen, name).toEqual(['button: inside', 'dismissed: inside']);
    }
    // It loads Ionic's own overlay code, which takes a while the first time when every spec file runs at once.
  }, 30_000);
});
