import { BuildSettings } from '../../kit/config/BuildSettings';

/**
 * Which approval pages the checkout may open: https, without user information, on the payment
 * service's domain or one of its subdomains. The link is read as a browser reads it, so the
 * host checked is the host the browser would go to. An empty domain allows nothing.
 */
export const PaypalApprovalUrlPolicy = {
  isAllowed(link: string, domain: string = BuildSettings.paypalDomain): boolean {
    const allowed = domain.trim().toLowerCase().replace(/^\.+|\.+$/g, '');
    if (allowed === '') return false;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
    const host = url.hostname.toLowerCase();
    return host === allowed || host.endsWith(`.${allowed}`);
  },
};
