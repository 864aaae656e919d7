/*
 * Merges the fixed routes and the pushed pages into one list, wraps each component, and registers
 * them all on a native stack that starts at "/". Result tracking is installed from an effect,
 * after the stack has mounted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';

import { withAppPageWrapper } from '../kit/page/AppPageWrapper';
import { installResultTracking } from '../kit/navigation/AppNavigation';
import { AppPages } from './AppPages';
import { allPages } from './pageLists';

const Stack = createNativeStackNavigator();

/** The app's one page stack: the named routes and every directly pushed page. */
export function RootStack(): React.JSX.Element {
  // The empty dependency list keeps the wrapped components identical across renders; a fresh
  // wrapper would be a new component type, and React would remount open pages and drop their
  // state.
  const pages = useMemo(
    () =>
      [...AppPages.routes, ...allPages()].map((p) => ({
        ...p,
        component: withAppPageWrapper(p.component, { transparent: p.options?.presentation === 'transparentModal' }),
      })),
    [],
  );
  useEffect(() => installResultTracking(), []);
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {pages.map((p) => (
        <Stack.Screen key={p.name} name={p.name} component={p.component} options={p.options} />
      ))}
    </Stack.Navigator>
  );
}
