import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { providePages } from '../testing/pages';
import { DeepLinks } from './deep-links';

describe('DeepLinks', () => {
  const UploadBox = class UploadBox {};
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideNativeDoubles(), providePages({ ChatuploadboxPage: UploadBox })],
    }),
  );

  it('opens the upload box for "#/chatuploadbox" as a modal, and nothing for any other fragment', async () => {
    const links = TestBed.inject(DeepLinks);
    const { modals } = nativeDoubles();
    // "constructor" and "toString" are inherited by every plain object, so a bare index into the
    // link table would find a function there; the own-property check makes both resolve to false.
    for (const fragment of ['', '#/', '#/signup', '#/constructor', '#/toString']) expect(await links.open(fragment)).toBe(false);
    expect(modals.created).toHaveLength(0);
    expect(await links.open('#/chatuploadbox')).toBe(true);
    expect([modals.last().component, modals.last().presented]).toEqual([UploadBox, true]);
  });
});
