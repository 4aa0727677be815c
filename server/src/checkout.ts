import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Doc } from './db';
import { ApiError, badRequest } from './errors';
import type { Services } from './services';
import { isRecord } from './validate';

/** Where the test checkout answers. */
export const CHECKOUT_PREFIX = '/checkout';

/**
 * The colour enters a style attribute unescaped, so this pattern, anchored at both ends, is what
 * limits it to a hash and hex digits.
 */
const COLOR = /^#[0-9a-fA-F]{3,8}$/;
const INVALID_KEY = 'The api key provided is invalid';
const INVALID_AMOUNT = 'The amount must be a whole number of paise above 0';
/** A payment the test checkout recorded; `collection` names the fees collection that claimed it, once one has. */
export type CheckoutPayment = Doc & { amount: number; currency: string; created_at: string; collection?: string };

/** The payments the test checkout recorded, by their identifiers. */
export function checkoutPayments(services: Services) {
  return services.db.collection<CheckoutPayment>('checkoutpayments');
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a reference just written is not escaped again: "<"
  // becomes "&#60;".
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

// JSON placed inside a <script> element: "<" is escaped so that no text can close the element.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function isWholePaise(amount: unknown): amount is number {
  // Rejects NaN, fractions, zero and integers beyond 2^53 - 1. A numeric string fails too, so the
  // page converts its parameter first, while the POST route requires a JSON number.
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0;
}

function webOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text ? text : null;
  } catch {
    return null;
  }
}

function query(raw: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  // A value that is not a string, such as the array of a repeated parameter, becomes empty text;
  // an absent parameter stays undefined, hence the fallbacks where they are read.
  if (isRecord(raw)) for (const [name, value] of Object.entries(raw)) values[name] = typeof value === 'string' ? value : '';
  return values;
}

/** The checkout page: what is paid, to whom, and the three ways out, each reported to the opener's window. */
function checkoutPage(params: Record<string, string>, accepted: string, origin: string): string {
  const amount = Number(params.amount);
  // The key is tested first, so a wrong key hides a wrong amount. A missing amount has become NaN
  // here and is refused.
  const refusal = params.key !== accepted ? INVALID_KEY : !isWholePaise(amount) ? INVALID_AMOUNT : '';
  const color = COLOR.test(params.color ?? '') ? params.color : '#3880ff';
  // Absent parts are dropped before joining, so they leave no blank lines, and the breaks are
  // added after escaping so that they remain markup.
  const payer = [params.payer, params.email, params.contact].filter(Boolean).map(escapeHtml).join('<br>');
  // A refusal leaves just the Close button; the script skips handlers whose button is absent.
  // Otherwise paise are shown as rupees: 12345 gives 123.45.
  const body = refusal
    ? `<p class="refusal">${escapeHtml(refusal)}</p><button id="refused">Close</button>`
    : `<p class="merchant">${escapeHtml(params.name ?? '')}</p>
       <p>${escapeHtml(params.description ?? '')}</p>
       <p class="amount">${escapeHtml(params.currency || 'INR')} ${(amount / 100).toFixed(2)}</p>
       ${payer ? `<p class="payer">${payer}</p>` : ''}
       <button id="pay" style="background:${color}">Pay</button>
       <button id="fail">Fail payment</button>
       <button id="dismiss">Cancel</button>`;
  const request = { key: params.key, amount, currency: params.currency || 'INR' };
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Test checkout</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; text-align: center; }
  .notice { background: #fff3cd; padding: 8px; border-radius: 6px; }
  .amount { font-size: 1.6em; font-weight: bold; }
  button { display: block; width: 100%; margin: 10px 0; padding: 12px; font-size: 1em; border: 0; border-radius: 6px; background: #ddd; }
  #pay { color: #fff; }
</style></head>
<body>
  <h1>Test checkout</h1>
  <p class="notice">This is a test checkout of the stand-in service: no money is moved.</p>
  ${body}
  <script>
    const origin = ${scriptJson(origin)};
    const request = ${scriptJson(request)};
    const report = (message) => window.parent.postMessage({ type: 'varkelo-checkout', ...message }, origin);
    const on = (id, handle) => document.getElementById(id)?.addEventListener('click', handle);
    on('refused', () => report({ outcome: 'failed', code: 'BAD_REQUEST_ERROR', description: ${scriptJson(refusal)} }));
    on('fail', () => report({ outcome: 'failed', code: 'GATEWAY_ERROR', description: 'Payment declined in the test checkout' }));
    on('dismiss', () => report({ outcome: 'dismissed' }));
    on('pay', async () => {
      const sent = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) };
      const answer = await fetch(${scriptJson(`${CHECKOUT_PREFIX}/payments`)}, sent)
        .then((response) => response.json()).catch(() => ({ error: 'The test checkout could not be reached' }));
      report(answer.razorpay_payment_id
        ? { outcome: 'paid', paymentId: answer.razorpay_payment_id }
        : { outcome: 'failed', code: 'BAD_REQUEST_ERROR', description: answer.error });
    });
  </script>
</body></html>`;
}

/** Registers the test checkout: its page and the payment it records when the person pays. */
export function registerCheckout(app: FastifyInstance, services: Services): void {
  app.get(`${CHECKOUT_PREFIX}/`, async (request, reply) => {
    const params = query(request.query);
    const origin = webOrigin(params.origin ?? '');
    // Without a usable origin there is nowhere to report to, so this is an error response, whereas
    // a bad key or amount still gets a page that can report it.
    if (!origin) throw badRequest('origin must be the address of the app that opens the checkout');
    return reply.type('text/html; charset=utf-8').send(checkoutPage(params, services.settings.checkoutKey, origin));
  });

  app.post(`${CHECKOUT_PREFIX}/payments`, async (request, reply) => {
    // A body that is not an object becomes an empty one, so the checks below answer it.
    const body = isRecord(request.body) ? request.body : {};
    if (body.key !== services.settings.checkoutKey) throw new ApiError(401, INVALID_KEY);
    if (!isWholePaise(body.amount)) throw badRequest(INVALID_AMOUNT);
    const currency = typeof body.currency === 'string' && body.currency ? body.currency : 'INR';
    const payment = checkoutPayments(services).insert({
      _id: `pay_${randomBytes(7).toString('hex')}`,
      amount: body.amount,
      currency,
      created_at: new Date().toISOString(),
    });
    // The page takes the presence of this member as success and otherwise reports the answer's
    // error text.
    return reply.status(201).send({ razorpay_payment_id: payment._id });
  });
}
