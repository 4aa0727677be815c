import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { PAGE_REGISTRY } from './page-opener';
import { PagePrefetch } from './page-prefetch';

describe('PagePrefetch', () => {
  const Page = class Page {};
  /** The pages whose code was asked for, in order, and how to end each fetch. */
  let asked: string[];
  let fetches: Map<string, { load: () => void; fail: () => void }>;
  /** The idle callbacks waiting; `idle()` runs them as a browser with a moment to spare would. */
  let idleTasks: (() => void)[];
  let online: boolean;

  const idle = async () => {
    for (const task of idleTasks.splice(0)) task();
    await settle();
  };
  const end = async (name: string, how: 'load' | 'fail' = 'load') => {
    fetches.get(name)![how]();
    await settle();
  };

  beforeEach(() => {
    asked = [];
    fetches = new Map();
    idleTasks = [];
    online = true;
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const loader = (name: string) => () =>
      new Promise<typeof Page>((resolve, reject) => {
        asked.push(name);
        fetches.set(name, { load: () => resolve(Page), fail: () => reject(new TypeError('Failed to fetch dynamically imported module')) });
      });
    const registry = Object.fromEntries(
      ['StudentsPage', 'FeesCollectionPage', 'MonthlySalaryPage', 'NotificationsPage'].map((name) => [name, loader(name)]),
    );
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideNativeDoubles(), { provide: PAGE_REGISTRY, useValue: registry }],
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  const prefetch = () => TestBed.inject(PagePrefetch);

  it('fetches the registered pages named, each once and in order, two at a time while the browser is idle', async () => {
    prefetch().fetchAhead([
      'NotificationsPage',
      'FeesCollectionPage',
      'NotificationsPage',
      'LibraryPage',
      'MonthlySalaryPage',
      'StudentsPage',
    ]);
    expect(asked).toEqual([]);
    await idle();
    expect(asked).toEqual(['NotificationsPage', 'FeesCollectionPage']);
    await end('NotificationsPage');
    await idle();
    expect(asked).toHaveLength(2);
    await end('FeesCollectionPage');
    await idle();
    await Promise.all([end('MonthlySalaryPage'), end('StudentsPage')]);
    await idle();
    expect(asked).toEqual(['NotificationsPage', 'FeesCollectionPage', 'MonthlySalaryPage', 'StudentsPage']);
    expect(idleTasks).toEqual([]);
  });

  it('fetches nothing while the browser is offline, and nothing more in this document after a failed fetch, showing nothing', async () => {
    // A failed fetch ahead neither starts the app again: that is left to the page's own opening.
    nativeDoubles().codeLoader.appAnswering = true;
    online = false;
    prefetch().fetchAhead(['StudentsPage']);
    await idle();
    expect(asked).toEqual([]);

    online = true;
    prefetch().fetchAhead(['NotificationsPage', 'FeesCollectionPage', 'MonthlySalaryPage']);
    await idle();
    await end('NotificationsPage', 'fail');
    await end('FeesCollectionPage');
    await idle();
    prefetch().fetchAhead(['StudentsPage']);
    await idle();
    expect(asked).toEqual(['NotificationsPage', 'FeesCollectionPage']);
    expect([nativeDoubles().toasts.shown, nativeDoubles().codeLoader.restarts]).toEqual([[], 0]);
  });

  it('leaves the rest of a call to the call that replaces it, and a call stopped fetches nothing more', async () => {
    const stopFirst = prefetch().fetchAhead(['NotificationsPage', 'FeesCollectionPage', 'MonthlySalaryPage']);
    await idle();
    await Promise.all([end('NotificationsPage'), end('FeesCollectionPage')]);
    const stopSecond = prefetch().fetchAhead(['StudentsPage', 'MonthlySalaryPage']);
    // The first call's page closed after the second began: the second goes on.
    stopFirst();
    await idle();
    expect(asked).toEqual(['NotificationsPage', 'FeesCollectionPage', 'StudentsPage', 'MonthlySalaryPage']);

    prefetch().fetchAhead(['NotificationsPage']);
    const stopThird = prefetch().fetchAhead(['NotificationsPage']);
    stopSecond();
    stopThird();
    await idle();
    expect(asked).toHaveLength(4);
  });
});
