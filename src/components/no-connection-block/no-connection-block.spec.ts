/*
 * Mounts the block in a small host page and drives it from outside, the way a page's template
 * does. The host's binding adds one to `retries` per emission, so the count shows what reached the
 * page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoConnectionBlock } from './no-connection-block';

@Component({
  imports: [NoConnectionBlock],
  template: '<no-connection-block (retry)="retries = retries + 1" />',
})
class HostPage {
  retries = 0;
}

describe('NoConnectionBlock', () => {
  it('shows both lines and hands every tap of "Tap to Retry" to the page', () => {
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.textContent).toContain('Remote server unreachable.');
    expect(element.textContent).toContain('Please check your Internet connection.');
    const button = element.querySelector('ion-button') as HTMLElement;
    // Compared whole, so the two non-breaking spaces before the words count too.
    expect(button.textContent).toBe('\u00a0\u00a0Tap to Retry');
    button.click();
    button.click();
    expect(fixture.componentInstance.retries).toBe(2);
  });
});
