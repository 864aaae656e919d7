/*
 * Checks which links count as the PayPal return link and that listeners hear just those. Listeners
 * live in a module-wide set, so the test that adds them also removes them.
 */
import { PaypalCheckoutService } from './PaypalCheckoutService';

describe('PaypalCheckoutService.handleCallback', () => {
  // Taken from the service, so the cases hold whatever id the app config supplies.
  const id = PaypalCheckoutService.applicationId.toLowerCase();

  it.each([
    [`${id}://payment/paypal?token=EC-1&PayerID=P`, true],
    [`${id.toUpperCase()}://PAYMENT/paypal`, true],
    [`${id}://payment/Paypal`, false],
    [`${id}://payment/paypal/extra`, false],
    [`${id}://payments/paypal`, false],
    ['morlix://payment/paypal', false],
    ['https://payment/paypal', false],
    ['not a link', false],
  ])('%s → %s', (uri, expected) => {
    // Scheme and host match in either case, but the path is exact: "/Paypal" and "/paypal/extra"
    // are refused.
    expect(PaypalCheckoutService.handleCallback(uri)).toBe(expected);
  });

  it('hands the return link to the waiting dialogs, and only that link', () => {
    const heard: string[] = [];
    const stop = PaypalCheckoutService.addCallbackListener((u) => heard.push(u));
    // The throw is swallowed inside handleCallback; the returned value, despite its name, is the
    // function that removes this listener.
    const failing = PaypalCheckoutService.addCallbackListener(() => {
      throw new Error('dialog gone');
    });
    PaypalCheckoutService.handleCallback(`${id}://payment/paypal?token=EC-1`);
    PaypalCheckoutService.handleCallback('morlix://tools/x');
    stop();
    failing();
    PaypalCheckoutService.handleCallback(`${id}://payment/paypal?token=EC-2`);
    expect(heard).toEqual([`${id}://payment/paypal?token=EC-1`]);
  });
});
