/*
 * Sends keydown events to the fields inside a host element and counts what `enterKey` emits. The
 * counter runs through the whole test, so the last check covers every press.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnterKeyDirective } from './enter-key';

@Component({
  imports: [EnterKeyDirective],
  template: `
    <div (enterKey)="submitted = submitted + 1">
      <input class="line" />
      <textarea></textarea>
      <button>Sign in</button>
    </div>
  `,
})
class FormHost {
  submitted = 0;
}

describe('EnterKeyDirective', () => {
  it('runs the main button on Enter in a one-line field, and on nothing else', () => {
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const press = (selector: string, init: KeyboardEventInit) => {
      // Bubbling carries the event up to the listening div, and without `cancelable`
      // `defaultPrevented` would stay false.
      const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, composed: true, ...init });
      fixture.nativeElement.querySelector(selector).dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('input', { key: 'Enter' })).toBe(true);
    press('input', { key: 'a' });
    press('input', { key: 'Enter', isComposing: true });
    press('input', { key: 'Enter', repeat: true });
    expect(press('textarea', { key: 'Enter' })).toBe(false);
    press('button', { key: 'Enter' });
    // Six presses, one emission: the others fail on the key, the composition, the repeat or an
    // origin that is no input.
    expect(fixture.componentInstance.submitted).toBe(1);
  });
});
