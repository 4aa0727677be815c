import { inject, Injectable, NgZone } from '@angular/core';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay, OverlayElement } from './overlay-handle';

export interface LoadingOptions {
  content?: string;
}

type LoadingElement = OverlayElement & { message?: unknown };

/** A modal loading indicator whose text can change while it is shown. */
export class LoadingHandle extends IonicOverlay {
  constructor(
    zone: NgZone,
    private readonly text: { content?: string },
    open: () => Promise<LoadingElement>,
  ) {
    super(zone, open);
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
  private readonly zone = inject(NgZone);

  /** An indicator, shown by `present()`. */
  create(options: LoadingOptions = {}): LoadingHandle {
    const text = { content: options.content };
    return new LoadingHandle(this.zone, text, async () =>
      (await this.ionic.loading()).create({ message: text.content, backdropDismiss: false }),
    );
  }
}
