import { inject, Injectable } from '@angular/core';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay, OverlayElement } from './overlay-handle';

export interface LoadingOptions {
  content?: string;
}

type LoadingElement = OverlayElement & { message?: unknown };

/** A modal loading indicator whose text can change while it is shown. */
export class LoadingHandle extends IonicOverlay {
  constructor(
    private readonly text: { content?: string },
    open: () => Promise<LoadingElement>,
  ) {
    super(open);
  }

  /** The text shown. */
  get content(): string | undefined {
    return this.text.content;
  }

  /** Changes the text, at once when the indicator is up (such as "42%"). */
  setContent(content: string): void {
    this.text.content = content;
    if (this.element) (this.element as LoadingElement).message = content;
  }
}

/** Modal loading indicators with a short text. */
@Injectable({ providedIn: 'root' })
export class LoadingController {
  private readonly ionic = inject(IonicOverlays);

  /** An indicator, shown by `present()`. */
  create(options: LoadingOptions = {}): LoadingHandle {
    const text = { content: options.content };
    return new LoadingHandle(text, async () => (await this.ionic.loading()).create({ message: text.content, backdropDismiss: false }));
  }
}
