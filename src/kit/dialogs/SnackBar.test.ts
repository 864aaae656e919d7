/*
 * Checks how a short message and a lasting one beneath it share a single place on screen. The
 * tests move a fake clock and read currentSnackBarMessage, so no host is mounted. The shown
 * message, the lasting one and the timer are module state, which is why everything is hidden
 * before each test.
 */
import { currentSnackBarMessage, hideSnackBar, hideSnackBarIfShown, showSnackBar } from './SnackBar';

/**
 * A duration that is not finite makes the message lasting and starts no timer.
 */
const FOREVER = Number.POSITIVE_INFINITY;
const retry = { label: 'Retry', onPress: () => {} };

beforeEach(() => {
  jest.useFakeTimers();
  hideSnackBar();
});
afterEach(() => jest.useRealTimers());

describe('snack bar', () => {
  it('a short message shows for its time, then the lasting message under it comes back', () => {
    showSnackBar('Page failed, Retry', FOREVER, retry);
    showSnackBar('Saved', 2000);
    expect(currentSnackBarMessage()).toBe('Saved');
    // The timer is due at exactly 2000 ms: at 1999 the short message still shows, and one more
    // millisecond brings the lasting one back.
    jest.advanceTimersByTime(1999);
    expect(currentSnackBarMessage()).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(currentSnackBarMessage()).toBe('Page failed, Retry');
    jest.advanceTimersByTime(60_000);
    expect(currentSnackBarMessage()).toBe('Page failed, Retry');
  });

  it('two short messages in a row give the place back only after the last one', () => {
    showSnackBar('lasting', FOREVER);
    showSnackBar('first', 3000);
    jest.advanceTimersByTime(1000);
    showSnackBar('second', 3000);
    // The clock is now at 3500. The first message's timer was due at 3000 but was cleared by the
    // second message, which ends at 1000 + 3000 = 4000.
    jest.advanceTimersByTime(2500);
    expect(currentSnackBarMessage()).toBe('second');
    jest.advanceTimersByTime(500);
    expect(currentSnackBarMessage()).toBe('lasting');
  });

  it.each([
    ['hiding everything', () => hideSnackBar()],
    ['hiding the lasting message by its id while a short one covers it', (id: number) => hideSnackBarIfShown(id)],
  ])('a dismissed lasting message does not come back: %s', (_name, dismiss) => {
    const id = showSnackBar('lasting', FOREVER);
    showSnackBar('short', 1000);
    // Hiding by id empties only the lasting slot; the short message stays until its timer finds
    // nothing to bring back.
    dismiss(id);
    jest.advanceTimersByTime(1000);
    expect(currentSnackBarMessage()).toBeNull();
  });

  it('a newer lasting message takes the place of the older one', () => {
    showSnackBar('old', FOREVER);
    showSnackBar('new', FOREVER);
    showSnackBar('short', 1000);
    jest.advanceTimersByTime(1000);
    expect(currentSnackBarMessage()).toBe('new');
  });

  it('without a lasting message a short one simply goes', () => {
    showSnackBar('short', 1000);
    jest.advanceTimersByTime(1000);
    expect(currentSnackBarMessage()).toBeNull();
  });
});
