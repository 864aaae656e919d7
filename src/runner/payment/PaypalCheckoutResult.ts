/** How a PayPal checkout ended. */
export type PaypalCheckoutResult = 'paid' | 'cancelled' | 'pending' | 'failed' | 'launchFailed';

/** Reads an order's status from the backend: 1 paid, 2 cancelled, 3 failed, anything else open; null when unknown. */
export type OrderStatusReader = (orderId: string) => Promise<number | null>;
