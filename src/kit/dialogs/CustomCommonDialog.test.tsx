/*
 * Drives both two-button dialogs through a mounted DialogHost: a dialog is opened inside act so
 * that the host redraws, a press closes it, and the awaited promise then gives the outcome. Open
 * dialogs live in module state outside React, so they are closed after each test. The language is
 * shared too: it is set to Chinese up front and put back by the one test that changes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService } from '../texts/AppLocaleService';
import { DialogHost, closeAllDialogs, showConfirmDialog } from './DialogHost';
import { showCustomCommonDialog } from './CustomCommonDialog';

beforeAll(() => AppLocaleService.setLanguage('zh'));
afterEach(() => act(() => closeAllDialogs()));

describe('CustomCommonDialog', () => {
  it('speaks English in the English app', async () => {
    await act(() => AppLocaleService.setLanguage('en'));
    render(<DialogHost />);
    act(() => {
      void showCustomCommonDialog('t', 'c', () => {});
    });
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    await act(() => AppLocaleService.setLanguage('zh'));
  });

  it('"OK" runs the callback before the dialog closes', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    // The "!" holds because act runs its synchronous callback at once, so the promise is assigned
    // before it is awaited.
    let done!: Promise<void>;
    act(() => {
      done = showCustomCommonDialog('注销账号', '确定要注销吗？', () => {
        // Looks for the dialog at the moment the callback runs, which records the order of the two
        // steps.
        order.push(screen.queryByTestId('custom-common-dialog') ? 'callback while open' : 'callback after close');
      });
    });
    expect(screen.getByText('注销账号')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定要注销吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await act(async () => {
      await done;
    });
    expect(order).toEqual(['callback while open']);
    expect(screen.queryByTestId('custom-common-dialog')).toBeNull();
  });

  it.each([
    ['Cancel', 'custom-common-dialog-cancel'],
    ['a tap outside', 'dialog-barrier'],
  ])('%s closes without running the callback', async (_name, testId) => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    let done!: Promise<void>;
    act(() => {
      done = showCustomCommonDialog('t', 'c', onConfirm);
    });
    fireEvent.press(screen.getByTestId(testId));
    await act(async () => {
      // Cancelling resolves like confirming does, so only the callback tells a caller which of the
      // two happened.
      await expect(done).resolves.toBeUndefined();
    });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('custom-common-dialog')).toBeNull();
  });
});

describe('the yes/no confirm dialog', () => {
  // The barrier gives undefined and not false, so a caller can tell a dismissal from an explicit
  // cancel, although both are falsy.
  it.each([
    ['confirm-dialog-confirm', true],
    ['confirm-dialog-cancel', false],
    ['dialog-barrier', undefined],
  ])('%s closes with %s', async (testId, expected) => {
    render(<DialogHost />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showConfirmDialog({ title: '清空记录', content: '确定清空吗？' });
    });
    fireEvent.press(screen.getByTestId(testId));
    await act(async () => {
      await expect(result).resolves.toBe(expected);
    });
  });
});
