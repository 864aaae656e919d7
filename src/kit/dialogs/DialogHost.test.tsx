/*
 * Exercises the dialog functions against a mounted host: which value each way of closing gives,
 * how the confirm button is drawn, and when a tap on the barrier is ignored. Dialogs are opened
 * inside act because publishing an entry sets state in the host. The list of open dialogs is
 * module state that outlives the host, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { closeAllDialogs, DialogHost, showConfirmDialog, showDialog } from './DialogHost';

describe('dialogs', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => act(() => closeAllDialogs()));

  it.each([
    ['confirm-dialog-confirm', true],
    ['confirm-dialog-cancel', false],
    ['dialog-barrier', undefined],
  ])('the confirm dialog closed by %s gives %s', async (testID, expected) => {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showConfirmDialog({ title: 'Clear', content: 'Clear all?' });
    });
    expect(screen.getByText('Clear all?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('Clear all?')).toBeNull();
  });

  it.each([
    ['a destructive confirm as a filled red button', '#E5484D', '#E5484D', '#FFFFFF'],
    ['a plain confirm as text', undefined, undefined, '#4939FF'],
  ])('draws %s', (_label, confirmFill, background, textColor) => {
    act(() => {
      // Only the drawing matters here, so the promise is dropped; closeAllDialogs later resolves
      // it with undefined.
      void showConfirmDialog({ title: 'Clear recent', content: 'Delete all?', confirmText: 'Clear', confirmFill });
    });
    expect(StyleSheet.flatten(screen.getByTestId('confirm-dialog-confirm').props.style).backgroundColor).toBe(background);
    // The exact match keeps "Clear" from also finding the title "Clear recent".
    expect(StyleSheet.flatten(screen.getByText('Clear', { exact: true }).props.style).color).toBe(textColor);
  });

  it('keeps a non-dismissible dialog open on a tap outside', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>((close) => <Text onPress={() => close('done')}>sheet</Text>, { dismissible: false });
    });
    // Had this tap closed the dialog, the promise would already hold undefined and the later
    // close('done') would be ignored.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('sheet'));
    await expect(result).resolves.toBe('done');
  });
});
