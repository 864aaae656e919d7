/*
 * Checks, in Chinese and in English, the texts of the failed-load view and that one press on Retry
 * calls its action once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService } from '../texts/AppLocaleService';
import { LoadFailedView } from './LoadFailedView';

describe('the failed-load view', () => {
  it.each([
    ['zh', '加载失败', '请检查网络后重试', '重试'],
    ['en', 'Failed to load', 'Check your network and try again', 'Retry'],
  ] as const)('in %s says the load failed and offers Retry', async (language, title, line, retry) => {
    // Set before the render, so the view draws its first texts in the language under test.
    await act(() => AppLocaleService.setLanguage(language));
    const onRetry = jest.fn();
    render(<LoadFailedView onRetry={onRetry} testID="x-failed" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    const button = screen.getByTestId('x-failed-retry');
    expect(button.props.accessibilityLabel).toBe(retry);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
