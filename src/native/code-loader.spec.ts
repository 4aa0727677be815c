import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CodeLoader, RestartNeeded } from './code-loader';
import { UnsavedInput } from './unsaved-input';

describe('CodeLoader', () => {
  const kept = new TypeError('Failed to fetch dynamically imported module');
  let replace: ReturnType<typeof vi.fn>;
  let heads: string[];
  let answering: boolean;
  let holdingInput: boolean;
  /** The tab's window: its name outlives the document, as a browser keeps it across the restart. */
  let tab: { name: string; sessionStorage?: Storage };

  /** The loader of a new document in the same tab. */
  const loader = () => {
    TestBed.resetTestingModule();
    const location = { origin: 'https://school.test', pathname: '/app/', search: '?v=2', hash: '#/chatuploadbox', replace };
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { location, defaultView: tab } },
        { provide: UnsavedInput, useValue: { held: () => holdingInput } },
      ],
    });
    return TestBed.inject(CodeLoader);
  };

  beforeEach(() => {
    replace = vi.fn();
    heads = [];
    answering = true;
    holdingInput = false;
    tab = { name: '', sessionStorage };
    sessionStorage.clear();
    vi.stubGlobal('fetch', (address: string, init: RequestInit) => {
      heads.push(`${init.method} ${address}`);
      return answering ? Promise.resolve(new Response(null, { status: 200 })) : Promise.reject(new TypeError('Failed to fetch'));
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const fails = (what = 'ChatPage') => loader().load(what, () => Promise.reject(kept));

  it('answers what the code load answers, asking nothing else', async () => {
    expect(await loader().load('ChatPage', () => Promise.resolve('page'))).toBe('page');
    expect(heads).toEqual([]);
  });

  it('while the app is unreachable, passes the failure on and stays', async () => {
    answering = false;
    await expect(fails()).rejects.toBe(kept);
    expect(heads).toEqual(['HEAD https://school.test/app/?v=2']);
    expect(replace).not.toHaveBeenCalled();
  });

  describe('once the app answers again', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // Session storage throws where the browser keeps sites from storing data; the guard must hold all the same.
    for (const storage of ['session storage', 'no session storage'] as const)
      it(`starts it again at its own address, and not again within a minute for the same code (${storage})`, async () => {
        if (storage === 'no session storage')
          Object.defineProperty(tab, 'sessionStorage', {
            get: () => {
              throw new DOMException('Access is denied for this document.', 'SecurityError');
            },
          });
        await expect(fails()).rejects.toBe(kept);
        expect(replace.mock.calls).toEqual([['https://school.test/app/?v=2']]);
        // The new document finds the restart recorded: code that is really missing does not restart it in a loop.
        vi.advanceTimersByTime(59_000);
        await expect(fails()).rejects.toBe(kept);
        expect(replace).toHaveBeenCalledTimes(1);
        vi.advanceTimersByTime(2_000);
        await expect(fails()).rejects.toBe(kept);
        expect(replace).toHaveBeenCalledTimes(2);
      });

    // Each case runs in the document the restart for ChatPage made, within its minute, and ends with ChatPage failing
    // again while the app answers.
    const cured: { name: string; before: () => Promise<unknown> }[] = [
      { name: 'the restarted app loaded the code', before: () => loader().load('ChatPage', () => Promise.resolve('page')) },
      {
        name: 'the code failed there while the app was unreachable',
        before: async () => {
          answering = false;
          await fails().catch(() => undefined);
          answering = true;
        },
      },
    ];
    for (const { name, before } of cured)
      it(`starts it again within the minute where the restart cured the failure: ${name}`, async () => {
        await expect(fails()).rejects.toBe(kept);
        vi.advanceTimersByTime(10_000);
        await before();
        await expect(fails()).rejects.toBe(kept);
        expect(replace).toHaveBeenCalledTimes(2);
      });

    it('starts it again within the minute for other code, and holds each code it came for', async () => {
      await expect(fails('ChatPage')).rejects.toBe(kept);
      await expect(fails('action sheet')).rejects.toBe(kept);
      expect(replace).toHaveBeenCalledTimes(2);
      // Two pieces that are really missing (the hub's code and an overlay's at start-up) do not take turns restarting it.
      await expect(fails('ChatPage')).rejects.toBe(kept);
      await expect(fails('action sheet')).rejects.toBe(kept);
      expect(replace).toHaveBeenCalledTimes(2);
    });
  });

  it('while a page holds unsaved input, leaves the restart to the person, and restarts when asked to', async () => {
    holdingInput = true;
    const codeLoader = loader();
    const failure = await codeLoader.load('ChatPage', () => Promise.reject(kept)).catch((error: unknown) => error);
    expect(failure).toEqual(expect.objectContaining({ what: 'ChatPage' }));
    expect(failure).toBeInstanceOf(RestartNeeded);
    expect(replace).not.toHaveBeenCalled();
    codeLoader.restart('ChatPage');
    expect(replace.mock.calls).toEqual([['https://school.test/app/?v=2']]);
    await expect(fails()).rejects.toBe(kept);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
