import { AppStrings } from '../../kit/texts/AppStrings';
import type { TipAuthorRequest, TipPayMethod } from './TipPayMethod';

/** One payment option of the sheet. */
export type TipMethodOption = { method: TipPayMethod; label: string };

/** What the sheet offers in one of its two modes. */
export type TipSheetMode = {
  symbol: '$' | '¥';
  presets: readonly number[];
  initialAmount: number;
  initialMethod: TipPayMethod;
  min: number;
  max: number;
  methods: readonly TipMethodOption[];
  /** These three are one text per mode, the same in either language. */
  hint: string;
  amountError: string;
  payLabel: string;
};

/** The PayPal mode in dollars, or the WeChat Pay and Alipay mode in yuan, with texts of the app language. */
export function tipSheetMode(usePaypal: boolean, texts: { select(en: string, zh: string): string } = AppStrings): TipSheetMode {
  if (usePaypal) {
    return {
      symbol: '$',
      presets: [1, 3, 5, 10],
      initialAmount: 5,
      initialMethod: 'paypal',
      min: 1,
      max: 200,
      methods: [{ method: 'paypal', label: 'PayPal' }],
      hint: '$1–$200',
      amountError: 'Enter an amount from $1 to $200',
      payLabel: 'Pay with PayPal',
    };
  }
  return {
    symbol: '¥',
    presets: [5, 10, 20, 50],
    initialAmount: 10,
    initialMethod: 'wechat',
    min: 1,
    max: 1000,
    methods: [
      { method: 'wechat', label: texts.select('WeChat Pay', '微信支付') },
      { method: 'alipay', label: texts.select('Alipay', '支付宝') },
    ],
    hint: '¥1～¥1000',
    amountError: '请输入 ¥1～¥1000 的金额',
    payLabel: '立即赞赏',
  };
}

const AMOUNT_TEXT = /^\d{0,4}(\.\d{0,2})?$/;

/** Whether an edit of the custom amount is taken: up to four digits, then a point and up to two. */
export function acceptsAmountText(text: string): boolean {
  return AMOUNT_TEXT.test(text);
}

export type TipSheetInput = {
  selectedAmount: number | null;
  customAmount: string;
  payMethod: TipPayMethod;
  nickname: string;
  message: string;
};

/** The sheet's answer for its input, or the error to show (and whether the amount field takes the focus). */
export function submitTipSheet(mode: TipSheetMode, input: TipSheetInput): { request: TipAuthorRequest } | { error: string; focusAmount: boolean } {
  const custom = input.customAmount.trim();
  let amount: number | null = input.selectedAmount;
  if (custom !== '') {
    const value = /^\d*\.?\d*$/.test(custom) && /\d/.test(custom) ? Number(custom) : NaN;
    amount = Number.isFinite(value) ? value : null;
  }
  if (amount !== null && amount >= mode.min && amount <= mode.max) {
    const nickname = input.nickname.trim();
    const message = input.message.trim();
    return {
      request: { amount, payMethod: input.payMethod, nickname: nickname === '' ? null : nickname, message: message === '' ? null : message },
    };
  }
  return { error: mode.amountError, focusAmount: custom !== '' };
}
