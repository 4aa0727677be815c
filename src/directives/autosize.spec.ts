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

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    area = fixture.nativeElement.querySelector('textarea');
    // jsdom lays nothing out: the area reports 20 pixels per line of its text, as a browser would.
    lines = 0;
    Object.defineProperty(area, 'scrollHeight', { get: () => 20 * lines });
  });

  afterEach(() => vi.useRealTimers());

  function type(text: string): void {
    area.value = text;
    lines = text === '' ? 0 : text.split('\n').length;
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('sizes once after rendering, then grows and shrinks with every input', () => {
    area.value = 'first';
    lines = 1;
    expect(area.style.height).toBe('');
    vi.advanceTimersByTime(0);
    expect(area.style.height).toBe('20px');
    expect(area.style.overflow).toBe('hidden');

    type('one\ntwo\nthree');
    expect(area.style.height).toBe('60px');
    type('one');
    expect(area.style.height).toBe('20px');
    type('');
    expect(area.style.height).toBe('0px');
  });

  it('keeps its height when the text is emptied by code, until the next input', () => {
    vi.advanceTimersByTime(0);
    type('one\ntwo');
    area.value = '';
    lines = 0;
    expect(area.style.height).toBe('40px');
  });
});
