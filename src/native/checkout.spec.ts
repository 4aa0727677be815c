/*
 * Runs Checkout in the page's own document and plays the payment frame's part by dispatching
 * message events on window. Each open adds an iframe and a window listener that stay until an
 * accepted message arrives, so a test has to end the checkout it opens.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { Checkout, CheckoutOptions } from './checkout';

describe('payment checkout', () => {
  const origin = new URL(environment.checkoutUrl, location.href).origin;
  const options = (ondismiss = vi.fn()): CheckoutOptions => ({
    key: 'rzp_test',
    amount: 550,
    currency: 'INR',
    name: 'School',
    modal: { ondismiss },
  });
  const frame = () => document.querySelector<HTMLIFrameElement>('iframe.checkout-frame');
  // The default source is read at call time, so a checkout must be open: without a frame, reading
  // contentWindow of null throws.
  const report = (data: object, from = origin, source: Window | null = frame()!.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'varkelo-checkout', ...data }, origin: from, source }));

  it('opens the test checkout with the amount in paise and runs exactly the callback of the outcome', () => {
    const outcomes: [object, string][] = [
      [{ outcome: 'paid', paymentId: 'pay_1' }, 'success pay_1'],
      [{ outcome: 'failed', code: 'GATEWAY_ERROR', description: 'declined' }, 'error GATEWAY_ERROR declined'],
      [{ outcome: 'dismissed' }, 'dismissed'],
    ];
    for (const [message, expected] of outcomes) {
      const calls: string[] = [];
      TestBed.inject(Checkout).open(
        options(vi.fn(() => calls.push('dismissed'))),
        (id) => calls.push(`success ${id}`),
        (error) => calls.push(`error ${error.code} ${error.description}`),
      );
      expect(new URL(frame()!.src).searchParams.get('amount')).toBe('550');
      // Taken before the first report, which removes the frame, so the repeat can still name its
      // window. The repeat must add no call.
      const source = frame()!.contentWindow;
      report(message, origin, source);
      report(message, origin, source);
      expect(calls).toEqual([expected]);
      expect(frame()).toBeNull();
    }
  });

  it('ignores messages from another origin or another window', () => {
    const onSuccess = vi.fn();
    TestBed.inject(Checkout).open(options(), onSuccess, vi.fn());
    report({ outcome: 'paid', paymentId: 'forged' }, 'http://evil.example');
    // Right origin, wrong window: here the source check alone has to reject the message.
    report({ outcome: 'paid', paymentId: 'forged' }, origin, window);
    expect(onSuccess).not.toHaveBeenCalled();
    // Ends the checkout, so its frame and listener do not reach into a later test.
    report({ outcome: 'dismissed' });
  });
});
