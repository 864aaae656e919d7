/*
 * Checks the notice bar's rotation on a fake clock: a lone notice stays still, several take turns,
 * and unmounting ends the timer. Swipes are imitated by scroll events whose offsets are multiples
 * of the 36-point line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Notice } from '../backend/Notice';
import { NoticeBar } from './NoticeBar';

/**
 * Ids count from 1 in text order, so 'First' has id 1 in the tap check below.
 */
const notices = (...texts: string[]) => texts.map((content, i) => new Notice({ id: i + 1, content }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function bar(list: Notice[], onTap = jest.fn()) {
  render(<NoticeBar notices={list} onTap={onTap} onClose={jest.fn()} />);
  return onTap;
}

describe('the notice swiper', () => {
  it('runs no timer for a single notice', () => {
    bar(notices('Only'));
    expect(screen.getByText('Only')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on from where a swipe left it, every 5 s, from the last back to the first', () => {
    const onTap = bar(notices('First', 'Second', 'Third'));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => {
      // An offset of 36 is one line down, so 36 / 36 selects index 1; three lines give the content
      // height of 108.
      fireEvent.scroll(screen.getByTestId('tool-notice-swiper'), {
        nativeEvent: { contentOffset: { x: 0, y: 36 }, contentSize: { width: 300, height: 108 }, layoutMeasurement: { width: 300, height: 36 } },
      });
    });
    expect(screen.getByText('Second')).toBeTruthy();
    // The first line is still in the list but hidden from accessibility, and the default queries
    // skip hidden elements.
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Third')).toBeTruthy();
    // From the last index the turn wraps: (2 + 1) % 3 = 0.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('First'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('stops its timer when it goes away', () => {
    bar(notices('First', 'Second'));
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
