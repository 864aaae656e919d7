import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { Category } from '../backend/Category';
import { Tool } from '../backend/Tool';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { pushPage } from '../kit/navigation/AppNavigation';
import { setCatalogServicesForTests, type CatalogServices } from './catalogServices';
import { HomePage } from './HomePage';

jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(async () => undefined),
  goBack: jest.fn(),
  canGoBack: () => true,
  usePageParams: () => ({}),
}));

const push = pushPage as jest.Mock;
const tools = (from: number, n: number) => Array.from({ length: n }, (_, i) => new Tool({ id: from + i, title: `tool ${from + i}`, slug: `s${from + i}` }));
const category = (slug: string, title: string) => new Category(1, title, slug, 3, undefined, undefined, '2026-01-01', '2026-01-01');

type Reply = (tools: Tool[], total: number) => void;

function services(total = 1286) {
  const replies: { slug: string; page: number; reply: Reply }[] = [];
  const s = {
    getRecentTools: async () => [],
    getFavoritesList: async (cb: (f: never[]) => void) => cb([]),
    getHomeTools: async (cb: (t: number, h: Tool[], l: Tool[]) => void) => cb(total, tools(500, 3), []),
    getCategoryList: async (cb: (c: Category[]) => void) => cb([category('ai', 'AI'), category('math', 'Math')]),
    getCategoryTools: async (reply: Reply, page: number, _size: number, slug: string) => {
      replies.push({ slug, page, reply });
    },
    getHourlyRandomizedToolsByType: async () => tools(100, 12),
    getFeaturedTools: async () => [],
  };
  return { services: s as unknown as CatalogServices, replies };
}

async function renderHome(total?: number) {
  const f = services(total);
  setCatalogServicesForTests(f.services);
  render(<HomePage />);
  await act(async () => {});
  return f;
}

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
  push.mockClear();
  // The pulsing placeholders hold still, so nothing keeps animating between the steps.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The page's own animations move only when a test moves the clock, inside act.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

afterAll(() => setCatalogServicesForTests(null));

describe('home page panel', () => {
  it('shows no indicator on the recommendation tab, whatever it holds', async () => {
    await renderHome();
    expect(screen.getAllByTestId('home-category-tool')).toHaveLength(9);
    expect(screen.queryByTestId('home-page-indicator')).toBeNull();
    expect(screen.getByText('Refresh')).toBeTruthy();
  });

  it.each([
    [9, null],
    [10, '1 / 2'],
    [20, '1 / 3'],
  ])('a category of %i tools announces %s', async (total, indicator) => {
    const f = await renderHome();
    fireEvent.press(screen.getByTestId('home-tab-math'));
    const last = f.replies[f.replies.length - 1];
    await act(async () => last.reply(tools(1, Math.min(9, total)), total));
    if (indicator) expect(screen.getByTestId('home-page-indicator').props.children).toBe(indicator);
    else expect(screen.queryByTestId('home-page-indicator')).toBeNull();
  });

  it('offers a retry when a further page fails, and loads that page again', async () => {
    const f = await renderHome();
    fireEvent.press(screen.getByTestId('home-tab-math'));
    await act(async () => f.replies[f.replies.length - 1].reply(tools(1, 9), 20));
    fireEvent.scroll(screen.getByTestId('home-category-pager'), {
      nativeEvent: { contentOffset: { x: 10000, y: 0 }, contentSize: { width: 20000, height: 322 }, layoutMeasurement: { width: 300, height: 322 } },
    });
    const page2 = f.replies[f.replies.length - 1];
    expect(page2).toMatchObject({ slug: 'math', page: 2 });
    await act(async () => page2.reply([], 20));
    await act(async () => fireEvent.press(screen.getByTestId('home-category-retry')));
    expect(f.replies[f.replies.length - 1]).toMatchObject({ slug: 'math', page: 2 });
    expect(screen.queryByTestId('home-category-retry')).toBeNull();
  });

  it('names the tab in its "View all" button and opens all tools on its title and slug', async () => {
    await renderHome();
    // The tab's placeholder asks whether animations are off; its answer comes inside act.
    await act(async () => fireEvent.press(screen.getByTestId('home-tab-ai')));
    expect(screen.getByText('View all AI tools')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-view-all'));
    expect(push).toHaveBeenCalledWith('AllToolsPage', { initialCategoryTitle: 'AI Tools', initialCategorySlug: 'ai' });
  });
});

describe('home page header', () => {
  it('shows "--" without a total', async () => {
    await renderHome(0);
    expect(screen.getByTestId('home-tool-count-value').props.children).toBe('--');
  });

  it('shows the final count at once when animations are turned off', async () => {
    await renderHome(1286);
    await act(async () => {});
    expect(screen.getByTestId('home-tool-count-value').props.children).toBe(1286);
    expect(screen.queryByText(' 款')).toBeNull();
  });

  it('counts up to the total in Chinese with its unit', async () => {
    await AppLocaleService.setLanguage('zh');
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.useFakeTimers();
    try {
      await renderHome(1286);
      await act(async () => {
        jest.advanceTimersByTime(1200);
      });
      expect(screen.getByTestId('home-tool-count-value').props.children).toBe(1286);
      expect(screen.getByText(' 款')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
