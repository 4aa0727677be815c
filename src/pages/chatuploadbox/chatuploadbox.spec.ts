/*
 * Opens the attachment choice page on native doubles and clicks its rendered controls, then
 * compares what the view controller was asked to dismiss with. The page and its doubles are set up
 * afresh before each test, so the recorded dismissals can be compared as a whole list: one
 * unexpected extra closing fails the test too.
 */
import { TestBed } from '@angular/core/testing';
import type { PickedFile } from '../../native/browser-files';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { ChatuploadboxPage } from './chatuploadbox';

describe('ChatuploadboxPage', () => {
  let element: HTMLElement;
  let view: ReturnType<typeof nativeDoubles>['viewCtrl'];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeDoubles()] });
    element = openPage(ChatuploadboxPage).nativeElement;
    view = nativeDoubles().viewCtrl;
  });

  // Matches the whole trimmed label, so a reworded item finds nothing and the click throws instead
  // of passing unnoticed.
  const tap = (text: string) =>
    Array.from(element.querySelectorAll<HTMLElement>('ion-item, ion-button'))
      .find((item) => item.textContent?.trim() === text)!
      .click();

  const choices: { tapped: string; result: unknown; role: string }[] = [
    { tapped: 'Open camera', result: { value: 'camera' }, role: 'chat' },
    { tapped: 'Select An Image', result: { value: 'image' }, role: 'chat' },
    { tapped: '', result: undefined, role: 'back' },
  ];
  for (const { tapped, result, role } of choices) {
    it(`closes with ${JSON.stringify(result)} on "${tapped || 'Back'}"`, () => {
      if (tapped) tap(tapped);
      else element.querySelector<HTMLElement>('ion-buttons ion-button')!.click();
      expect(view.dismissals).toEqual([{ data: result, role }]);
    });
  }

  it('closes with a picked document at once, and stays open when the chooser is closed without one', async () => {
    const { browserFiles } = nativeDoubles();
    tap('Select A Document');
    // The tap leaves the file chooser pending until this answer. Settling then lets the page carry
    // on after its await; without it the empty list below would prove nothing.
    browserFiles.picks.answer(undefined);
    await settle();
    expect(view.dismissals).toEqual([]);

    const file = Object.assign(new Blob(['%PDF']), { name: 'Fees.pdf' }) as PickedFile;
    tap('Select A Document');
    browserFiles.picks.answer(file);
    await settle();
    expect(view.dismissals).toEqual([{ data: { value: file }, role: 'chat' }]);
  });
});
