import * as Location from 'expo-location';

import { headingOf, permissionOf } from './expoLocationAnswers';
import { LocationTimeoutError, locationService } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
  watchHeadingAsync: jest.fn(),
}));

describe('the location service over the location library', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'whileInUse'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ])('reads %j as %s', (answer, permission) => {
    expect(permissionOf(answer)).toBe(permission);
  });

  it.each([
    [{ trueHeading: 12.5, magHeading: 10 }, 12.5],
    [{ trueHeading: -1, magHeading: 10 }, 10],
    [{ trueHeading: Number.NaN, magHeading: Number.NaN }, null],
  ])('takes the heading of %j as %p', (reading, heading) => {
    expect(headingOf(reading)).toBe(heading);
  });

  it('gives up on a position after 8 s and drops one that comes later', async () => {
    jest.useFakeTimers();
    try {
      let answer: (v: unknown) => void = () => undefined;
      (Location.getCurrentPositionAsync as jest.Mock).mockImplementation(() => new Promise((r) => (answer = r)));
      const asked = locationService.currentPosition();
      const outcome = asked.then(
        (p) => p,
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(8000);
      expect(await outcome).toBeInstanceOf(LocationTimeoutError);
      answer({ coords: { latitude: 1, longitude: 2 } });
      await jest.advanceTimersByTimeAsync(0);
      expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('stopping the heading before it has started removes it once it starts', async () => {
    const remove = jest.fn();
    let started: (sub: { remove(): void }) => void = () => undefined;
    (Location.watchHeadingAsync as jest.Mock).mockImplementation(() => new Promise((r) => (started = r)));
    const onHeading = jest.fn();
    const stop = locationService.watchHeading(onHeading, jest.fn());
    stop();
    started({ remove });
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    const callback = (Location.watchHeadingAsync as jest.Mock).mock.calls[0][0] as (r: object) => void;
    callback({ trueHeading: 5, magHeading: 5 });
    expect(onHeading).not.toHaveBeenCalled();
  });
});
