/*
 * Checks the top bar's default back button against a real navigation stack of two pages. The
 * container is tied to `navigationRef`, so `pushPage` and `resetTo` act on the same stack that the
 * bar asks whether it can go back. The single test goes from the root to a pushed page, back by
 * the arrow, and then through a reset.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppTopBar } from './AppTopBar';
import { installResultTracking, navigationRef, pushPage, resetTo } from '../navigation/AppNavigation';

const Stack = createNativeStackNavigator();

const RootPage = () => <AppTopBar title="Root page" />;
const SignInPage = () => <AppTopBar title="Sign-in page" />;

function App() {
  React.useEffect(() => installResultTracking(), []);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={RootPage} />
        <Stack.Screen name="/login" component={SignInPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('AppTopBar back button', () => {
  it('shows only where there is a page to go back to', async () => {
    render(<App />);
    await screen.findByText('Root page');
    // With nothing below the page the bar draws an empty view of the arrow's width, which carries
    // no test id.
    expect(screen.queryByTestId('app-top-bar-back')).toBeNull();

    await act(async () => {
      void pushPage('/login');
    });
    await screen.findByText('Sign-in page');
    fireEvent.press(screen.getByTestId('app-top-bar-back'));
    await screen.findByText('Root page');

    // A reset leaves the sign-in page alone on the stack: a back arrow there would do nothing.
    await act(async () => {
      resetTo('/login');
    });
    await screen.findByText('Sign-in page');
    expect(screen.queryByText('Root page')).toBeNull();
    expect(screen.queryByTestId('app-top-bar-back')).toBeNull();
  });
});
