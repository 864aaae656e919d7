import { BuildSettings } from '../../kit/config/BuildSettings';

/** Raised for an argument that cannot be used; names the argument and holds its value. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue: unknown,
  ) {
    super(`Invalid argument (${argumentName}): ${message}: ${JSON.stringify(invalidValue)}`);
    this.name = 'ArgumentError';
  }
}

const REVERSE_DOMAIN = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** The links PayPal returns to after an approval or a cancellation (one link for both). */
export class PaypalCallbackUrls {
  private constructor(
    readonly returnUrl: string,
    readonly cancelUrl: string,
  ) {}

  /** The application id in lower case as the scheme, host "payment", path "/paypal". */
  static forApplicationId(applicationId: string = BuildSettings.applicationId): PaypalCallbackUrls {
    const scheme = applicationId.trim().toLowerCase();
    if (!REVERSE_DOMAIN.test(scheme)) {
      throw new ArgumentError('applicationId', 'Expected a reverse-domain Android application id', applicationId);
    }
    const link = `${scheme}://payment/paypal`;
    return new PaypalCallbackUrls(link, link);
  }

  /** The links' scheme. */
  get scheme(): string {
    return this.returnUrl.slice(0, this.returnUrl.indexOf(':'));
  }
}
