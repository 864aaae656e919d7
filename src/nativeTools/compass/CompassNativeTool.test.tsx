/*
 * Renders the compass screen over an in-memory location service and checks what the user gets:
 * labels, status texts, snack bars and counted uses. A test first scripts memoryLocation with
 * permission, services and queued positions, then opens the screen, because opening already starts
 * the load. Headings are sent afterwards by hand, each followed by layout events. The in-memory
 * services and the mocks are shared by all tests and are therefore reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { hideSnackBar, showSnackBar } from '../../kit/dialogs/SnackBar';
import { AppStrings } from '../../kit/texts/AppStrings';
import { memoryHaptics } from '../../platform/haptics/memoryHaptics';
import { memoryLocation } from '../../platform/location/memoryLocation';
import { CompassNativeTool } from './CompassNativeTool';

jest.mock('../../platform/location', () => jest.requireActual('../../platform/location/index.web'));
jest.mock('../../platform/haptics', () => jest.requireActual('../../platform/haptics/index.web'));
jest.mock('../../kit/dialogs/SnackBar', () => ({ showSnackBar: jest.fn(), hideSnackBar: jest.fn() }));
// The model takes any answer but false as copied, so true is the normal case; one test overrides
// it for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const PERMISSION_TEXT = 'Location permission is required to show coordinates.';
const SYDNEY = { latitude: -33.8651, longitude: 151.2093 };
const setString = Clipboard.setStringAsync as jest.Mock;

async function openCompass() {
  const onUsed = jest.fn();
  const view = render(<CompassNativeTool onUsed={onUsed} />);
  // Lets the promises started by opening, the permission check and the position load, settle
  // before a test looks at the screen.
  await act(async () => undefined);
  return { onUsed, view };
}

/**
 * The test renderer computes no layout, and the dial draws nothing while its side is 0, so the
 * needle exists only after this event. An element that is not shown is skipped.
 */
const layout = (id: string) => {
  const element = screen.queryByTestId(id);
  if (element) fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
};
/** Sends a heading, and lays out the dial and the cards once they are shown. */
const heading = async (degrees: number | null) => {
  await act(async () => memoryLocation.emitHeading(degrees));
  layout('compass-dial');
  layout('compass-metrics');
};
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
const statusSays = (text: string) => expect(within(screen.getByTestId('compass-status')).getByText(text)).toBeTruthy();

beforeEach(() => {
  jest.useFakeTimers();
  memoryLocation.resetForTests();
  memoryHaptics.resetForTests();
  // Clears the recorded calls but keeps the implementations, so the clipboard mock still answers
  // true.
  jest.clearAllMocks();
  // Set anew for each test, because clearing the mocks would not undo the Chinese setting of
  // another test.
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

describe('CompassNativeTool', () => {
  it('waits for a heading, then turns the needle with it and shows the coordinates; one use however many headings come', async () => {
    memoryLocation.positions.push({ position: SYDNEY });
    const { onUsed, view } = await openCompass();
    expect(screen.getByTestId('native-tool-loading')).toBeTruthy();
    expect(onUsed).not.toHaveBeenCalled();

    await heading(-10);
    // A heading of -10 is brought into the circle as -10 + 360 = 350.
    expect(label('compass-dial')).toBe('N 350 degrees');
    expect(screen.getByTestId('compass-needle').props.style).toEqual(expect.arrayContaining([{ transform: [{ rotate: '350deg' }] }]));
    expect(label('compass-direction')).toBe('Direction N');
    expect(label('compass-heading')).toBe('Heading 350°');
    expect(label('copy-latitude')).toBe('Latitude 33.8651° S, tap to copy');
    expect(label('copy-longitude')).toBe('Longitude 151.2093° E, tap to copy');
    statusSays('Sensors active');

    await heading(22.5);
    await heading(null);
    // 22.5 is rounded up to 23 and, lying halfway between N at 0 and NE at 45, counts as NE. The
    // null that followed was ignored by the model, so the last heading stays.
    expect(label('compass-heading')).toBe('Heading 23°');
    expect(label('compass-direction')).toBe('Direction NE');
    expect(onUsed).toHaveBeenCalledTimes(1);
    expect(memoryLocation.permissionRequests).toBe(0);

    view.unmount();
    // Unmounting has to close the model, which stops the heading watch; otherwise the listener
    // would outlive the screen.
    expect(memoryLocation.headingListenerCount).toBe(0);
  });

  it('asks once for a refused permission, and not at all for one refused for ever, which shows the permission text with Retry', async () => {
    memoryLocation.permission = 'denied';
    memoryLocation.requestAnswer = 'whileInUse';
    memoryLocation.positions.push({ position: SYDNEY });
    const first = await openCompass();
    // Only the answer 'denied' leads to a request. The answer 'whileInUse' then lets the same load
    // go on, without a Retry.
    expect(memoryLocation.permissionRequests).toBe(1);
    await heading(90);
    expect(label('copy-latitude')).toBe('Latitude 33.8651° S, tap to copy');
    first.view.unmount();

    memoryLocation.resetForTests();
    memoryLocation.permission = 'deniedForever';
    await openCompass();
    expect(memoryLocation.permissionRequests).toBe(0);
    expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
    // The heading watch starts only after the permission check has passed, so a refusal leaves no
    // listener behind.
    expect(memoryLocation.headingListenerCount).toBe(0);

    // allowed in the system settings, then Retry
    memoryLocation.permission = 'whileInUse';
    memoryLocation.positions.push({ position: SYDNEY });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    // The granted permission removes the refusal text, but no heading has come yet, so the screen
    // is back to waiting.
    expect(screen.getByTestId('native-tool-loading')).toBeTruthy();
    await heading(180);
    expect(label('compass-direction')).toBe('Direction S');
    statusSays('Sensors active');
  });

  it('shows the time-out of the position with Retry, and a Retry that finds one shows the coordinates', async () => {
    await openCompass();
    await heading(0);
    expect(label('copy-latitude')).toBe('Latitude —');
    // No position was queued, so the request runs into its limit. The async form also runs promise
    // callbacks between timers, which the failure needs to reach the state.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    statusSays('No position within 8 s');
    // without a position there is nothing to copy
    fireEvent.press(screen.getByTestId('copy-latitude'));
    expect(setString).not.toHaveBeenCalled();

    // 3 s is within the 8 s limit, so this load succeeds and clears the earlier error from the
    // status.
    memoryLocation.positions.push({ position: SYDNEY, delayMs: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(label('copy-longitude')).toBe('Longitude 151.2093° E, tap to copy');
    statusSays('Sensors active');
    expect(memoryLocation.positionRequests).toBe(2);
  });

  it('drops a position that comes after the time limit', async () => {
    memoryLocation.positions.push({ position: SYDNEY, delayMs: 9000 });
    await openCompass();
    await heading(0);
    // The position would come at 9 s, after the limit at 8 s but within the 10 s advanced here, so
    // it had its chance to overwrite the error.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(label('copy-latitude')).toBe('Latitude —');
    statusSays('No position within 8 s');
  });

  it('says when location services are off, while the needle still turns', async () => {
    memoryLocation.services = false;
    await openCompass();
    await heading(270);
    // The model starts the heading before it asks about location services, so their failure costs
    // only the coordinates. The load ends there, without a position request.
    expect(label('compass-direction')).toBe('Direction W');
    statusSays('Location services are off, so coordinates are unavailable.');
    expect(memoryLocation.positionRequests).toBe(0);
  });

  it('copies a coordinate signed with 6 decimals and says so; calibrating shows the hint; each counts as a use', async () => {
    memoryLocation.positions.push({ position: SYDNEY });
    const { onUsed } = await openCompass();
    await heading(10);
    fireEvent.press(screen.getByTestId('copy-latitude'));
    await act(async () => undefined);
    // The label shows 33.8651° S, but the copied text carries the sign instead of the letter and
    // is padded to 6 decimals.
    expect(setString).toHaveBeenCalledWith('-33.865100');
    expect(hideSnackBar).toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenLastCalledWith('Latitude copied: -33.865100', 2000);
    expect(memoryHaptics.selectionClicks).toBe(1);

    fireEvent.press(screen.getByTestId('copy-longitude'));
    await act(async () => undefined);
    expect(setString).toHaveBeenLastCalledWith('151.209300');

    fireEvent.press(screen.getByRole('button', { name: 'Calibrate compass' }));
    expect(showSnackBar).toHaveBeenLastCalledWith('Move the phone slowly in a figure eight, away from magnets.');
    // the first heading, two copies and the calibration
    expect(onUsed).toHaveBeenCalledTimes(4);

    // a clipboard that refuses copies nothing and says so, without a use
    setString.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('copy-latitude'));
    await act(async () => undefined);
    expect(showSnackBar).toHaveBeenLastCalledWith('Could not copy to the clipboard', 2000);
    // A failed copy returns before the use is counted, so the total stays at 4.
    expect(onUsed).toHaveBeenCalledTimes(4);
  });

  it('copies with the Chinese label in Chinese', async () => {
    jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(false);
    memoryLocation.positions.push({ position: SYDNEY });
    await openCompass();
    await heading(10);
    expect(label('compass-direction')).toBe('方向 北');
    fireEvent.press(screen.getByTestId('copy-latitude'));
    await act(async () => undefined);
    expect(showSnackBar).toHaveBeenLastCalledWith('纬度已复制：-33.865100', 2000);
  });

  it('waits again after a failing heading reading, until the next heading', async () => {
    await openCompass();
    await heading(45);
    await act(async () => memoryLocation.failHeading());
    // The failure sets the heading to null but leaves the watch running, so the next heading
    // brings the dial back without a Retry.
    expect(screen.getByTestId('native-tool-loading')).toBeTruthy();
    await heading(46);
    expect(label('compass-heading')).toBe('Heading 46°');
  });

  it('without a heading on the platform, says so without Retry and asks nothing', async () => {
    memoryLocation.hasHeading = false;
    await openCompass();
    expect(screen.getByText('No heading sensor is available on this device.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Without a heading, opening the model does nothing at all, so the coordinates are not loaded
    // either.
    expect(memoryLocation.positionRequests).toBe(0);
  });
});
