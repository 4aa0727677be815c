import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NO_CONNECTION_TEXT } from '../native/no-connection-text';
import { settle } from '../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { FakePageChunks } from '../testing/pages';
import { UnsavedInput } from '../native/unsaved-input';
import { PageChunks } from './page-chunks';
import { PAGE_REGISTRY, PageOpener } from './page-opener';

describe('PageOpener', () => {
  const Students = class Students {};
  let loads: number;

  beforeEach(() => {
    loads = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideNativeDoubles(),
        {
          provide: PAGE_REGISTRY,
          useValue: {
            // Counts calls of the loader, not distinct pages: the comma expression adds one, then
            // answers the promise.
            StudentsPage: () => (loads++, Promise.resolve(Students)),
            ChatPage: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
            // Fetched while the service was down, then once it is back.
            ChatsPage: () => (loads++ ? Promise.resolve(Students) : Promise.reject(new TypeError('Failed to fetch'))),
          },
        },
        FakePageChunks,
        { provide: PageChunks, useExisting: FakePageChunks },
      ],
    });
  });
  const opener = () => TestBed.inject(PageOpener);

  it('loads a page only when it is opened, and opens it with its parameters once loaded', async () => {
    const { nav } = nativeDoubles();
    // Looking a name up must not run its loader, so the count is still 0 here.
    expect([opener().has('StudentsPage'), loads]).toEqual([true, 0]);
    const opening = opener().push(nav as never, 'StudentsPage', { type: 'ebook' });
    // Read before the await: the page reaches the stack after its code has loaded, not during the
    // call.
    expect(nav.pushes).toEqual([]);
    expect(await opening).toBe(true);
    expect(await opener().setRoot(nav as never, 'StudentsPage')).toBe(true);
    expect(nav.pushes).toEqual([{ page: Students, params: { type: 'ebook' } }]);
    expect(nav.roots).toEqual([{ page: Students, params: undefined }]);
    // One call for the push and one for the root: the opener keeps no loaded class and asks the
    // loader at each opening.
    expect(loads).toBe(2);
  });

  it('opens nothing for a name that is not registered, not even a name every object has', async () => {
    const { nav } = nativeDoubles();
    // The last two names are inherited by plain objects, so a lookup with `in` would find them;
    // the opener accepts own keys alone.
    for (const name of ['FeesPage', 'toString', 'constructor']) {
      expect(opener().has(name), name).toBe(false);
      expect(await opener().load(name), name).toBeUndefined();
      expect(await opener().push(nav as never, name), name).toBe(false);
    }
    // An unknown name resolves to undefined instead of rejecting, so no failure is reported and no
    // toast appears.
    expect([nav.pushes, nativeDoubles().toasts.shown]).toEqual([[], []]);
  });

  it('says so when a page cannot be fetched, and leaves the stack as it was', async () => {
    const { nav, toasts } = nativeDoubles();
    expect(await opener().push(nav as never, 'ChatPage')).toBe(false);
    expect(nav.pushes).toEqual([]);
    expect(toasts.shown).toEqual([{ message: NO_CONNECTION_TEXT, duration: 3000, cssClass: 'error-toast', position: 'top' }]);
  });

  it('fetches a page that could not be fetched again on its next opening', async () => {
    const { nav, toasts, codeLoader } = nativeDoubles();
    // The count is 0 at this first call, which is falsy, so the loader rejects and leaves it at 1;
    // the second call then resolves.
    expect(await opener().push(nav as never, 'ChatsPage')).toBe(false);
    expect(await opener().push(nav as never, 'ChatsPage')).toBe(true);
    expect([nav.pushes, toasts.messages(), codeLoader.restarts]).toEqual([
      [{ page: Students, params: undefined }],
      [NO_CONNECTION_TEXT],
      0,
    ]);
  });

  it('starts the app again when a page cannot be fetched although the service answers', async () => {
    const { nav, codeLoader } = nativeDoubles();
    codeLoader.appAnswering = true;
    expect(await opener().push(nav as never, 'ChatPage')).toBe(false);
    expect([nav.pushes, codeLoader.restarts]).toEqual([[], 1]);
  });

  it('asks first while a page holds unsaved input, and keeps it unless told to reload', async () => {
    const { nav, codeLoader, alerts, toasts } = nativeDoubles();
    codeLoader.appAnswering = true;
    TestBed.runInInjectionContext(() => TestBed.inject(UnsavedInput).track(() => true));
    expect(await opener().push(nav as never, 'ChatPage')).toBe(false);
    // The push has already answered false while the question stands, and the restart waits for the
    // button.
    expect([alerts.last().buttonTexts(), codeLoader.restarts, toasts.shown]).toEqual([['Keep this page', 'Reload now'], 0, []]);
    await alerts.last().press('Reload now');
    expect(codeLoader.restarts).toBe(1);
  });

  it("asks for all of a page's files at once, at high priority, while its imports would ask wave after wave, and imports it once they came", async () => {
    const chunks = TestBed.inject(FakePageChunks);
    // Set before the opening starts, because `load` checks at once whether the page has listed
    // files and otherwise imports without waiting for them.
    chunks.files = { StudentsPage: ['students.js', 'select.js', 'list.js'] };
    chunks.held = true;
    const opening = opener().load('StudentsPage');
    let opened = false;
    // Asked after `load` has registered its opening; with none registered it would answer
    // immediately.
    void opener()
      .untilOpened()
      .then(() => (opened = true));
    await settle();
    expect([chunks.asked, loads, opened]).toEqual([['students.js high', 'select.js high', 'list.js high'], 0, false]);
    for (const file of ['students.js', 'select.js', 'list.js']) chunks.come(file);
    expect(await opening).toBe(Students);
    // The opening is removed from the set in a later turn than the page's own answer, so waiters
    // need another moment.
    await settle();
    expect([loads, opened]).toEqual([1, true]);
  });

  // An import that failed may stay failed for the rest of the document; a fetch that failed leaves nothing behind.
  it('imports nothing while a file of the page does not come, says so, and opens it on the next tap', async () => {
    const { nav, toasts, codeLoader } = nativeDoubles();
    const chunks = TestBed.inject(FakePageChunks);
    chunks.files = { StudentsPage: ['students.js', 'select.js'] };
    chunks.held = true;
    const failed = opener().push(nav as never, 'StudentsPage');
    await settle();
    chunks.come('students.js');
    chunks.fail('select.js');
    // One file came and one did not, which is enough to reject before the loader is called: the
    // count stays 0.
    expect([await failed, loads, toasts.messages()]).toEqual([false, 0, [NO_CONNECTION_TEXT]]);

    chunks.held = false;
    expect(await opener().push(nav as never, 'StudentsPage')).toBe(true);
    // The retry asks again for select.js alone, since students.js came the first time, and the
    // loader then runs once.
    expect([chunks.asked, loads, codeLoader.restarts]).toEqual([['students.js high', 'select.js high', 'select.js high'], 1, 0]);
  });
});
