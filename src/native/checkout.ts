import { inject, Injectable, NgZone } from '@angular/core';
import { environment } from '../environments/environment';

export interface CheckoutOptions {
  key: string;
  /** In the currency's smallest unit: whole paise. */
  amount: number;
  currency: string;
  name?: string;
  description?: string;
  image?: string;
  prefill?: { email?: string; contact?: string; name?: string };
  theme?: { color?: string };
  modal?: { ondismiss?: () => void };
}

export interface CheckoutError {
  code: string | number;
  description: string;
}

interface CheckoutMessage {
  type: 'varkelo-checkout';
  outcome: 'paid' | 'failed' | 'dismissed';
  paymentId?: string;
  code?: string;
  description?: string;
}

/**
 * The payment checkout. In the browser it opens the stand-in's test checkout in a full-screen frame; the frame
 * reports the outcome by a message, taken only from that frame and the checkout's own origin.
 */
@Injectable({ providedIn: 'root' })
export class Checkout {
  private readonly zone = inject(NgZone);

  /** Opens the checkout; exactly one of `onSuccess(paymentId)`, `onError({ code, description })` and `modal.ondismiss` runs. */
  open(options: CheckoutOptions, onSuccess: (paymentId: string) => void, onError: (error: CheckoutError) => void): void {
    const frame = document.createElement('iframe');
    frame.className = 'checkout-frame';
    frame.title = 'Test checkout';
    frame.src = `${environment.checkoutUrl}/?${checkoutQuery(options)}`;
    const origin = new URL(environment.checkoutUrl, location.href).origin;
    const onMessage = (event: MessageEvent) => {
      const message = event.data as CheckoutMessage;
      if (event.origin !== origin || event.source !== frame.contentWindow || message?.type !== 'varkelo-checkout') return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      this.zone.run(() => {
        if (message.outcome === 'paid') onSuccess(String(message.paymentId));
        else if (message.outcome === 'failed') {
          onError({ code: message.code ?? 'BAD_REQUEST_ERROR', description: message.description ?? 'Payment failed' });
        } else options.modal?.ondismiss?.();
      });
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
  }
}

function checkoutQuery(options: CheckoutOptions): string {
  const query = new URLSearchParams({
    key: options.key ?? '',
    amount: String(options.amount),
    currency: options.currency ?? 'INR',
    name: options.name ?? '',
    description: options.description ?? '',
    image: options.image ?? '',
    email: options.prefill?.email ?? '',
    contact: options.prefill?.contact ?? '',
    payer: options.prefill?.name ?? '',
    color: options.theme?.color ?? '',
    origin: location.origin,
  });
  return query.toString();
}
