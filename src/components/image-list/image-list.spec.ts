/*
 * Opens the picture list with two records and taps first a picture, then a row, to show that the
 * two taps lead to different ends.
 */
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { ImageListPopover } from './image-list';

describe('ImageListPopover', () => {
  it('shows each picture and name, enlarges a tapped picture and closes with the very record of a tapped row', () => {
    const items = [
      { imageURL: 'http://files.test/a.png', name: 'Asha Rao', userid: 'asha' },
      { imageURL: 'http://files.test/b.png', name: 'Ravi Das', userid: 'ravi' },
    ];
    TestBed.configureTestingModule({ providers: [provideNativeDoubles({ params: { items } })] });
    const fixture = openPage(ImageListPopover);
    const rows: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-item'));
    expect(rows.map((row) => [row.querySelector('img')?.getAttribute('src'), row.textContent?.trim()])).toEqual([
      ['http://files.test/a.png', 'Asha Rao'],
      ['http://files.test/b.png', 'Ravi Das'],
    ]);
    const { players, viewCtrl } = nativeDoubles();
    rows[0].querySelector('img')!.click();
    // The picture lies inside the row, so its tap must enlarge it without also closing the
    // popover.
    expect([players.pictures, viewCtrl.dismissals]).toEqual([['http://files.test/a.png'], []]);
    rows[1].click();
    // Identity is checked, not equality: the opener gets its own record back, with fields the list
    // never shows, such as `userid`.
    expect(viewCtrl.dismissals[0].data).toBe(items[1]);
  });
});
