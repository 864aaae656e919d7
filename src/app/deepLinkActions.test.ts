import { DeepLinkHandler, decideDeepLink } from '../kit/links/DeepLinkHandler';
import { PaypalCheckoutService } from '../runner/PaypalCheckoutService';
import { installDeepLinkActions } from './deepLinkActions';

describe('the deep-link actions', () => {
  const id = PaypalCheckoutService.applicationId.toLowerCase();

  it('is what the deep-link handler asks first', () => {
    DeepLinkHandler.resetForTests();
    installDeepLinkActions();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(decideDeepLink(`${id}://payment/paypal?token=EC-1`)).toEqual({ kind: 'payment' });
    expect(decideDeepLink('morlix://tools/x')).toEqual({ kind: 'tool', slug: 'x' });
  });
});
