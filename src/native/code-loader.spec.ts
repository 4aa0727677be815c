import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CodeLoader } from './code-loader';

describe('CodeLoader', () => {
  const kept = new TypeError('Failed to fetch dynamically imported module');
  let replace: ReturnType<typeof vi.fn>;
  let heads: string[];
  let answering: boolean;

  beforeEach(() => {
    sessionStorage.clear();
    replace = vi.fn();
    heads = [];
    answering = true;
    vi.stubGlobal('fetch', (address: string, init: RequestInit) => {
      heads.push(`${init.method} ${address}`);
      return answering ? Promise.resolve(new Response(null, { status: 200 })) : Promise.reject(new TypeError('Failed to fetch'));
    });
    const location = { origin: 'https://school.test', pathname: '/app/', search: '?v=2', hash: '#/chatuploadbox', replace };
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: { location, defaultView: window } }] });
  });
  afterEach(() => vi.unstubAllGlobals());
  const loader = () => TestBed.inject(CodeLoader);

  it('answers what the code load answers, asking nothing else', async () => {
    expect(await loader().load(() => Promise.resolve('page'))).toBe('page');
    expect(heads).toEqual([]);
  });

  it('while the app is unreachable, passes the failure on and stays', async () => {
    answering = false;
    await expect(loader().load(() => Promise.reject(kept))).rejects.toBe(kept);
    expect(heads).toEqual(['HEAD https://school.test/app/?v=2']);
    expect(replace).not.toHaveBeenCalled();
  });

  it('once the app answers again, starts it again at its own address, and not again right after', async () => {
    await expect(loader().load(() => Promise.reject(kept))).rejects.toBe(kept);
    expect(replace.mock.calls).toEqual([['https://school.test/app/?v=2']]);
    // The new document finds the restart recorded: code that is really missing does not restart it in a loop.
    await expect(loader().load(() => Promise.reject(kept))).rejects.toBe(kept);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
