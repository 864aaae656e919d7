import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ToolDetailData } from '../backend/ToolDetailData';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppPages, ROUTE_TABLE, readRoute } from './AppPages';
import { LogoSplashPage } from './LogoSplashPage';
import { navigationRef, pushPage, usePageParams, type PageName } from '../kit/navigation/AppNavigation';

// A cold transform cache on a busy machine makes the first render slow; the steps themselves
// run on fake timers.
jest.setTimeout(30000);

// Every page is a stand-in here that names itself; the web page shows the arguments it was given.
function MockWebViewPage() {
  const { title, url } = usePageParams<'WebViewPage'>();
  return <Text testID="fake-web">{`${title}|${url}`}</Text>;
}
/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer only to outside names that start that way.
 */
function mockNamedPage(page: string) {
  return function NamedPage() {
    return <Text testID={`page-${page}`}>{page}</Text>;
  };
}
jest.mock('./pageLists', () => ({
  allPages: () => [
    ...jest.requireActual<typeof import('./AppPages')>('./AppPages').ROUTE_TABLE.map((r) => ({ name: r.page, component: mockNamedPage(r.page) })),
    { name: 'WebViewPage', component: MockWebViewPage },
  ],
}));

const Stack = createNativeStackNavigator();

function Start() {
  return null;
}

/**
 * Drops the first route and starts on an empty "start" screen instead, so the launch page and its
 * timers never run in these tests.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="start" component={Start} />
        {AppPages.routes.slice(1).map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders first, because pushPage needs the container behind navigationRef to be mounted. The
 * result of pushPage is discarded, so callers wait for the page itself with findByTestId.
 */
async function open(name: string, params?: Record<string, unknown>) {
  render(<App />);
  await act(async () => {
    void pushPage(name as '/web', params);
  });
}

beforeEach(() => AppLocaleService.resetForTests());

describe('the named route table', () => {
  it('holds the 21 routes in their fixed order, "/" being the launch page', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/', '/main', '/home', '/favorites', '/category', '/person_center', '/web', '/tool_detail', '/tool_list',
      '/login', '/register', '/forget_password', '/person_info', '/account_security', '/feedback',
      '/feedback_commit', '/feedback_detail', '/contact_us', '/update_log', '/order_list', '/search',
    ]);
    expect(AppPages.routes[0].component).toBe(LogoSplashPage);
    // Two reads must give the same array: the getter caches it, and rebuilt route components would
    // be new types to React.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  const toolData = new ToolDetailData({ slug: 'json-format', title: 'JSON' });
  const feedback = { id: 3, title: 'More tools' };
  // Only the routes whose reader can answer with an error need an entry here; for the others the
  // lookup gives undefined and they open without arguments.
  const valid: Record<string, Record<string, unknown> | undefined> = {
    '/tool_detail': { toolData },
    '/tool_list': { toolType: 'hot', title: 'Hot' },
    '/feedback_detail': { feedback },
  };

  it.each(ROUTE_TABLE.filter((r) => r.name !== '/' && r.name !== '/web').map((r) => [r.name, r.page] as const))('%s shows %s', async (name, page) => {
    await open(name, valid[name]);
    expect(await screen.findByTestId(`page-${page}`)).toBeTruthy();
  });
});

describe('route arguments', () => {
  it('hands the page the arguments its route read, defaults included', async () => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'en');
    // The null title is not a string, so the reader falls back to the English default, while the
    // URL passes through unchanged.
    await open('/web', { url: 'https://x.test/help', title: null });
    expect((await screen.findByTestId('fake-web')).props.children).toBe('Default Title|https://x.test/help');
  });

  // Values of the wrong type count as missing: title 5 and url 7 give the default title and an
  // empty URL, and an array is treated as no arguments at all.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/web', undefined, { title: '默认标题', url: '' }],
    ['/web', { title: null }, { title: '默认标题', url: '' }],
    ['/web', { title: 5, url: 7 }, { title: '默认标题', url: '' }],
    ['/web', { title: 'Help', url: 'https://x.test/a' }, { title: 'Help', url: 'https://x.test/a' }],
    ['/web', ['not', 'a', 'map'], { title: '默认标题', url: '' }],
    ['/search', { q: 'x' }, { initialKeyword: '' }],
    ['/forget_password', { title: 'x' }, {}],
    ['/tool_list', { toolType: 'hot', title: 'Hot' }, { toolType: 'hot', title: 'Hot' }],
  ])('%s with %p', (name, args, params) => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
    expect(readRoute(name as PageName, args)).toMatchObject({ params });
  });

  it('uses the English default title in English', async () => {
    await act(() => AppLocaleService.setLanguage('en'));
    expect(readRoute('/web', {})).toMatchObject({ params: { title: 'Default Title', url: '' } });
  });

  // A plain object with a slug is refused because the reader asks for a ToolDetailData instance,
  // not for matching fields.
  it.each<[string, unknown, string, string]>([
    ['/tool_list', { toolType: 'hot' }, 'Missing required parameters', '缺少必要的参数'],
    ['/tool_list', { toolType: 'hot', title: 3 }, 'Missing required parameters', '缺少必要的参数'],
    ['/tool_detail', undefined, 'Missing required tool data', '缺少必要的工具数据'],
    ['/tool_detail', { toolData: { slug: 'plain-object' } }, 'Missing required tool data', '缺少必要的工具数据'],
    ['/feedback_detail', undefined, 'Missing required feedback data', '缺少必要的反馈数据'],
    ['/feedback_detail', { feedback: null }, 'Missing required feedback data', '缺少必要的反馈数据'],
  ])('%s with %p shows the error page', async (name, args, en, zh) => {
    await act(() => AppLocaleService.setLanguage('zh'));
    await open(name, args as Record<string, unknown>);
    expect(await screen.findByTestId('route-error-page')).toBeTruthy();
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText(zh)).toBeTruthy();
    // The page was checked in Chinese above; switching now lets the same row check the English
    // text through readRoute, which takes the current language when no localizations are passed.
    await act(() => AppLocaleService.setLanguage('en'));
    expect(readRoute(name as PageName, args)).toEqual(expect.objectContaining({ error: en }));
  });
});
