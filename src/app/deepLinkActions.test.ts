/*
 * Installs the app's link actions on a reset handler and sends two links through it: a payment
 * return link, which must reach the payment service's listeners, and a tool link, which must yield
 * its slug.
 */
import { DeepLinkHandler, decideDeepLink } from '../kit/links/DeepLinkHandler';
import { PaypalCheckoutService } from '../runner/payment/PaypalCheckoutService';
import { installDeepLinkActions } from './deepLinkActions';

describe('the deep-link actions', () => {
  it('is what the deep-link handler asks first', () => {
    DeepLinkHandler.resetForTests();
    installDeepLinkActions();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const heard: string[] = [];
    // Listening starts before the link is decided, because the list is checked right afterwards
    // with nothing awaited.
    const stop = PaypalCheckoutService.callbackStream.listen((link) => heard.push(link));
    expect(decideDeepLink('com.morlix.app://payment/paypal?token=EC-1')).toEqual({ kind: 'payment' });
    stop();
    expect(heard).toEqual(['com.morlix.app://payment/paypal?token=EC-1']);
    expect(decideDeepLink('morlix://tools/x')).toEqual({ kind: 'tool', slug: 'x' });
  });
});
