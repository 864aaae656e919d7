/*
 * Checks which approval pages may open, which links count as the app's return link, and how a
 * checkout ends. The first two groups call the policy and the link builder directly; the
 * return-link cases then go through the service, which fans a recognised link out to its
 * listeners. The checkout cases pass fake browser and dialog functions into start, so the outcome
 * depends only on the order, the page and what those fakes answer. The service keeps its listeners
 * and its built links at module level, so they are reset before each test.
 */
import { PaypalApprovalUrlPolicy } from './PaypalApprovalUrlPolicy';
import { ArgumentError, PaypalCallbackUrls } from './PaypalCallbackUrls';
import { PaypalCheckoutService, type CheckoutServices } from './PaypalCheckoutService';

/**
 * Passed explicitly, so the link cases do not depend on the domain the build is configured with.
 */
const DOMAIN = 'paypal.com';

beforeEach(() => PaypalCheckoutService.resetForTests());

describe('approval links', () => {
  it.each([
    ['the domain over https', 'https://paypal.com/checkoutnow?token=EC-1', true],
    ['a subdomain', 'https://www.sandbox.paypal.com/checkoutnow?token=EC-1', true],
    ['capitals in the host', 'https://WWW.PayPal.COM/x', true],
    ['http on the domain', 'http://www.paypal.com/checkoutnow', false],
    ['user information', 'https://user:pw@www.paypal.com/checkoutnow', false],
    ['only a user name', 'https://www.paypal.com@evil.example/x', false],
    ['the domain’s name without the dot before it', 'https://evilpaypal.com/checkoutnow', false],
    ['the domain as an inner label', 'https://www.paypal.com.evil.example/checkoutnow', false],
    ['a backslash that ends the host for a browser', 'https://evil.example\\.paypal.com/x', false],
    ['an unparsable link', 'https://', false],
    ['no link at all', '', false],
  ])('%s', (_name, link, allowed) => {
    expect(PaypalApprovalUrlPolicy.isAllowed(link, DOMAIN)).toBe(allowed);
  });

  // A blank domain must be refused before the suffix comparison: the suffix would otherwise be a
  // lone ".", which matches a host written with a trailing dot.
  it('allows nothing without a domain', () => {
    expect(PaypalApprovalUrlPolicy.isAllowed('https://www.paypal.com/checkoutnow', '')).toBe(false);
    expect(PaypalApprovalUrlPolicy.isAllowed('https://www.paypal.com/checkoutnow', '  ')).toBe(false);
  });
});

describe('the return links', () => {
  // The id is trimmed and lower-cased before it is tested, and a label may hold digits and
  // underscores after its first letter.
  it.each([
    ['com.morlix.app', 'com.morlix.app://payment/paypal'],
    ['  Com.Morlix.App ', 'com.morlix.app://payment/paypal'],
    ['com.morlix_2.app', 'com.morlix_2.app://payment/paypal'],
  ])('%s', (id, link) => {
    expect(PaypalCallbackUrls.forApplicationId(id)).toMatchObject({ returnUrl: link, cancelUrl: link });
  });

  // The pattern needs at least two labels, each starting with a letter: "com" has one, "1morlix"
  // starts with a digit, "com..app" has an empty label, and a hyphen is not in the permitted set.
  it.each(['App', 'com', 'com.1morlix', 'com..app', 'com.morlix-app', ''])('refuses "%s"', (id) => {
    // Stays undefined if nothing is thrown, which makes the instance check below fail.
    let error: unknown;
    try {
      PaypalCallbackUrls.forApplicationId(id);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: 'applicationId', invalidValue: id });
    expect((error as Error).message).toContain('Expected a reverse-domain Android application id');
  });

  // The query does not count, because only scheme, host and path are compared. Capitals pass in
  // the scheme and host, while the path must match exactly, so a trailing slash is refused.
  it.each([
    ['com.morlix.app://payment/paypal', true],
    ['com.morlix.app://payment/paypal?token=EC-1&PayerID=X', true],
    ['COM.MORLIX.APP://PAYMENT/paypal', true],
    ['com.morlix.app://payment/paypal/', false],
    ['com.morlix.app://payment/PayPal', false],
    ['com.morlix.app://payments/paypal', false],
    ['morlix://payment/paypal', false],
    ['https://payment/paypal', false],
    ['not a link', false],
  ])('%s is the return link: %s', (link, expected) => {
    expect(PaypalCheckoutService.isCallbackUri(link)).toBe(expected);
    // With no listener registered the answer is still the same: true means the link was
    // recognised, not that somebody heard it.
    expect(PaypalCheckoutService.handleCallback(link)).toBe(expected);
  });

  it('hands a return link to whoever listens, and consumes one nobody hears', () => {
    // Sent before anyone listens; it must not turn up in heard later, since links are not
    // replayed.
    expect(PaypalCheckoutService.handleCallback('com.morlix.app://payment/paypal')).toBe(true);
    const heard: string[] = [];
    const stop = PaypalCheckoutService.callbackStream.listen((l) => heard.push(l));
    // listen returns the function that unregisters, so failing is a stop function too. The error
    // this listener throws must not come out of handleCallback.
    const failing = PaypalCheckoutService.callbackStream.listen(() => {
      throw new Error('dialog gone');
    });
    PaypalCheckoutService.handleCallback('com.morlix.app://payment/paypal?token=EC-1');
    PaypalCheckoutService.handleCallback('morlix://tools/x');
    stop();
    failing();
    PaypalCheckoutService.handleCallback('com.morlix.app://payment/paypal?token=EC-2');
    expect(heard).toEqual(['com.morlix.app://payment/paypal?token=EC-1']);
  });
});

describe('PaypalCheckoutService.start', () => {
  const APPROVAL = 'https://www.sandbox.paypal.com/checkoutnow?token=EC-1';

  // Overrides are spread last, so a replaced function no longer records into opened or dialogs.
  function services(over: Partial<CheckoutServices> = {}) {
    const opened: string[] = [];
    const dialogs: string[] = [];
    const s: CheckoutServices = {
      openExternal: async (url) => {
        opened.push(url);
        return true;
      },
      showStatusDialog: async (orderId) => {
        dialogs.push(orderId);
        return 'paid';
      },
      ...over,
    };
    return { s, opened, dialogs };
  }
  const shown = { isShown: () => true };
  const reader = async () => 0;
  const withDomain = () => jest.spyOn(PaypalApprovalUrlPolicy, 'isAllowed').mockImplementation((link) => /^https:\/\/www\.sandbox\.paypal\.com\//.test(link));

  it('opens the approval page, then answers how the status dialog closed', async () => {
    withDomain();
    const f = services();
    await expect(PaypalCheckoutService.start(shown, { paypalUrl: APPROVAL, orderId: 'TIP1' }, { statusReader: reader, services: f.s })).resolves.toBe('paid');
    expect(f.opened).toEqual([APPROVAL]);
    expect(f.dialogs).toEqual(['TIP1']);
    // A dialog that closes without a result counts as pending, as the order may still be paid
    // later.
    const pending = services({ showStatusDialog: async () => undefined });
    await expect(PaypalCheckoutService.start(shown, { paypalUrl: APPROVAL, orderId: 'TIP1' }, { statusReader: reader, services: pending.s })).resolves.toBe('pending');
  });

  // The last column tells whether start gets as far as asking the browser: the first four orders
  // are refused before that.
  it.each<[string, { paypalUrl?: string; orderId?: string }, Partial<CheckoutServices>, { isShown: () => boolean }, boolean]>([
    ['an http approval page', { paypalUrl: 'http://www.sandbox.paypal.com/x', orderId: 'TIP1' }, {}, shown, false],
    ['a page elsewhere', { paypalUrl: 'https://evil.example/x', orderId: 'TIP1' }, {}, shown, false],
    ['no approval page', { orderId: 'TIP1' }, {}, shown, false],
    ['no order id', { paypalUrl: APPROVAL, orderId: '' }, {}, shown, false],
    ['a browser that does not open', { paypalUrl: APPROVAL, orderId: 'TIP1' }, { openExternal: async () => false }, shown, true],
    ['a browser that fails', { paypalUrl: APPROVAL, orderId: 'TIP1' }, { openExternal: async () => Promise.reject(new Error('x')) }, shown, true],
    ['a page closed meanwhile', { paypalUrl: APPROVAL, orderId: 'TIP1' }, {}, { isShown: () => false }, true],
  ])('launchFailed for %s', async (_name, order, over, page, tried) => {
    withDomain();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const f = services(over);
    await expect(PaypalCheckoutService.start(page, order, { statusReader: reader, services: f.s })).resolves.toBe('launchFailed');
    // With tried false this demands that no page was opened; with tried true it passes either way,
    // since an overridden openExternal records nothing.
    expect(f.opened.length > 0 || tried).toBe(tried);
    expect(f.dialogs).toEqual([]);
  });
});
