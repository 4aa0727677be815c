import { Injectable } from '@angular/core';

/** A file a person picked in the browser's file picker. */
export type PickedFile = Blob & { readonly name: string };

/**
 * What the browser itself does with files: asking the person for one, handing one over as a download, showing one
 * in a new tab. Kept apart so that specs can replace it.
 */
@Injectable({ providedIn: 'root' })
export class BrowserFiles {
  /** Opens the file picker; answers the chosen file, or undefined when the person cancels. */
  pick(accept = '', capture?: 'environment' | 'user'): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }

  /** Hands `blob` to the browser as a download named `name`. */
  download(blob: Blob, name: string): void {
    this.follow(blob, (link) => (link.download = name));
  }

  /** Shows `blob` in a new tab. */
  open(blob: Blob): void {
    this.follow(blob, (link) => {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    });
  }

  private follow(blob: Blob, prepare: (link: HTMLAnchorElement) => void): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    prepare(link);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The new tab or the download has taken its copy by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
