import { Injectable } from '@angular/core';

const SHOWN_FOR_MS = 10_000;
/** How far a notice must be dragged sideways or up to be swiped away. */
const SWIPE_PX = 40;

/**
 * The in-app notices of received pushes, just under the page header (whose buttons stay free); a tap on one opens it,
 * a swipe sideways or up dismisses it, and each goes by itself after ten seconds.
 */
@Injectable({ providedIn: 'root' })
export class PushNotices {
  private list?: HTMLElement;

  /** Shows a notice with the push's heading and text; `onTap` runs when it is tapped. */
  show(push: { title?: string; body?: string }, onTap: () => void): void {
    const notice = document.createElement('button');
    notice.type = 'button';
    notice.className = 'push-notice';
    const heading = document.createElement('strong');
    heading.textContent = push.title ?? '';
    const text = document.createElement('span');
    text.textContent = push.body ?? '';
    notice.append(heading, text);
    let swiped = false;
    let start: { x: number; y: number } | undefined;
    notice.addEventListener('pointerdown', (event) => (start = { x: event.clientX, y: event.clientY }));
    notice.addEventListener('pointerup', (event) => {
      if (!start) return;
      const [across, down] = [event.clientX - start.x, event.clientY - start.y];
      start = undefined;
      if (Math.abs(across) < SWIPE_PX && -down < SWIPE_PX) return;
      swiped = true;
      notice.remove();
    });
    notice.addEventListener('click', () => {
      notice.remove();
      // The click that ends a swipe dismisses without opening.
      if (!swiped) onTap();
    });
    this.container().appendChild(notice);
    setTimeout(() => notice.remove(), SHOWN_FOR_MS);
  }

  /** Removes every notice shown. */
  clear(): void {
    this.list?.replaceChildren();
  }

  private container(): HTMLElement {
    if (!this.list?.isConnected) {
      this.list = document.createElement('div');
      this.list.className = 'push-notices';
      this.list.setAttribute('aria-live', 'polite');
      document.body.appendChild(this.list);
    }
    return this.list;
  }
}
