/*
 * Runs the fallback toasts against the real document with a fake clock, following each from
 * creation through display to its single closing result, whether time or a caller ends it.
 */
import { plainToasts } from './plain-toast';

describe('plain toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const shown = () => Array.from(document.querySelectorAll('.plain-toast'), (box) => `${box.className}: ${box.textContent}`);

  it('show the text as given (never as markup), in its place and style, until its time is up', async () => {
    const message = 'Remote server unreachable. <b>Please</b> check your Internet connection.';
    const toast = await plainToasts(document).create({ message, duration: 3000, position: 'top', cssClass: 'error-toast' });
    const closed = vi.fn();
    void toast.onDidDismiss().then(closed);
    await toast.present();
    expect(shown()).toEqual([`plain-toast plain-toast-top error-toast: ${message}`]);
    await vi.advanceTimersByTimeAsync(2999);
    expect([shown().length, closed.mock.calls]).toEqual([1, []]);
    // The async advance also lets promise callbacks run, so `closed` has been called by the time
    // it is checked.
    await vi.advanceTimersByTimeAsync(1);
    expect([shown(), closed.mock.calls]).toEqual([[], [[{ data: undefined, role: 'timeout' }]]]);
  });

  it('close once when dismissed before their time, and not again when it is up', async () => {
    const toast = await plainToasts(document).create({ message: 'Saved', duration: 2000 });
    await toast.present();
    expect(await toast.dismiss('done', 'cancel')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The result promise settles once, so asking late still gives the first outcome; a further
    // dismiss answers false because the box has left the document.
    expect([shown(), await toast.onDidDismiss(), await toast.dismiss()]).toEqual([[], { data: 'done', role: 'cancel' }, false]);
  });
});
