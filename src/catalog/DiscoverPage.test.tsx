/*
 * Renders DiscoverPage against stubbed catalogue services and checks the carousel's timing, the
 * placeholder content and where a tap on a standalone app leads. Navigation and Linking are
 * mocked, so each outcome is read from the calls they received. The services must be set before
 * rendering, because the page fetches them once while mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Linking } from 'react-native';

import { IndependentApp } from '../backend/IndependentApp';
import { Tool } from '../backend/Tool';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { BuildSettings } from '../kit/config/BuildSettings';
import { pushPage } from '../kit/navigation/AppNavigation';
import { setCatalogServicesForTests, type CatalogServices } from './catalogServices';
import { DiscoverPage } from './DiscoverPage';

// Jest hoists this above the imports, so the page under test receives the mocked pushPage too.
jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(async () => undefined),
  goBack: jest.fn(),
  canGoBack: () => true,
  usePageParams: () => ({}),
}));

const push = pushPage as jest.Mock;
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const tools = (n: number) => Array.from({ length: n }, (_, i) => new Tool({ id: i + 1, title: `tool ${i + 1}`, slug: `s${i + 1}` }));
const app = (fields: Record<string, unknown>) => IndependentApp.fromJson({ id: 777001, title: 'App', icon: '', ...fields });

/**
 * Only the three calls listed here are stubbed, hence the cast. The type argument is ignored, so
 * popular and new tools both get the same lists.
 */
function services(featured: Tool[], apps: IndependentApp[] = [], lists: Tool[] = []) {
  return {
    getHourlyRandomizedToolsByType: async () => lists,
    getFeaturedTools: async () => featured,
    getHourlyRandomizedIndependentApps: async () => apps,
  } as unknown as CatalogServices;
}

async function renderDiscover(s: CatalogServices) {
  setCatalogServicesForTests(s);
  render(<DiscoverPage />);
  // The empty async act lets the resolved service promises settle, so assertions see the loaded
  // state and not the skeletons.
  await act(async () => {});
}

const dotsLabel = () => screen.getByTestId('discover-pick-dots').props.accessibilityLabel;

beforeEach(async () => {
  // The expected labels are English, so the language is pinned before each test.
  await AppLocaleService.setLanguage('en');
  push.mockClear();
  openURL.mockClear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

afterAll(() => setCatalogServicesForTests(null));

describe('weekly picks auto-play', () => {
  afterEach(() => jest.useRealTimers());

  it('cycles three picks every four seconds', async () => {
    // Fake timers must be in place before rendering, since the carousel starts its interval in a
    // mount effect.
    jest.useFakeTimers();
    await renderDiscover(services(tools(3)));
    expect(dotsLabel()).toBe('Weekly picks, item 1 of 3');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      seen.push(dotsLabel());
    }
    // The index runs 0, 1, 2 and then (2 + 1) % 3 = 0, and the label adds one.
    expect(seen).toEqual(['Weekly picks, item 2 of 3', 'Weekly picks, item 3 of 3', 'Weekly picks, item 1 of 3']);
  });

  it('never moves a single pick', async () => {
    jest.useFakeTimers();
    await renderDiscover(services(tools(1)));
    await act(async () => {
      // Long enough for three ticks, each of which must leave a single pick alone.
      jest.advanceTimersByTime(12000);
    });
    expect(dotsLabel()).toBe('Weekly picks, item 1 of 1');
  });
});

describe('discover with nothing loaded', () => {
  it('shows placeholder tools and the built-in apps; a placeholder opens nothing', async () => {
    await renderDiscover(services([]));
    expect(screen.getAllByTestId('discover-pick')).toHaveLength(5);
    expect(screen.getAllByTestId('discover-popular')).toHaveLength(5);
    expect(screen.getAllByTestId('discover-new')).toHaveLength(4);
    // getByText throws on several matches, so this also proves that the badge appears once.
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.getAllByTestId('discover-app')).toHaveLength(4);
    fireEvent.press(screen.getAllByTestId('discover-popular')[0]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('standalone apps on discover', () => {
  // Columns are the name, the app's fields, the expected URL and the expected page. In the third
  // row a link that is present but refused ends the matter: there is no fallback to the standalone
  // apps page.
  it.each([
    ['a blank link and a slug open the app page', { link: '  ', slug: 'my app' }, `${BuildSettings.websiteUrl}/apps/my%20app`, null],
    ['an https link opens as it is', { link: ' https://x.example/a ' }, 'https://x.example/a', null],
    ['another scheme opens nothing', { link: 'intent://evil' }, null, null],
    ['neither opens the standalone apps page', {}, null, 'IndependentAppsPage'],
  ])('%s', async (_name, fields, url, page) => {
    await renderDiscover(services(tools(1), [app(fields)]));
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('discover-app')[0]);
    });
    if (url) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
    if (page) expect(push).toHaveBeenCalledWith(page);
    else expect(push).not.toHaveBeenCalled();
  });
});
