/*
 * Runs the navigation helpers against a real native stack, to check that the promise of `pushPage`
 * settles however its page leaves and that pages below the top can be replaced or closed by key. A
 * press or a helper call changes the stack, the state listener notices that a page's result id has
 * gone, and the promise resolves with the result stored for it. That listener must be installed,
 * or no result arrives.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  goBack,
  installResultTracking,
  navigationRef,
  pushPage,
  closePageAt,
  replacePage,
  replacePageAt,
  resetTo,
  usePageParams,
  usePageResult,
} from './AppNavigation';

/**
 * Merges the test pages into the page lists, so that `pushPage` and the hooks accept their names
 * and types. This affects types only; the names must also be registered as screens in `App`.
 */
declare module './PageList' {
  interface PageParamList {
    __TestChild: { label: string };
    __TestOther: undefined;
  }
  interface PageResultList {
    __TestChild: { changed: boolean };
  }
}

const Stack = createNativeStackNavigator();

/**
 * Offers the three ways to finish: store a result and stay open, close with a result, or close
 * without touching what was stored.
 */
function Child() {
  const params = usePageParams<'__TestChild'>();
  const page = usePageResult<'__TestChild'>();
  return (
    <View>
      <Text>child {params.label}</Text>
      <Pressable onPress={() => page.setResult({ changed: true })}>
        <Text>mark</Text>
      </Pressable>
      <Pressable onPress={() => page.close({ changed: false })}>
        <Text>close-with</Text>
      </Pressable>
      <Pressable onPress={() => page.close()}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

function Root() {
  return <Text>root</Text>;
}

function App() {
  // Returns the uninstall function as the effect's cleanup. Without it the installed flag would
  // stay set after unmounting, and the next `App` would get no listener of its own.
  React.useEffect(() => installResultTracking(), []);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Root} />
        <Stack.Screen name="__TestChild" component={Child} />
        <Stack.Screen name="__TestOther" component={Root} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function open(label: string) {
  let promise!: Promise<{ changed: boolean } | undefined>;
  await act(async () => {
    // The braces matter: returning the promise from this callback would make `act` wait for the
    // page to close.
    promise = pushPage('__TestChild', { label });
  });
  await screen.findByText(`child ${label}`);
  // wrapped, so that awaiting open() does not wait for the page to close
  return { result: promise };
}

describe('pushPage and page results', () => {
  beforeEach(async () => {
    render(<App />);
    await screen.findByText('root');
  });

  it('delivers the result set before a system back action', async () => {
    const { result } = await open('a');
    fireEvent.press(screen.getByText('mark'));
    // `goBack` carries no result; the one stored by "mark" is delivered once the route has left
    // the stack.
    await act(async () => goBack());
    await expect(result).resolves.toEqual({ changed: true });
  });

  it('delivers the result given to close, and nothing for a plain close', async () => {
    const { result: first } = await open('b');
    fireEvent.press(screen.getByText('close-with'));
    await expect(first).resolves.toEqual({ changed: false });
    const { result: second } = await open('c');
    await act(async () => fireEvent.press(screen.getByText('close')));
    await expect(second).resolves.toBeUndefined();
  });

  it('settles pages removed by a replacement or a reset of the stack', async () => {
    const { result: replaced } = await open('d');
    // The replacing route carries no result id, so the id of "d" disappears from the state and its
    // promise settles with undefined, as nothing was stored.
    await act(async () => replacePage('__TestOther'));
    await expect(replaced).resolves.toBeUndefined();
    const { result: reset } = await open('e');
    fireEvent.press(screen.getByText('mark'));
    await act(async () => resetTo('/'));
    await expect(reset).resolves.toEqual({ changed: true });
  });
});

describe('acting on a page below the top', () => {
  beforeEach(async () => {
    render(<App />);
    await screen.findByText('root');
  });

  const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
  // Finds the first route of that name from the bottom of the stack, so it suits tests with one
  // such page at a time.
  const keyOf = (name: string) => navigationRef.getRootState()!.routes.find((r) => r.name === name)!.key;

  it('replaces or closes it by its key and keeps the page above', async () => {
    const { result } = await open('f');
    const child = keyOf('__TestChild');
    await act(async () => {
      void pushPage('__TestOther');
    });
    await act(async () => replacePageAt(child, '__TestChild', { label: 'g' }));
    expect(names()).toEqual(['/', '__TestChild', '__TestOther']);
    // The exact match also shows that a replacement gets no result id, unlike a pushed page.
    expect(navigationRef.getRootState()!.routes[1]!.params).toEqual({ label: 'g' });
    await expect(result).resolves.toBeUndefined();

    // The key is read again because the replacement is a new route with its own key; `child` still
    // holds the key of the removed one.
    await act(async () => closePageAt(keyOf('__TestChild')));
    expect(names()).toEqual(['/', '__TestOther']);
    // a page that has gone is left alone
    await act(async () => closePageAt(child));
    expect(names()).toEqual(['/', '__TestOther']);
  });

  it('closes a page below the top through its own close, not the top one', async () => {
    const { result } = await open('h');
    fireEvent.press(screen.getByText('mark'));
    await act(async () => {
      void pushPage('__TestOther');
    });
    // The covered page counts as hidden, so the query has to include hidden elements. Its route is
    // not the current one, so `close` removes it by key instead of going back, and the result
    // stored by "mark" stands because `close` got no argument.
    await act(async () => fireEvent.press(screen.getByText('close', { includeHiddenElements: true })));
    expect(names()).toEqual(['/', '__TestOther']);
    await expect(result).resolves.toEqual({ changed: true });
  });
});
