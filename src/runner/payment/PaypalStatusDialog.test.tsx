/*
 * Renders the dialog with a fake status reader and presses its two buttons, checking what reaches
 * onClose. The language is set to English first because the buttons are found by their English
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { PaypalStatusDialog } from './PaypalStatusDialog';

/**
 * The watcher calls the function listen returns when it is disposed, so the fake must return one.
 */
const callbacks = { listen: () => () => undefined };

beforeEach(() => AppLocaleService.setLanguage('en'));

describe('the PayPal status dialog', () => {
  it('"Pay later" closes it as pending', async () => {
    const onClose = jest.fn();
    render(<PaypalStatusDialog orderId="TIP1" statusReader={async () => 0} callbacks={callbacks} onClose={onClose} />);
    await act(async () => {});
    expect(screen.getByText('Complete payment in PayPal')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay later'));
    expect(onClose).toHaveBeenCalledWith('pending');
  });

  it('"Check status" asks the backend and closes once the order is paid', async () => {
    const onClose = jest.fn();
    const reader = jest.fn(async () => 0);
    const view = render(<PaypalStatusDialog orderId="TIP1" statusReader={reader} callbacks={callbacks} onClose={onClose} />);
    await act(async () => {});
    // The asynchronous act lets the reader's answer settle before the expectations run; status 0
    // is not final, so the dialog stays open.
    await act(async () => fireEvent.press(screen.getByText('Check status')));
    expect(reader).toHaveBeenCalledWith('TIP1');
    expect(onClose).not.toHaveBeenCalled();
    reader.mockResolvedValue(1);
    await act(async () => fireEvent.press(screen.getByText('Check status')));
    expect(onClose).toHaveBeenCalledWith('paid');
    view.unmount();
  });
});
