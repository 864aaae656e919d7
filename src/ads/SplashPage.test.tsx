import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { type AdAnswer, MemoryAdBridge } from '../platform/ads';
import { LaunchLink, pendingDeepLink } from '../kit/navigation/AppGlobals';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { navigationRef, usePageParams } from '../kit/navigation/AppNavigation';
import { AdService } from './AdService';
import type { AdNetwork } from './AdStrategy';
import { SplashPage } from './SplashPage';

// A cold transform cache on a busy machine makes the first render slow.
jest.setTimeout(30000);

const Stack = createNativeStackNavigator();

// What the main screen saw when it drew its first frame, and how often it was built.
let homeBuilds = 0;
/**
 * Undefined until the main screen has rendered; null means that it rendered without a link.
 */
let linkAtFirstFrame: string | null | undefined;

function Home() {
  const { slogan } = usePageParams<'MyHomePage'>();
  // The initialiser runs once per mount, so the count grows with each mount and not with each
  // render, and the link is read before anything later can change it.
  const [first] = React.useState(() => {
    homeBuilds++;
    return pendingDeepLink.value;
  });
  linkAtFirstFrame ??= first;
  return <Text testID="home">{slogan}</Text>;
}

function App({ deepLink }: { deepLink?: string }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashPage" component={SplashPage} initialParams={{ deepLink }} />
        <Stack.Screen name="MyHomePage" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let bridge: MemoryAdBridge;

/**
 * Unless a test says otherwise, the bridge accepts both the initialisation and the splash request.
 */
function ads(network: AdNetwork, answers: { initialize?: AdAnswer; splash?: AdAnswer } = {}): void {
  bridge = new MemoryAdBridge();
  bridge.script('initialize', answers.initialize ?? { value: true });
  bridge.script('loadAndShowSplash', answers.splash ?? { value: true });
  AdService.resetForTests({ bridge, resolveNetwork: async () => network });
}

/**
 * The clock moves inside act, so that state changes and navigation set off by timers are rendered
 * before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const homeShown = () => screen.queryByTestId('home') !== null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  LaunchLink.resetForTests();
  AppLocaleService.resetForTests();
  // The page picks its slogan by language; this makes the Chinese one the expected text.
  AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
  homeBuilds = 0;
  linkAtFirstFrame = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashPage without a splash ad', () => {
  it.each([
    ['a link', 'morlix://tools/json-format', 'morlix://tools/json-format'],
    ['no link', undefined, null],
    ['a text that is no link', 'not a link', null],
  ])('goes on to the main screen at once with %s, the link stored before its first frame', async (_label, deepLink, pending) => {
    ads('none');
    render(<App deepLink={deepLink} />);
    await act(async () => {});
    expect((await screen.findByTestId('home')).props.children).toBe('匠心打造的在线工具箱');
    expect(pendingDeepLink.value).toBe(pending);
    expect(linkAtFirstFrame).toBe(pending);
    // Without an ad network not even the initialisation is asked of the bridge.
    expect(bridge.calls).toEqual([]);
  });
});

describe('SplashPage with a splash ad', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each<[string, AdAnswer, AdAnswer]>([
    ['refused', { value: true }, { value: false }],
    ['refused with the host\'s error', { value: true }, { platformError: { code: 'NO_FILL', message: 'none' } }],
    ['asked for with a throw', { value: true }, { throws: 'bridge gone' }],
    ['impossible after a failed initialisation', { throws: 'codec broke' }, { value: true }],
  ])('goes on at once, and once, when the ad is %s', async (_label, initialize, splash) => {
    ads('taku', { initialize, splash });
    render(<App />);
    // No time passes here, so it is the refusal or the error that moves the page on and not the 5
    // s limit.
    await advance(0);
    expect(homeShown()).toBe(true);
    // A late "dismissed" and the time after it must not navigate again; a second replacement would
    // mount the main screen twice.
    act(() => bridge.emit({ type: 'splash', state: 'dismissed' }));
    await advance(10_000);
    expect(homeBuilds).toBe(1);
  });

  it('waits for an accepted ad to be dismissed, then goes on once', async () => {
    ads('taku');
    render(<App deepLink="https://example.com/tools/md5" />);
    // Four seconds stay below the limit, so the page is still waiting. The filler is drawn only
    // after the ad was accepted, which makes it the sign of acceptance.
    await advance(4_000);
    expect(homeShown()).toBe(false);
    expect(screen.getByTestId('splash-ad-filler')).toBeTruthy();
    // The end of a banner must not be taken for the end of the splash ad.
    act(() => bridge.emit({ type: 'banner', state: 'dismissed' }));
    await advance(0);
    expect(homeShown()).toBe(false);
    act(() => bridge.emit({ type: 'splash', state: 'dismissed' }));
    await advance(0);
    expect(homeShown()).toBe(true);
    expect(linkAtFirstFrame).toBe('https://example.com/tools/md5');
    // Goes past the 5 s timer, which the navigation has to have cleared.
    await advance(10_000);
    expect(homeBuilds).toBe(1);
  });

  it('does not wait longer than 5 s after the ad was accepted', async () => {
    let accept: (v: boolean) => void = () => {};
    ads('taku', { splash: () => new Promise<boolean>((resolve) => (accept = resolve)) });
    render(<App />);
    await advance(3_000);
    // Acceptance at 3 s replaces the first timer, so the page leaves at 3 + 5 = 8 s: still waiting
    // at 7,999 ms, gone at 8,000 ms. Had the first timer kept running, it would have left at 5 s.
    act(() => accept(true));
    // The 5 s count starts again from the acceptance.
    await advance(4_999);
    expect(homeShown()).toBe(false);
    await advance(1);
    expect(homeShown()).toBe(true);
    act(() => bridge.emit({ type: 'splash', state: 'dismissed' }));
    await advance(0);
    expect(homeBuilds).toBe(1);
  });

  // The timer starts before the first request to the native side, so one limit covers both the
  // initialisation and the splash request. The timeout takes the same way out as a dismissed ad,
  // which is why the link is stored here too.
  it.each<[string, AdAnswer, AdAnswer]>([
    ['a splash request never answered', { value: true }, { never: true }],
    ['an initialisation never answered', { never: true }, { value: true }],
  ])('goes on within 5 s of its start with %s', async (_label, initialize, splash) => {
    ads('taku', { initialize, splash });
    render(<App deepLink="morlix://tools/qr-code" />);
    await advance(4_999);
    expect(homeShown()).toBe(false);
    await advance(1);
    expect(homeShown()).toBe(true);
    expect(linkAtFirstFrame).toBe('morlix://tools/qr-code');
  });
});
