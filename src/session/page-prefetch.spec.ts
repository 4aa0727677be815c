import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { FakePageChunks } from '../testing/pages';
import { PageChunks } from './page-chunks';
import { PAGE_REGISTRY, PageOpener } from './page-opener';
import { PagePrefetch } from './page-prefetch';

describe('PagePrefetch', () => {
  const Page = class Page {};
  let online: boolean;
  let openStudents: () => void;
  /** The pages whose modules were run, in order. */
  let imported: string[];
  /** The idle callbacks waiting; `idle()` runs them as a browser with a moment to spare would. */
  let idleTasks: (() => void)[];
  let registry: Record<string, () => Promise<typeof Page>>;

  beforeEach(() => {
    online = true;
    imported = [];
    idleTasks = [];
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    registry = {
      StudentsPage: () => (imported.push('StudentsPage'), new Promise<typeof Page>((resolve) => (openStudents = () => resolve(Page)))),
      FeesCollectionPage: () => (imported.push('FeesCollectionPage'), Promise.resolve(Page)),
      MonthlySalaryPage: () => (imported.push('MonthlySalaryPage'), Promise.resolve(Page)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideNativeDoubles(),
        { provide: PAGE_REGISTRY, useValue: registry },
        FakePageChunks,
        { provide: PageChunks, useExisting: FakePageChunks },
      ],
    });
    Object.assign(chunks(), {
      held: true,
      files: {
        StudentsPage: ['students.js', 'select.js', 'list.js'],
        FeesCollectionPage: ['fees.js', 'list.js', 'select.js', 'money.js'],
        MonthlySalaryPage: ['salary.js', 'money.js', 'select.js', 'payslip.js'],
        // Not registered: a page of another build.
        LibraryPage: ['library.js'],
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  const prefetch = () => TestBed.inject(PagePrefetch);
  const chunks = () => TestBed.inject(FakePageChunks);
  const come = async (...files: string[]) => {
    for (const file of files) chunks().come(file);
    await settle();
  };
  const idle = async () => {
    for (const task of idleTasks.splice(0)) task();
    await settle();
  };
  const low = (...files: string[]) => files.map((file) => `${file} low`);

  it("fetches the named pages' files at low priority, three at a time, each once, those most pages share first", async () => {
    prefetch().fetchAhead(['StudentsPage', 'FeesCollectionPage', 'LibraryPage', 'MonthlySalaryPage']);
    await settle();
    expect(chunks().asked).toEqual(low('select.js', 'list.js', 'money.js'));
    await come('list.js');
    expect(chunks().asked.at(-1)).toBe('students.js low');
    await come('select.js', 'money.js');
    await come('students.js', 'fees.js');
    await come('salary.js', 'payslip.js');
    expect(chunks().asked).toEqual(low('select.js', 'list.js', 'money.js', 'students.js', 'fees.js', 'salary.js', 'payslip.js'));
  });

  it("once every file has come, runs each page's modules from the cache while the browser is idle, one page at a time", async () => {
    // A page the build's list does not name has nothing in the cache: its import would go to the network.
    chunks().files = { ...chunks().files, StudentsPage: [] };
    prefetch().fetchAhead(['MonthlySalaryPage', 'StudentsPage', 'FeesCollectionPage']);
    await settle();
    await come('money.js', 'select.js', 'salary.js');
    await come('payslip.js', 'fees.js', 'list.js');
    expect(imported).toEqual([]);
    await idle();
    expect(imported).toEqual(['MonthlySalaryPage']);
    await idle();
    await idle();
    expect(imported).toEqual(['MonthlySalaryPage', 'FeesCollectionPage']);
  });

  it('gives way to a page that is opened: its own files go at once, the rest stops and comes again once it has opened', async () => {
    prefetch().fetchAhead(['FeesCollectionPage', 'MonthlySalaryPage']);
    await settle();
    const opening = TestBed.inject(PageOpener).load('StudentsPage');
    await settle();
    // select.js is on its way already: the opening waits for the same fetch, and money.js and fees.js stop.
    expect(chunks().asked).toEqual([...low('select.js', 'money.js', 'fees.js'), 'students.js high', 'list.js high']);
    await come('select.js', 'students.js', 'list.js');
    openStudents();
    expect(await opening).toBe(Page);
    await settle();
    // What stopped is asked for again; what the opening brought is not.
    expect(chunks().asked.slice(5)).toEqual(low('money.js', 'fees.js', 'salary.js'));
  });

  it('before any page is named, fetches only the files a tenth of the pages share, most shared first, and runs none', async () => {
    // Twenty pages, each with a file of its own: all share common.js, two (a tenth) pair.js, and three trio.js.
    const names = Array.from({ length: 20 }, (_, page) => `Page${page}`);
    const files = (page: number) => [`own${page}.js`, 'common.js', ...(page < 2 ? ['pair.js'] : []), ...(page < 3 ? ['trio.js'] : [])];
    Object.assign(registry, Object.fromEntries(names.map((name) => [name, () => (imported.push(name), Promise.resolve(Page))])));
    chunks().held = false;
    chunks().files = Object.fromEntries(names.map((name, page) => [name, files(page)]));
    prefetch().fetchCommon();
    await settle();
    await idle();
    expect([chunks().asked, imported]).toEqual([low('common.js', 'trio.js', 'pair.js'), []]);
  });

  it('fetches nothing while the browser is offline; a failed fetch ends the call, and a later call fetches again', async () => {
    online = false;
    prefetch().fetchAhead(['StudentsPage']);
    await settle();
    expect(chunks().asked).toEqual([]);

    online = true;
    prefetch().fetchAhead(['StudentsPage', 'MonthlySalaryPage']);
    await settle();
    chunks().fail('select.js');
    await come('students.js', 'list.js');
    expect(chunks().asked).toEqual(low('select.js', 'students.js', 'list.js'));
    prefetch().fetchAhead(['StudentsPage']);
    await settle();
    expect(chunks().asked.slice(3)).toEqual(low('select.js'));
    // A page whose files have not all come is not run: its import would go to the network.
    chunks().fail('select.js');
    await idle();
    expect(imported).toEqual([]);
    // Neither is anything shown, nor the app started again: a failed fetch leaves nothing behind.
    expect([nativeDoubles().toasts.shown, nativeDoubles().codeLoader.restarts]).toEqual([[], 0]);
  });

  it('leaves the rest of a call to the call that replaces it, and a call stopped fetches nothing more', async () => {
    const stopFirst = prefetch().fetchAhead(['StudentsPage']);
    await settle();
    const stopSecond = prefetch().fetchAhead(['MonthlySalaryPage']);
    // The first call's page closed after the second began: the second goes on.
    stopFirst();
    await come('students.js', 'list.js');
    expect(chunks().asked).toEqual(low('students.js', 'select.js', 'list.js', 'salary.js', 'money.js'));
    stopSecond();
    await come('select.js', 'salary.js', 'money.js');
    expect(chunks().asked).toHaveLength(5);
  });
});
