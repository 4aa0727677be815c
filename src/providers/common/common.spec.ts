/*
 * Tests the shared provider's helpers, mostly with tables of inputs and expected results. The
 * list, numeral, class prefix and quarter helpers are pure and need no setup beyond the injected
 * provider. The role test works on the browser's local storage, and the last test answers two
 * header-free requests through Angular's mock backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CommonProvider } from './common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';

describe('CommonProvider', () => {
  let common: CommonProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    common = TestBed.inject(CommonProvider);
    // Local storage outlives the test module, so a role left by one test would break the null
    // check at the start of the role test.
    localStorage.clear();
  });

  it('finds the first match, a number matching its text, and an absent member only for an absent value', () => {
    const list = [{ id: 1 }, { id: '2' }, { id: 2 }, { name: 'x' }];
    // Searching for 2 gives index 1, since the text "2" stands before the number 2. `undefined`
    // finds index 3, the record without an `id`, while "" and 0 match nothing because empty values
    // are not treated as equal.
    const cases: [unknown, number][] = [
      [2, 1],
      ['1', 0],
      [3, -1],
      [undefined, 3],
      ['', -1],
      [0, -1],
    ];
    for (const [value, index] of cases) expect(common.findItem(list, 'id', value)).toBe(index);
    expect(common.findItem([], 'id', 1)).toBe(-1);
  });

  it('writes Roman numerals for 1 to 12 only', () => {
    expect([1, 4, 9, 12].map((n) => common.convertRoman(n))).toEqual(['I', 'IV', 'IX', 'XII']);
    expect([0, 13, -1, 2.5].map((n) => common.convertRoman(n))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('chooses the class prefix from the name, else from the last class listed', () => {
    // A name that already begins with a class word gets no prefix. For "1" the last class listed
    // decides: "Standard 1" gives "Standard ", but "Nursery" carries no class word, so "Class " is
    // used.
    const cases: [string, string[], string][] = [
      ['Grade 4', ['Nursery'], ''],
      ['Class 2', ['Standard 1'], ''],
      ['1', ['Nursery', 'Standard 1'], 'Standard '],
      ['1', ['Standard 1', 'Nursery'], 'Class '],
      ['LKG', ['Grade 3'], 'Grade '],
    ];
    for (const [cname, names, prefix] of cases)
      expect(
        common.classPrefix(
          cname,
          names.map((n) => ({ cname: n })),
        ),
      ).toBe(prefix);
  });

  it('numbers quarters from the start month as the fee pages walk them', () => {
    // With start month 3, month 9 lies six months on and falls in the third quarter, while month 2
    // lies eleven months on and falls in the fourth. Start month -1 puts month 11 twelve months
    // on, which gives "Quarter 5".
    const cases: [number, number, string | undefined][] = [
      [0, 0, 'Quarter 1'],
      [11, 0, 'Quarter 4'],
      [2, 3, 'Quarter 4'],
      [3, 3, 'Quarter 1'],
      [9, 3, 'Quarter 3'],
      [12, 3, undefined],
      [11, -1, 'Quarter 5'],
      [0, -1, 'Quarter 1'],
      [5, 12, 'Quarter 2'],
    ];
    for (const [month, start, quarter] of cases) expect(common.getQuarter(month, start)).toBe(quarter);
  });

  it('keeps the role under "userRole" until it is removed', () => {
    expect(common.getUserRole()).toBeNull();
    common.setUserRole({ name: 'ADMIN', privilege: ['Edit  User'] });
    // The exact text is compared, so the double blank inside the privilege name has to survive
    // storage.
    expect(localStorage.getItem('userRole')).toBe('{"name":"ADMIN","privilege":["Edit  User"]}');
    expect(common.getUserRole()).toEqual({ name: 'ADMIN', privilege: ['Edit  User'] });
    common.removeUserRole();
    expect(common.getUserRole()).toBeNull();
  });

  it('reads the app metadata and the IP lookup without headers, with the shared failure rule', async () => {
    const http = TestBed.inject(HttpTestingController);
    const meta = common.getAppMeatadata();
    const request = http.expectOne(`${environment.baseUrl}/appmeta/app-metadata-merged.json`);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ android: {}, ios: {} });
    await expect(meta).resolves.toEqual({ android: {}, ios: {} });

    const ip = common.getClientIpAddress();
    http.expectOne(environment.ipLookupUrl).flush({ message: 'down' }, { status: 503, statusText: 'Down' });
    // The 503 body has a `message` but no `error`, so the caller gets the no-connection text and
    // not "down".
    await expect(ip).rejects.toBe(NO_CONNECTION_TEXT);
    http.verify();
  });
});
