/*
 * Drives the banner slot through a scripted in-memory ad bridge, with no native side. A test first
 * sets up a service and bridge through ads(), then renders the slot, lets its asynchronous
 * preparation settle and emits bridge events. What it checks is visible from outside: the height
 * the slot takes, the native views that are live and the console lines. The bridge and the
 * captured lines are shared variables, so ads() has to run before the render that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { MemoryAdBridge } from '../platform/ads';
import { AdService } from './AdService';
import type { AdNetwork } from './AdStrategy';
import { BannerAdWidget, bannerBoxSize } from './BannerAdWidget';

let bridge: MemoryAdBridge;
let lines: string[];

/**
 * The slot reads the current service while it prepares, so this has to run before render. A
 * boolean becomes the bridge's answer to initialize; a function is handed over as it is, which
 * lets a test reject.
 */
function ads(network: AdNetwork, initialize: boolean | (() => Promise<unknown>) = true): AdService {
  bridge = new MemoryAdBridge();
  bridge.script('initialize', typeof initialize === 'boolean' ? { value: initialize } : initialize);
  return AdService.resetForTests({ bridge, resolveNetwork: async () => network });
}

/**
 * An empty async act lets waiting promise callbacks run and applies their state updates. The slot
 * awaits the network and then the initialisation before it draws a banner, so assertions made
 * without this would see the empty slot.
 */
const settle = () => act(async () => {});
/**
 * An open slot has a null style, which flattens to undefined; the fallback to an empty object
 * makes its height undefined, so it counts as taking room.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/** The room a slot takes: none while it is collapsed. */
const takesRoom = (testID: string) => style(testID).height !== 0;
const banners = () => screen.queryAllByTestId('ad-banner');
/**
 * A banner that is mounted again shows up here as a changed id, which is how a reload is
 * recognised.
 */
const viewIds = () => bridge.liveBanners().map((b) => b.viewId);

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

// The height of 60 passed in counts for AdMob only; Taku divides the remaining width by 6.4. For
// example 352 - 16 - 16 = 320 and 320 / 6.4 = 50, while 20 - 32 = -12 is raised to 0 and so gives
// the height 0 as well.
describe('the banner size', () => {
  it.each<[string, AdNetwork, number, { left?: number; right?: number }, number, number]>([
    ['a Taku banner 320 wide without margin', 'taku', 320, {}, 320, 50],
    ['an AdMob banner, whatever its width', 'admob', 411, {}, 411, 60],
    ['the margins off the width, Taku', 'taku', 352, { left: 16, right: 16 }, 320, 50],
    ['the margins off the width, AdMob', 'admob', 200, { left: 16, right: 16 }, 168, 60],
    ['never below 0', 'taku', 20, { left: 16, right: 16 }, 0, 0],
  ])('%s', (_label, network, available, margin, width, height) => {
    expect(bannerBoxSize(network, available, margin, 60)).toEqual({ width, height });
  });

  it('draws the native view at the size of the slot, inside its margin', async () => {
    ads('taku');
    render(<BannerAdWidget height={60} margin={{ left: 16, right: 16, top: 8, bottom: 8 }} refreshKey={0} testID="slot" />);
    await settle();
    // The test renderer computes no layout, so the width is reported by hand. Until a width above
    // 0 arrives the slot falls back to the window's width, and the 320 expected below would not
    // come out.
    fireEvent(screen.getByTestId('slot'), 'layout', { nativeEvent: { layout: { width: 352, height: 0 } } });
    // The margins are applied only while the slot is shown, so the event has to come before the
    // style is checked.
    act(() => bridge.emit({ type: 'banner', state: 'loaded' }));
    await settle();
    expect(bridge.liveBanners()).toEqual([expect.objectContaining({ width: 320, height: 50 })]);
    expect(style('slot-box')).toMatchObject({ width: 320, height: 50, marginTop: 8, marginBottom: 8, marginLeft: 16, borderRadius: 8, backgroundColor: '#F5F5F5' });
  });
});

describe('the banner slot', () => {
  it.each<[string, AdNetwork, boolean | (() => Promise<unknown>), string | null]>([
    ['without an ad network', 'none', true, null],
    ['after a refused initialisation', 'taku', false, null],
    ['after a failed preparation', 'taku', () => Promise.reject(new Error('codec broke')), '[Ads] Banner preparation failed: codec broke'],
  ])('takes no room and places no banner %s', async (_label, network, initialize, line) => {
    ads(network, initialize);
    render(<BannerAdWidget refreshKey={0} testID="slot" />);
    await settle();
    // The slot subscribes to events only once it is ready, so even a "loaded" event must not open
    // it in these three cases.
    act(() => bridge.emit({ type: 'banner', state: 'loaded' }));
    await settle();
    expect(takesRoom('slot')).toBe(false);
    expect(banners()).toHaveLength(0);
    if (line) expect(lines).toContain(line);
  });

  it('takes room only while its banner reports an ad, and a failed banner loads again on resume', async () => {
    // Keeps the handler the slot registers, so that the test can play the app's return to the
    // foreground. The returned remove is needed because the slot calls it when it unmounts.
    let onAppState: (s: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onAppState = handler as (s: string) => void;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    ads('taku');
    render(<BannerAdWidget refreshKey={0} testID="slot" />);
    await settle();
    // The native view is in place, so that it can load, but the slot takes no room yet.
    expect(banners()).toHaveLength(1);
    expect(takesRoom('slot')).toBe(false);
    // Each step starts from the state the step before it left, so the order matters. The
    // interstitial event comes while the slot is open, to show that a failure of another format
    // does not close it. The last step leaves the banner failed, which the resume below relies on.
    const steps: [object, boolean][] = [
      [{ type: 'banner', state: 'loaded' }, true],
      [{ type: 'interstitial', state: 'failed' }, true],
      [{ type: 'banner', state: 'refresh_failed' }, false],
      [{ type: 'banner', state: 'shown' }, true],
      [{ type: 'banner', state: 'dismissed' }, false],
      [{ type: 'banner', state: 'loaded' }, true],
      [{ type: 'banner', state: 'failed' }, false],
    ];
    for (const [event, room] of steps) {
      act(() => bridge.emit(event));
      await settle();
      // The event stands on both sides so that a mismatch names the step it happened in.
      expect([event, takesRoom('slot')]).toEqual([event, room]);
    }
    const failedView = viewIds();
    // Becoming active runs the preparation again. As the banner had failed, its view key goes up
    // by one, React replaces the native view, and one live view with a new id remains.
    act(() => onAppState('active'));
    await settle();
    expect(viewIds()).toHaveLength(1);
    expect(viewIds()).not.toEqual(failedView);

    // A stream error is handled like a failed banner: the slot logs its text and closes, but keeps
    // its subscription.
    act(() => bridge.emitError(new Error('stream closed')));
    act(() => bridge.emit({ type: 'banner', state: 'loaded' }));
    await settle();
    act(() => bridge.emitError(new Error('stream closed')));
    await settle();
    expect(takesRoom('slot')).toBe(false);
    expect(lines).toContain('[Ads] Banner event stream failed: stream closed');
  });

  it('acts only on events of its own view, or of no view', async () => {
    ads('taku');
    render(
      <View>
        <BannerAdWidget refreshKey={0} testID="home" />
        <BannerAdWidget refreshKey={0} testID="discover" />
      </View>,
    );
    await settle();
    // Relies on the bridge listing the views in the order they were rendered, home first.
    const [home, discover] = viewIds();
    // The state carries over from row to row. An event without a view id opens both slots; id 999
    // matches neither, so home stays closed; an id sent as text still matches, since both sides
    // are compared as strings.
    const events: [object, boolean, boolean][] = [
      [{ type: 'banner', state: 'loaded' }, true, true],
      [{ type: 'banner', state: 'failed', viewId: home }, false, true],
      [{ type: 'banner', state: 'loaded', viewId: 999 }, false, true],
      [{ type: 'banner', state: 'loaded', viewId: String(home) }, true, true],
      [{ type: 'banner', state: 'failed', viewId: discover }, true, false],
    ];
    for (const [event, homeRoom, discoverRoom] of events) {
      act(() => bridge.emit(event));
      await settle();
      expect([event, takesRoom('home'), takesRoom('discover')]).toEqual([event, homeRoom, discoverRoom]);
    }
  });

  it('of two quick refreshes, keeps what the second found', async () => {
    const answers: ((ready: boolean) => void)[] = [];
    const service = ads('taku');
    // Holds back every initialisation, so that the test decides in which order the answers arrive.
    jest.spyOn(service, 'initialize').mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const view = render(<BannerAdWidget refreshKey={1} testID="slot" />);
    await settle();
    view.rerender(<BannerAdWidget refreshKey={2} testID="slot" />);
    await settle();
    expect(answers).toHaveLength(2);
    // The later preparation is answered first, with false. The true that follows belongs to an
    // outdated ticket and is dropped; if it counted, a banner would appear.
    answers[1](false);
    await settle();
    answers[0](true);
    await settle();
    expect(banners()).toHaveLength(0);

    // The same race with the answers swapped: requests 2 and 3 belong to these two keys, the newer
    // one finds the network ready, and the older refusal must not take the banner away.
    view.rerender(<BannerAdWidget refreshKey={3} testID="slot" />);
    view.rerender(<BannerAdWidget refreshKey={4} testID="slot" />);
    await settle();
    answers[3](true);
    await settle();
    answers[2](false);
    await settle();
    expect(banners()).toHaveLength(1);
  });
});
