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

  beforeEach(() => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const registry = {
      StudentsPage: () => new Promise<typeof Page>((resolve) => (openStudents = () => resolve(Page))),
      FeesCollectionPage: () => Promise.resolve(Page),
      MonthlySalaryPage: () => Promise.resolve(Page),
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
  const prefetch = () => TestBed.inject(PagePrefetch);
  const chunks = () => TestBed.inject(FakePageChunks);
  const come = async (...files: string[]) => {
    for (const file of files) chunks().come(file);
    await settle();
  };

  it("fetches the named pages' files at low priority, two at a time, each once, those most pages share first", async () => {
    prefetch().fetchAhead(['StudentsPage', 'FeesCollectionPage', 'LibraryPage', 'MonthlySalaryPage']);
    await settle();
    expect(chunks().asked).toEqual(['select.js low', 'list.js low']);
    await come('list.js');
    expect(chunks().asked.at(-1)).toBe('money.js low');
    for (const pair of [
      ['select.js', 'money.js'],
      ['students.js', 'fees.js'],
      ['salary.js', 'payslip.js'],
    ])
      await come(...pair);
    const files = ['select.js', 'list.js', 'money.js', 'students.js', 'fees.js', 'salary.js', 'payslip.js'];
    expect(chunks().asked).toEqual(files.map((file) => `${file} low`));
  });

  it('waits while a page is opened, whose own files go at once and first, and goes on once it has opened', async () => {
    prefetch().fetchAhead(['FeesCollectionPage', 'MonthlySalaryPage']);
    await settle();
    const opening = TestBed.inject(PageOpener).load('StudentsPage');
    await settle();
    await come('select.js', 'money.js');
    expect(chunks().asked).toEqual(['select.js low', 'money.js low', 'students.js high', 'select.js high', 'list.js high']);
    openStudents();
    await come('students.js', 'select.js', 'list.js');
    expect(await opening).toBe(Page);
    // What the opening brought is not asked for again.
    expect(chunks().asked.slice(5)).toEqual(['fees.js low', 'salary.js low']);
  });

  it('fetches nothing while the browser is offline; a failed fetch ends the call, and a later call fetches again', async () => {
    online = false;
    prefetch().fetchAhead(['StudentsPage']);
    await settle();
    expect(chunks().asked).toEqual([]);

    online = true;
    prefetch().fetchAhead(['StudentsPage']);
    await settle();
    chunks().fail('students.js');
    await come('select.js');
    expect(chunks().asked).toEqual(['students.js low', 'select.js low']);
    prefetch().fetchAhead(['StudentsPage']);
    await settle();
    expect(chunks().asked.slice(2)).toEqual(['students.js low', 'list.js low']);
    // Neither is anything shown, nor the app started again: a failed fetch leaves nothing behind.
    expect([nativeDoubles().toasts.shown, nativeDoubles().codeLoader.restarts]).toEqual([[], 0]);
  });

  it('leaves the rest of a call to the call that replaces it, and a call stopped fetches nothing more', async () => {
    const stopFirst = prefetch().fetchAhead(['StudentsPage']);
    await settle();
    const stopSecond = prefetch().fetchAhead(['MonthlySalaryPage']);
    // The first call's page closed after the second began: the second goes on.
    stopFirst();
    await come('students.js', 'select.js');
    expect(chunks().asked).toEqual(['students.js low', 'select.js low', 'salary.js low', 'money.js low']);
    stopSecond();
    await come('salary.js', 'money.js');
    expect(chunks().asked).toHaveLength(4);
  });
});
