/*
 * Draws the tip sheet, drives it through its test ids and checks both what it shows and what it
 * hands to onClose. The mock onClose closes nothing, so the sheet stays drawn after an answer. The
 * language is shared state: it is set to Chinese before each test, and a test that needs English
 * switches before it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { TipAuthorSheet } from './TipAuthorSheet';

const chosen = (amount: number) => {
  // The checked state may reach the host element as accessibilityState or as aria-checked, so
  // either form is read.
  const preset = screen.getByTestId(`tip-preset-${amount}`).props;
  return preset.accessibilityState?.checked ?? preset['aria-checked'];
};
const amountText = () => screen.getByTestId('tip-custom-amount').props.value;

beforeEach(() => AppLocaleService.setLanguage('zh'));

/** Draws the sheet and lets its icons load. */
async function draw(element: React.ReactElement) {
  render(element);
  // The empty act lets promises and state updates started by the first render settle before a test
  // looks at the sheet.
  await act(async () => {});
}

describe('the tip sheet', () => {
  it('in yuan: 10 at start, typed amounts checked as they are typed, a preset empties the field', async () => {
    const onClose = jest.fn();
    await draw(<TipAuthorSheet usePaypal={false} onClose={onClose} />);
    expect(screen.getByText('¥10')).toBeTruthy();
    expect(chosen(10)).toBe(true);
    const field = screen.getByTestId('tip-custom-amount');
    fireEvent.changeText(field, '12');
    // A refused text leaves the field's state alone, so '12' stays both after the three decimals
    // here and after the five digits below.
    fireEvent.changeText(screen.getByTestId('tip-custom-amount'), '12.345');
    expect(amountText()).toBe('12');
    fireEvent.changeText(screen.getByTestId('tip-custom-amount'), '12345');
    expect(amountText()).toBe('12');
    expect(chosen(10)).toBe(false);

    fireEvent.press(screen.getByTestId('tip-preset-20'));
    expect(amountText()).toBe('');
    expect(chosen(20)).toBe(true);
    fireEvent.press(screen.getByTestId('tip-method-alipay'));
    fireEvent.press(screen.getByText('立即赞赏'));
    expect(onClose).toHaveBeenCalledWith({ amount: 20, payMethod: 'alipay', nickname: null, message: null });
  });

  it('shows the mode’s amount error for an amount out of range, and keeps the sheet open', async () => {
    await AppLocaleService.setLanguage('en');
    const onClose = jest.fn();
    await draw(<TipAuthorSheet usePaypal={false} onClose={onClose} />);
    // A lone point is accepted while typing but gives no usable amount, so the error appears at
    // submission.
    fireEvent.changeText(screen.getByTestId('tip-custom-amount'), '.');
    fireEvent.press(screen.getByTestId('tip-pay-button'));
    expect(screen.getByTestId('tip-amount-error')).toHaveTextContent('请输入 ¥1～¥1000 的金额');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('tip-custom-amount'), '1000');
    expect(screen.queryByTestId('tip-amount-error')).toBeNull();
    expect(screen.getByText('WeChat Pay')).toBeTruthy();
  });

  it('in dollars: PayPal only, 5 at start, with a name and a message', async () => {
    await AppLocaleService.setLanguage('en');
    const onClose = jest.fn();
    await draw(<TipAuthorSheet usePaypal onClose={onClose} />);
    expect(chosen(5)).toBe(true);
    expect(screen.queryByTestId('tip-method-wechat')).toBeNull();
    fireEvent.press(screen.getByTestId('tip-method-paypal'));
    await act(async () => fireEvent.press(screen.getByText('Add a name and message (optional)')));
    fireEvent.changeText(screen.getByTestId('tip-nickname'), ' Ann ');
    fireEvent.changeText(screen.getByTestId('tip-message'), 'Great tool');
    // The counters count the raw text: ' Ann ' is 5 characters, while the request below carries
    // the trimmed 'Ann'.
    expect(screen.getByText('5/30')).toBeTruthy();
    expect(screen.getByText('10/200')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay with PayPal'));
    expect(onClose).toHaveBeenCalledWith({ amount: 5, payMethod: 'paypal', nickname: 'Ann', message: 'Great tool' });
  });

  it('closes without an answer from its close button', async () => {
    const onClose = jest.fn();
    await draw(<TipAuthorSheet usePaypal={false} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('tip-sheet-close'));
    // The empty argument list matters: a press event passed on to onClose would be taken for a
    // request.
    expect(onClose).toHaveBeenCalledWith();
  });
});
