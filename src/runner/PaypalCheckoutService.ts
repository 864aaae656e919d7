import Constants from 'expo-constants';

import { tryParseLinkUri } from '../kit/links/LinkUri';

type CallbackListener = (uri: string) => void;

const FALLBACK_APPLICATION_ID = 'com.morlix.app';

function applicationId(): string {
  const config = Constants.expoConfig as { android?: { package?: string }; ios?: { bundleIdentifier?: string } } | null;
  return config?.android?.package ?? config?.ios?.bundleIdentifier ?? FALLBACK_APPLICATION_ID;
}

const listeners = new Set<CallbackListener>();

/**
 * The PayPal checkout's return link: the app's application id (lower case) as scheme, host
 * "payment", path "/paypal". The link itself proves nothing; the checkout status dialogs that
 * hear it ask the backend for the order's status.
 */
export const PaypalCheckoutService = {
  /** True when the link is the payment return link; it is then handed to the waiting dialogs. Never fails. */
  handleCallback(uri: string): boolean {
    try {
      const parsed = tryParseLinkUri(uri);
      if (!parsed) return false;
      if (parsed.scheme !== applicationId().toLowerCase() || parsed.host !== 'payment' || parsed.path !== '/paypal') {
        return false;
      }
      for (const l of [...listeners]) {
        try {
          l(uri);
        } catch {
          // one dialog's failure must not keep the others from hearing it
        }
      }
      return true;
    } catch {
      return false;
    }
  },

  /** The checkout status dialogs listen here for the return link; the result removes the listener. */
  addCallbackListener(listener: CallbackListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  get applicationId(): string {
    return applicationId();
  },
};
