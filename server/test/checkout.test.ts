/*
 * Checks the test checkout from both sides: the page it shows for a key and an amount, and the
 * payment it records when that page's data is posted. `page` puts its parameters in the query as
 * text, while `pay` posts JSON, where the amount is a number. Both must refuse the same bad input
 * with the same words.
 */
import { describe, expect, it } from 'vitest';
import { CHECKOUT_PREFIX } from '../src/checkout';
import { useService } from './helpers';

describe('test checkout', () => {
  const service = useService();
  const origin = 'http://127.0.0.1:8100';
  // `params` is spread last, so a test can replace the default origin or currency.
  const page = (params: Record<string, string>) =>
    service.inject({ method: 'GET', url: `${CHECKOUT_PREFIX}/?${new URLSearchParams({ origin, currency: 'INR', ...params })}` });
  const pay = (payload: object) => service.inject({ method: 'POST', url: `${CHECKOUT_PREFIX}/payments`, payload });

  it('shows plainly that it is a test checkout, with the amount in rupees and the texts escaped', async () => {
    const name = '<script>alert(1)</script>School';
    // The amount is in paise: 55050 is shown as INR 550.50. The colour is no plain colour value
    // and must not reach the page.
    const answer = await page({ key: service.settings.checkoutKey, amount: '55050', name, color: 'red;x' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('This is a test checkout');
    expect(answer.body).toContain('INR 550.50');
    expect(answer.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;School');
    expect(answer.body).not.toContain('<script>alert(1)');
    expect(answer.body).not.toContain('red;x');
    // The element `pay` marks a page that can be paid on; the refusals below check that it is
    // missing.
    expect(answer.body).toContain('id="pay"');
  });

  it('refuses an unknown key or an amount that is not whole paise, on its page and when paying', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ key: 'rzp_unknown', amount: '100' }, 'The api key provided is invalid'],
      [{ key: service.settings.checkoutKey, amount: '550.5' }, 'The amount must be a whole number of paise above 0'],
    ];
    // Each case has one fault, so the expected message can come from that fault alone.
    for (const [params, refusal] of cases) {
      const answer = await page(params);
      expect(answer.body).toContain(refusal);
      expect(answer.body).not.toContain('id="pay"');
      const payment = await pay({ ...params, amount: Number(params.amount) });
      expect(payment.statusCode).toBeGreaterThanOrEqual(400);
      expect(payment.json()).toEqual({ error: refusal });
    }
    // Key and amount are good here, so the origin's scheme alone causes the 400.
    expect((await page({ key: service.settings.checkoutKey, amount: '100', origin: 'javascript:alert(1)' })).statusCode).toBe(400);
  });

  it('records a payment for the known key and answers its identifier', async () => {
    const answer = await pay({ key: service.settings.checkoutKey, amount: 550, currency: 'INR' });
    expect(answer.statusCode).toBe(201);
    const id = answer.json().razorpay_payment_id;
    expect(id).toMatch(/^pay_[0-9a-f]{14}$/);
    expect(service.app.services.db.collection('checkoutpayments').findById(id)).toMatchObject({ amount: 550, currency: 'INR' });
  });
});
