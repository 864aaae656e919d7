/*
 * Renders the dialog host and drives the session-expired dialog through it: two requests in a row,
 * a tap on the barrier, the button, and the callback that follows. The dialog's open flag lives in
 * its module and outlasts a render, so the hook after each test closes whatever is still showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { closeAllDialogs, DialogHost } from '../kit/dialogs/DialogHost';
import { isSessionExpiredDialogOpen, showSessionExpiredDialog } from './SessionExpiredDialog';

describe('session-expired dialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => act(() => closeAllDialogs()));

  it('stays on a tap outside; its button closes it and then runs the callback', async () => {
    await act(() => AppLocaleService.setLanguage('en'));
    const order: string[] = [];
    // Records the flag at the moment the callback runs; a call count alone could not show that
    // closing came first.
    const callback = jest.fn(() => {
      order.push(isSessionExpiredDialogOpen() ? 'callback while open' : 'callback after close');
    });
    act(() => showSessionExpiredDialog(() => callback));
    // This request arrives while the first dialog is open and returns early, so the title is found
    // once.
    act(() => showSessionExpiredDialog(() => callback));
    expect(screen.getAllByText('Session expired')).toHaveLength(1);
    expect(screen.getByText('Your session has expired. Please sign in again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Session expired')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Sign in')));
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['callback after close']);
  });

  it('catches and prints a failing callback, in Chinese texts', async () => {
    await act(() => AppLocaleService.setLanguage('zh'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The outer function supplies the callback and the inner one throws, so the failure happens
    // inside the dialog's try block.
    act(() =>
      showSessionExpiredDialog(() => () => {
        throw new Error('no navigator');
      }),
    );
    expect(screen.getByText('登录已过期')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('去登录')));
    expect(log).toHaveBeenCalledWith('onTokenInvalid 回调执行失败: no navigator');
    log.mockRestore();
  });
});
