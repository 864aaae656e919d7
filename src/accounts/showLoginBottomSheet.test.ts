/*
 * Replaces page navigation with a mock whose promise stands for the open sheet, then checks when a
 * new sheet is pushed, when an open one is shared and when nothing opens.
 */
import { pushPage } from '../kit/navigation/AppNavigation';
import { showLoginBottomSheet } from './showLoginBottomSheet';

jest.mock('../kit/navigation/AppNavigation', () => ({ pushPage: jest.fn() }));

const push = pushPage as jest.Mock;

beforeEach(() => push.mockReset());

describe('showLoginBottomSheet', () => {
  it('answers what the sheet closed with; a second ask while it is open shares that sheet', async () => {
    let close!: (v: boolean | undefined) => void;
    // The promise stays pending until `close` is called, which keeps the sheet open for both asks.
    push.mockReturnValue(new Promise((r) => (close = r)));
    const first = showLoginBottomSheet();
    const second = showLoginBottomSheet({ isMounted: () => true });
    // Lets a full event-loop turn pass, so a delayed second push would be counted as well.
    await new Promise((r) => setImmediate(() => r(undefined)));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('LoginBottomSheet');
    close(true);
    expect([await first, await second]).toEqual([true, true]);

    push.mockResolvedValue(undefined);
    // The shared promise was cleared when the first sheet closed, so this ask pushes again.
    expect(await showLoginBottomSheet()).toBeUndefined();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('opens nothing for a page that has gone away', async () => {
    expect(await showLoginBottomSheet({ isMounted: () => false })).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});
