import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { BackButton } from './back-button';
import { showFullScreen } from './full-screen-view';
import { NavController } from './nav-controller';

/** Stands in for Ionic's back key: asks for handlers and runs the one of highest priority. */
function ionicBackKey(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe('BackButton', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeDoubles()] });
    // BackButton answers the browser's Back by dispatching "backbutton" on the document, and this
    // listener plays Ionic's part in picking it up.
    document.addEventListener('backbutton', ionicBackKey);
    TestBed.inject(BackButton).start();
  });
  afterEach(() => {
    document.removeEventListener('backbutton', ionicBackKey);
    // The document outlives a test, and an indicator left in it would keep back() from closing
    // pages in the next one.
    document.body.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());
  });

  it('closes the top page of the main stack, and at its root leaves the app', async () => {
    const { nav, platform } = nativeDoubles();
    const home = class Home {};
    await nav.setRoot(home);
    await nav.push(class Students {});
    ionicBackKey();
    expect([nav.pops, nav.stack.length, platform.exited]).toEqual([1, 1, 0]);
    ionicBackKey();
    expect([nav.pops, platform.exited]).toEqual([1, 1]);
  });

  it("closes the page inside Angular's zone, though Ionic runs the back key outside it", async () => {
    const { nav } = nativeDoubles();
    await nav.setRoot(class Home {});
    await nav.push(class Students {});
    let popped: boolean | undefined;
    // Records the zone at the moment pop is called, without popping anything.
    const pop = vi.spyOn(nav, 'pop').mockImplementation(() => Promise.resolve(void (popped = NgZone.isInAngularZone())));
    TestBed.inject(NgZone).runOutsideAngular(() => ionicBackKey());
    expect([pop.mock.calls.length, popped]).toEqual([1, true]);
  });

  it('leaves the page alone while an overlay is shown, and lets an overlay that takes the back key close itself', async () => {
    const { nav } = nativeDoubles();
    await nav.setRoot(class Home {});
    await nav.push(class Students {});
    const loading = document.body.appendChild(document.createElement('ion-loading'));
    ionicBackKey();
    // Hidden overlays no longer match the service's selector, so during the next press the page is
    // kept by the alert's handler alone: its priority 100 beats the service's 0.
    loading.classList.add('overlay-hidden');
    const closeAlert = vi.fn();
    const alertFirst = (event: Event) => (event as CustomEvent).detail.register(100, closeAlert);
    document.addEventListener('ionBackButton', alertFirst);
    ionicBackKey();
    document.removeEventListener('ionBackButton', alertFirst);
    expect([nav.pops, closeAlert.mock.calls.length]).toEqual([0, 1]);
    // With the indicator hidden and the alert's handler gone, the key reaches the page again.
    ionicBackKey();
    expect(nav.pops).toBe(1);
  });

  it('closes a full-screen player first, then the page under it', async () => {
    const { nav } = nativeDoubles();
    await nav.setRoot(class Home {});
    await nav.push(class Topics {});
    const closed = vi.fn();
    showFullScreen(document.createElement('video'), closed);
    ionicBackKey();
    // The first press removes the player and calls its callback without popping; the second must
    // not call that callback again.
    expect([document.querySelector('.full-screen-view'), closed.mock.calls.length, nav.pops]).toEqual([null, 1, 0]);
    ionicBackKey();
    expect([closed.mock.calls.length, nav.pops]).toEqual([1, 1]);
  });

  it('turns the browser’s Back into the back key, staying in the app, and leaves it from the root', async () => {
    const { nav, platform } = nativeDoubles();
    await nav.setRoot(class Home {});
    await nav.push(class Students {});
    expect(history.state).toEqual({ varkeloBack: true });
    // Replaced so that leaving the app does not move the test page's own history.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const push = vi.spyOn(history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The first Back closes a page and pushes the app's history entry again, so that a further
    // Back still arrives here. The second finds the root page and goes back through history
    // instead of calling exitApp.
    expect([nav.pops, push.mock.calls.length, go.mock.calls]).toEqual([1, 1, []]);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Back past the app's own entry and the one it stood on.
    expect([go.mock.calls, platform.exited]).toEqual([[[-2]], 0]);
    expect(TestBed.inject(NavController)).toBe(nav);
  });
});
