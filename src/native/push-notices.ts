import { Injectable } from '@angular/core';

const SHOWN_FOR_MS = 10_000;

/** The in-app notices of received pushes, at the top of the screen; a tap on one opens it. */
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
    notice.addEventListener('click', () => {
      notice.remove();
      onTap();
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
