/*
 * Checks that the recent tools page draws a long record in part, reads the record again after a
 * tool closes and follows a language switch. Navigation is mocked, and the list's measuring
 * functions return fixed sizes, because the test renderer does no layout. The services helper
 * scripts what successive reads return, so a test can change the order between two reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { Tool } from '../backend/Tool';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { pushPage } from '../kit/navigation/AppNavigation';
import { setCatalogServicesForTests, type CatalogServices } from './catalogServices';
import { RecentToolsPage } from './RecentToolsPage';

jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(async () => undefined),
  goBack: jest.fn(),
  // The page and its top bar run without a navigator, so these stand in for the navigation state
  // they may ask for.
  canGoBack: () => true,
  usePageParams: () => ({}),
}));

// The list lays out in a 400 x 900 window with cards 100 high, so it draws only what is near the screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

const push = pushPage as jest.Mock;
const tools = (ids: number[]) => ids.map((id) => new Tool({ id, title: `tool ${id}`, slug: `s${id}` }));
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Titles are read from the accessibility labels of the cards now rendered, in tree order, so the
 * result shows both order and number.
 */
const shownTitles = () => screen.queryAllByTestId('recent-tool').map((card) => card.props.accessibilityLabel as string);

function services(...reads: Tool[][]) {
  let read = 0;
  // Each call takes the next scripted list and the last one repeats: with two lists, calls one,
  // two and three return the first, second and second.
  const getRecentTools = jest.fn(async () => reads[Math.min(read++, reads.length - 1)]);
  setCatalogServicesForTests({ getRecentTools, clearRecentTools: async () => {} } as unknown as CatalogServices);
  return getRecentTools;
}

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
  push.mockClear();
});

afterAll(() => setCatalogServicesForTests(null));

describe('recent tools page', () => {
  it('draws only the cards near the screen of a long record, newest first, and the oldest once scrolled to', async () => {
    services(tools(range(300)));
    render(<RecentToolsPage />);
    await act(async () => {});
    const first = shownTitles();
    expect(first.length).toBeGreaterThan(0);
    // A window 900 high holds nine cards of 100. The limit of 40 leaves room for cards drawn ahead
    // but fails if all 300 are rendered.
    expect(first.length).toBeLessThan(40);
    expect(first.slice(0, 3)).toEqual(['tool 1', 'tool 2', 'tool 3']);
    expect(screen.queryByText('tool 300')).toBeNull();

    // At 100 per card, 300 cards take 30000, so an offset of 300 * 110 = 33000 is past them and
    // brings the end of the list into view.
    await act(async () => {
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y: 300 * 110 },
          contentSize: { width: 400, height: 300 * 110 + 900 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
    });
    expect(screen.getByText('tool 300')).toBeTruthy();
    expect(shownTitles().length).toBeLessThan(40);
  });

  it('after a tool closes, shows the record read again in its new order', async () => {
    const getRecentTools = services(tools([1, 2, 3]), tools([3, 1, 2]));
    render(<RecentToolsPage />);
    await act(async () => {});
    expect(shownTitles()).toEqual(['tool 1', 'tool 2', 'tool 3']);
    // The mocked pushPage resolves at once, which the page takes as the tool having closed, so the
    // second read also happens inside this act.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('recent-tool')[2]);
    });
    expect(push).toHaveBeenCalledWith('ToolDetailPage', { slug: 's3' });
    expect(getRecentTools).toHaveBeenCalledTimes(2);
    expect(shownTitles()).toEqual(['tool 3', 'tool 1', 'tool 2']);
  });

  it('a language switch redraws the cards, whose props stay the same, in the new language', async () => {
    services(tools([1, 2]));
    render(<RecentToolsPage />);
    await act(async () => {});
    expect(screen.getAllByText('Tap to use again')).toHaveLength(2);
    // No new tools are passed in, so the memoised cards can only change through their own use of
    // the language.
    await act(() => AppLocaleService.setLanguage('zh'));
    expect(screen.getAllByText('点击再次使用')).toHaveLength(2);
    expect(screen.queryByText('Tap to use again')).toBeNull();
  });
});
