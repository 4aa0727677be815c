/*
 * Walks one list through a failed search, a successful one and the way back to the filter.
 * `PendingCalls` keeps each search unanswered until the test answers or fails it, so the state
 * during loading can be checked as well as the state afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { PendingCalls } from '../../testing/pending-calls';
import { SearchedListForm } from './searched-list-form';

interface Entry {
  _id?: string;
  name: string;
}

describe('a list that opens on a filter', () => {
  let rows: SearchedListForm<Entry>;
  const found = new PendingCalls<void, Entry[] | null>();

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    rows = TestBed.runInInjectionContext(() => new SearchedListForm<Entry>({ freshForm: () => ({ name: '' }) }));
  });

  it('shows the filter until a search answers, then the list; a failed search is toasted and leaves the filter', async () => {
    // An old row is listed and chosen first, so the checks can show that starting a search clears
    // both.
    rows.list = [{ _id: 'old', name: 'old' }];
    rows.select(0);
    const failing = rows.search(() => found.record());
    // `search` runs synchronously up to its first await, so the emptied list and the raised
    // `loading` are visible before any answer.
    expect([rows.list, rows.selectedIndex, rows.loading, rows.filtering]).toEqual([[], -1, true, true]);
    found.fail('Remote server unreachable. Please check your Internet connection.');
    await failing;
    expect([rows.filtering, rows.loading, nativeDoubles().loadings.showing(), nativeDoubles().toasts.messages()]).toEqual([
      true,
      false,
      0,
      ['Remote server unreachable. Please check your Internet connection.'],
    ]);

    const listing = rows.search(
      () => found.record(),
      (entry) => ({ ...entry, name: entry.name.toUpperCase() }),
    );
    found.answer([{ _id: 'a', name: 'a' }]);
    await listing;
    expect([rows.list, rows.filtering, rows.searched, nativeDoubles().loadings.showing()]).toEqual([
      [{ _id: 'a', name: 'A' }],
      false,
      true,
      0,
    ]);
    rows.select(0);
    rows.backToFilter();
    // Going back clears `searched` and the selection but keeps the found row, hence a length of 1.
    expect([rows.filtering, rows.selectedIndex, rows.list.length]).toEqual([true, -1, 1]);
  });
});
