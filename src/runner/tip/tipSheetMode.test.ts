/*
 * Checks which amounts, labels and limits each tip mode offers, which texts the amount field takes
 * while typing, and what a submitted sheet answers. Cases start from the blank form of the input
 * helper and override only what they are about. The app language is shared state that the labels
 * depend on, so the mode test sets it itself before building a mode.
 */
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { acceptsAmountText, submitTipSheet, tipSheetMode, type TipSheetInput } from './tipSheetMode';

const input = (over: Partial<TipSheetInput> = {}): TipSheetInput => ({
  selectedAmount: null,
  customAmount: '',
  payMethod: 'wechat',
  nickname: '',
  message: '',
  ...over,
});

describe('the two modes', () => {
  it('PayPal: dollars, 1/3/5/10 with 5 chosen, PayPal only, up to 200', () => {
    expect(tipSheetMode(true)).toMatchObject({
      symbol: '$',
      presets: [1, 3, 5, 10],
      initialAmount: 5,
      initialMethod: 'paypal',
      min: 1,
      max: 200,
      methods: [{ method: 'paypal', label: 'PayPal' }],
      hint: '$1–$200',
      payLabel: 'Pay with PayPal',
    });
  });

  it('WeChat Pay and Alipay: yuan, 5/10/20/50 with 10 chosen, up to 1000; its own hint, error and button in English too', async () => {
    // The labels are picked while tipSheetMode runs and stored as plain strings, so the language
    // has to be set before the call; a mode built earlier keeps its old labels.
    await AppLocaleService.setLanguage('en');
    expect(tipSheetMode(false)).toMatchObject({
      symbol: '¥',
      presets: [5, 10, 20, 50],
      initialAmount: 10,
      initialMethod: 'wechat',
      max: 1000,
      methods: [
        { method: 'wechat', label: 'WeChat Pay' },
        { method: 'alipay', label: 'Alipay' },
      ],
      hint: '¥1～¥1000',
      amountError: '请输入 ¥1～¥1000 的金额',
      payLabel: '立即赞赏',
    });
    await AppLocaleService.setLanguage('zh');
    expect(tipSheetMode(false).methods.map((m) => m.label)).toEqual(['微信支付', '支付宝']);
  });
});

describe('typing a custom amount', () => {
  // The check sees unfinished text, so '.' and '12.' must pass or nobody could type '12.5'.
  // Whether the amount can be paid is decided only on submit.
  it.each([
    ['12', true],
    ['1234.56', true],
    ['.', true],
    ['', true],
    ['12.', true],
    ['12.345', false],
    ['12345', false],
    ['1,5', false],
    ['-1', false],
    ['1e3', false],
  ])('"%s" taken: %s', (text, taken) => {
    expect(acceptsAmountText(text)).toBe(taken);
  });
});

describe('paying', () => {
  const yuan = tipSheetMode(false);
  const dollars = tipSheetMode(true);

  // The last column matters only where the amount is null: typed text that cannot be paid moves
  // the focus to the field, a missing choice does not. '.' matches the number pattern but holds no
  // digit, so it becomes NaN and then null.
  it.each<[string, ReturnType<typeof tipSheetMode>, Partial<TipSheetInput>, number | null, boolean]>([
    ['a preset', yuan, { selectedAmount: 20 }, 20, false],
    ['the smallest amount', yuan, { customAmount: '1' }, 1, false],
    ['the largest in yuan', yuan, { customAmount: '1000' }, 1000, false],
    ['the largest in dollars', dollars, { customAmount: '200', payMethod: 'paypal' }, 200, false],
    ['a custom amount over a preset', yuan, { selectedAmount: 10, customAmount: ' 12.5 ' }, 12.5, false],
    ['0.5', yuan, { customAmount: '0.5' }, null, true],
    ['1000.01 in yuan', yuan, { customAmount: '1000.01' }, null, true],
    ['201 in dollars', dollars, { customAmount: '201', payMethod: 'paypal' }, null, true],
    ['a lone point', yuan, { customAmount: '.' }, null, true],
    ['no amount at all', yuan, {}, null, false],
  ])('%s', (_name, mode, over, amount, focus) => {
    const outcome = submitTipSheet(mode, input(over));
    if (amount === null) {
      expect(outcome).toEqual({ error: mode.amountError, focusAmount: focus });
    } else {
      expect(outcome).toEqual({ request: expect.objectContaining({ amount }) });
    }
  });

  it('trims the name and the message, and sends none for blanks', () => {
    expect(submitTipSheet(yuan, input({ selectedAmount: 5, payMethod: 'alipay', nickname: '   ', message: '  thanks! ' }))).toEqual({
      request: { amount: 5, payMethod: 'alipay', nickname: null, message: 'thanks!' },
    });
  });
});
