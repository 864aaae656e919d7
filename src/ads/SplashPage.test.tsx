import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LaunchLink, pendingDeepLink } from '../kit/navigation/AppGlobals';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { navigationRef, usePageParams } from '../kit/navigation/AppNavigation';
import { SplashPage } from './SplashPage';

// A cold transform cache on a busy machine makes the first render slow.
jest.setTimeout(30000);

const Stack = createNativeStackNavigator();

function Home() {
  const { slogan } = usePageParams<'MyHomePage'>();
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

beforeEach(() => {
  LaunchLink.resetForTests();
  AppLocaleService.resetForTests();
  AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
});

describe('SplashPage without an ad network', () => {
  it.each([
    ['a link', 'morlix://tools/json-format', 'morlix://tools/json-format'],
    ['no link', undefined, null],
    ['a text that is no link', 'not a link', null],
  ])('goes on to the main screen at once with %s', async (_label, deepLink, pending) => {
    render(<App deepLink={deepLink} />);
    await act(async () => {});
    expect((await screen.findByTestId('home')).props.children).toBe('匠心打造的在线工具箱');
    expect(pendingDeepLink.value).toBe(pending);
  });
});
