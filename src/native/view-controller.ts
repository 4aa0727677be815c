/**
 * The page's own view: on a modal's or popover's page `dismiss` closes the overlay and hands `data` to the opener;
 * on a pushed page it removes the page from its stack.
 */
export class ViewController {
  constructor(
    private readonly close: (data?: unknown, role?: string) => Promise<unknown>,
    private readonly position: () => number = () => 0,
  ) {}

  /** True while this page is the root of its stack (a modal's or popover's page always is). */
  isFirst(): boolean {
    return this.position() === 0;
  }

  /** Closes this view with an optional result. */
  dismiss(data?: unknown, role?: string): Promise<void> {
    return this.close(data, role).then(() => undefined);
  }
}
