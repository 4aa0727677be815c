/*
 * Plays pointer, click and context menu events on a host element under faked timers and records
 * presses and taps in one list, so their order and number are checked together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PressableDirective } from './pressable';

@Component({
  imports: [PressableDirective],
  template: '<div pressable (press)="events.push(\'press\')" (tap)="events.push(\'tap\')"></div>',
})
class HostComponent {
  events: string[] = [];
}

describe('PressableDirective', () => {
  let host: HostComponent;
  let element: HTMLElement;
  // A plain event with the pointer fields copied onto it is enough, as the directive reads just
  // `button`, `clientX` and `clientY`.
  const pointer = (type: string, init: PointerEventInit = {}) =>
    element.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { button: 0, clientX: 0, clientY: 0, ...init }));
  const fire = (type: string) => element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    element = fixture.nativeElement.querySelector('div');
  });
  afterEach(() => vi.useRealTimers());

  it('presses after half a second held still, and the click that ends the press is no tap', () => {
    pointer('pointerdown');
    // One millisecond short of the 500 needed; the next advance completes the hold.
    vi.advanceTimersByTime(499);
    expect(host.events).toEqual([]);
    vi.advanceTimersByTime(1);
    // A long touch also opens the context menu: still one press.
    fire('contextmenu');
    pointer('pointerup');
    fire('click');
    expect(host.events).toEqual(['press']);

    pointer('pointerdown');
    pointer('pointerup');
    fire('click');
    expect(host.events).toEqual(['press', 'tap']);
  });

  it('does not press when the pointer is lifted early or moves away, and presses on a right click', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(300);
    pointer('pointerup');
    pointer('pointerdown');
    // 40 pixels is beyond the 10 allowed, so the timer is cancelled and the following second
    // brings no press.
    pointer('pointermove', { clientX: 0, clientY: 40 });
    vi.advanceTimersByTime(1000);
    expect(host.events).toEqual([]);

    // A button other than 0 starts no timer, so this press comes from the context menu event
    // alone.
    pointer('pointerdown', { button: 2 });
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true });
    element.dispatchEvent(menu);
    expect([host.events, menu.defaultPrevented]).toEqual([['press'], true]);
    // No click followed the right click, so the press is still flagged; this pointer going down
    // clears it, and the click below counts as a tap.
    pointer('pointerdown');
    pointer('pointerup');
    fire('click');
    expect(host.events).toEqual(['press', 'tap']);
  });
});
