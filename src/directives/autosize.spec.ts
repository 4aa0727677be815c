/*
 * Runs the directive around a textarea with faked timers and a faked `scrollHeight`, the measure
 * from which it derives the height. `type` changes the text and the line count together and fires
 * the `input` event that bubbles to the host div; setting `area.value` and `lines` by hand changes
 * the text without the directive hearing of it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutosizeDirective } from './autosize';

@Component({
  imports: [AutosizeDirective],
  template: '<div autosize><textarea rows="1"></textarea></div>',
})
class HostComponent {}

describe('AutosizeDirective', () => {
  let area: HTMLTextAreaElement;
  let lines: number;
  let laidOut: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    area = fixture.nativeElement.querySelector('textarea');
    // jsdom lays nothing out: the area reports 20 pixels per line of its text, as a browser would, at least its rows
    // unless its height is held at 0, and nothing before it has a layout (its page still hidden).
    lines = 0;
    laidOut = true;
    // An empty or "auto" height parses to NaN, so neither counts as collapsed.
    const collapsed = () => parseFloat(area.style.height) === 0;
    Object.defineProperty(area, 'scrollHeight', {
      // A getter, because `lines` and `laidOut` change during a test: two lines on one row give 20
      // * max(1, 2) = 40.
      get: () => (laidOut ? 20 * (collapsed() ? lines : Math.max(area.rows, lines)) : 0),
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function type(text: string): void {
    area.value = text;
    // Splitting an empty text still yields one element, hence the separate 0.
    lines = text === '' ? 0 : text.split('\n').length;
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('sizes once after rendering, then grows and shrinks with every input, down to one row for an empty text', () => {
    area.value = 'first';
    lines = 1;
    expect(area.style.height).toBe('');
    // The first sizing waits in a zero timeout, so the height stays empty until the timers
    // advance.
    vi.advanceTimersByTime(0);
    expect(area.style.height).toBe('20px');
    expect(area.style.overflow).toBe('hidden');

    type('one\ntwo\nthree');
    expect(area.style.height).toBe('60px');
    type('one');
    expect(area.style.height).toBe('20px');
    type('');
    expect(area.style.height).toBe('20px');
  });

  it('starts an empty area on one row, and keeps its height when the text is emptied by code, until the next input', () => {
    vi.advanceTimersByTime(0);
    expect(area.style.height).toBe('20px');
    type('one\ntwo');
    area.value = '';
    lines = 0;
    expect(area.style.height).toBe('40px');
  });

  it('keeps the rows of an area that has no layout yet, and sizes it once it is shown', () => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    laidOut = false;
    area.value = 'one\ntwo';
    lines = 2;
    vi.advanceTimersByTime(0);
    expect(area.style.height).toBe('auto');

    laidOut = true;
    // The stub never calls back by itself; this plays the browser reporting a size, and the two
    // lines now measure 40.
    observers.forEach((observed) => observed());
    expect(area.style.height).toBe('40px');
  });
});
