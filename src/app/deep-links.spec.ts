import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { DeepLinks } from './deep-links';
import { pageRegistry } from './page-registry';

describe('DeepLinks', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideNativeDoubles()] }));

  it('opens the upload box for "#/chatuploadbox" as a modal, and nothing for any other fragment', () => {
    const links = TestBed.inject(DeepLinks);
    const { modals } = nativeDoubles();
    for (const fragment of ['', '#/', '#/signup', '#/constructor', '#/toString']) expect(links.open(fragment)).toBe(false);
    expect(modals.created).toHaveLength(0);
    expect(links.open('#/chatuploadbox')).toBe(true);
    expect([modals.last().component, modals.last().presented]).toEqual([pageRegistry['ChatuploadboxPage'](), true]);
  });
});
