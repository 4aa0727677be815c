import { inject, Injectable } from '@angular/core';
import { PageOpener } from '../session/page-opener';

// The segment after "#/" of the app's address, and the registered page it opens.
const DEEP_LINKS: Record<string, string> = {
  chatuploadbox: 'ChatuploadboxPage',
};

/** Addresses of the app that open one page directly, such as ".../#/chatuploadbox". */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly pages = inject(PageOpener);

  /** Opens the page that the fragment names as a modal over whatever start-up shows; false when it names none. */
  open(fragment: string): Promise<boolean> {
    const segment = fragment.replace(/^#\/?/, '').split(/[/?]/)[0];
    const name = Object.hasOwn(DEEP_LINKS, segment) ? DEEP_LINKS[segment] : undefined;
    if (!name) return Promise.resolve(false);
    return this.pages.modal(name).then((modal) => modal !== undefined);
  }
}
