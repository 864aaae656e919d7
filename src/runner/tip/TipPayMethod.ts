/** How a tip is paid; the value is its wire code ("payType"). */
export type TipPayMethod = 'wechat' | 'alipay' | 'paypal';

/** The tip sheet's answer. */
export type TipAuthorRequest = {
  amount: number;
  payMethod: TipPayMethod;
  /** Trimmed; null when empty. */
  nickname: string | null;
  /** Trimmed; null when empty. */
  message: string | null;
};
