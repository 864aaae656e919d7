/*
 * Renders FavoritesPage over stub services and checks what is on screen, which services were
 * called and which cards were drawn again. Navigation, list measuring and the tool icon are
 * mocked. The stub has to be installed before render, because the page builds its model from
 * catalogServices() on its first render. The empty async act after each render lets the first load
 * settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { FavoriteToolBean } from '../backend/FavoriteToolBean';
import { ToolDetailBean } from '../backend/ToolDetailBean';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { pushPage } from '../kit/navigation/AppNavigation';
import { setCatalogServicesForTests, type CatalogServices } from './catalogServices';
import { FavoritesPage } from './FavoritesPage';

jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(async () => undefined),
  goBack: jest.fn(),
  canGoBack: () => true,
  usePageParams: () => ({}),
}));
// addListener hands back an unsubscribe function because the page calls it on unmount. No blur or
// focus event ever fires here, so a reload after opening a tool comes from the page's openTool
// alone.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ addListener: () => () => {} }),
}));

// The list lays out in a 400 x 900 window with cells 100 high, so it draws only what is near the screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  // 200 is half of the 400 wide window, one of the two columns.
  measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 100 }),
}));

// Every drawing of a card draws its icon once: the icon counts how often each tool's card is drawn.
const mockIconDraws = new Map<string, number>();
// Jest lifts this factory above the imports and lets it use an outside variable only when the name
// starts with "mock". The map is read when an icon draws, by which time it exists.
jest.mock('./elements/CoreToolIcon', () => ({
  CoreToolIcon: ({ tool }: { tool: { title?: string } }) => {
    mockIconDraws.set(tool.title ?? '', (mockIconDraws.get(tool.title ?? '') ?? 0) + 1);
    return null;
  },
}));

const push = pushPage as jest.Mock;
const fav = (id: number, slug: string) => FavoriteToolBean.fromJson({ id, userId: 1, tool: { id, title: `tool ${id}`, slug } });

/**
 * A user whose session can change: a sign-in answered with true flips it, so the load that follows
 * finds a signed-in user. The first favourite has a slug with blanks around it, the second nothing
 * but blanks. cacheFirst goes straight to the loader, so no load is answered from a cache.
 */
function services(signedIn: boolean, signInAnswer: boolean | undefined) {
  let session = signedIn;
  const s = {
    isLoggedIn: jest.fn(async () => session),
    signIn: jest.fn(async () => {
      if (signInAnswer) session = true;
      return signInAnswer;
    }),
    userKey: async (k: string) => `user:1:${k}`,
    cacheFirst: async (_k: string, loader: () => Promise<unknown>) => loader(),
    cacheWrite: () => {},
    getFavoritesList: jest.fn(async (cb: (l: FavoriteToolBean[]) => void) => cb([fav(1, ' s1 '), fav(2, '  ')])),
    getFavoriteRecommendations: async () => [],
  };
  setCatalogServicesForTests(s as unknown as CatalogServices);
  return s;
}

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
  // The mock is shared by the whole file, so earlier calls would add to the next test's count.
  push.mockClear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

afterAll(() => setCatalogServicesForTests(null));

/**
 * A signed-in user with the given favourites. getFavoritesList hands out the same array on each
 * load, so a shorter list after a removal comes from the page's own state and not from a fresh
 * answer. By default the toggle gets no reply.
 */
function signedInWith(favorites: FavoriteToolBean[], favoriteTool: (id: number) => Promise<ToolDetailBean | null> = async () => null) {
  const s = {
    isLoggedIn: async () => true,
    userKey: async (k: string) => `user:1:${k}`,
    cacheFirst: async (_k: string, loader: () => Promise<unknown>) => loader(),
    cacheWrite: jest.fn(),
    getFavoritesList: async (cb: (l: FavoriteToolBean[]) => void) => cb(favorites),
    getFavoriteRecommendations: async () => [],
    favoriteTool: jest.fn(favoriteTool),
  };
  setCatalogServicesForTests(s as unknown as CatalogServices);
  return s;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const cardTitles = () => screen.queryAllByTestId('favorite-card').map((c) => c.props.accessibilityLabel as string);

describe('favourites page', () => {
  // Only true leads to a load, which then shows both stub favourites. After false or undefined the
  // prompt stays, and nothing is loaded from the button.
  it.each([
    [true, 2],
    [false, 0],
    [undefined, 0],
  ])('a sign-in sheet answering %s from the prompt shows %i favourites', async (answer, cards) => {
    const s = services(false, answer);
    render(<FavoritesPage />);
    await act(async () => {});
    expect(screen.getByText('Please sign in to view your favorites')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorites-sign-in-button'));
    });
    expect(s.signIn).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('favorite-card')).toHaveLength(cards);
    if (cards === 0) expect(screen.getByTestId('favorites-sign-in')).toBeTruthy();
  });

  it('opens a favourite by its trimmed slug, reloads after it, and opens nothing without a slug', async () => {
    const s = services(true, undefined);
    render(<FavoritesPage />);
    await act(async () => {});
    expect(screen.getByText('2 saved tools')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('favorite-card')[0]);
    });
    expect(push).toHaveBeenCalledWith('ToolDetailPage', { slug: 's1' });
    // One load on mount and one after the opened tool. The mocked pushPage resolves at once, as if
    // that page had already closed.
    expect(s.getFavoritesList).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('favorite-card')[1]);
    });
    // The second favourite's slug '  ' trims to nothing, so the count stays at the one push from
    // before.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('draws only the cards near the screen of a long list, and counts them all', async () => {
    signedInWith(range(200).map((i) => fav(i, `s${i}`)));
    render(<FavoritesPage />);
    await act(async () => {});
    expect(screen.getByText('200 saved tools')).toBeTruthy();
    const shown = cardTitles();
    expect(shown.length).toBeGreaterThan(0);
    // At 100 a row, the 900 high window holds 9 rows, or 18 cards. The limit of 60 leaves room for
    // cards drawn ahead of the screen and is still far below 200.
    expect(shown.length).toBeLessThan(60);
    expect(shown.slice(0, 2)).toEqual(['tool 1', 'tool 2']);
    expect(screen.getByText('You May Like')).toBeTruthy();
  });

  it('a running removal draws only its own card again, and the cards before it stay as drawn', async () => {
    let answer: (reply: ToolDetailBean) => void = () => {};
    const s = signedInWith(
      range(4).map((i) => fav(i, `s${i}`)),
      () => new Promise((resolve) => (answer = resolve)),
    );
    render(<FavoritesPage />);
    await act(async () => {});
    // Drops the counts of the first drawing, so that what follows counts redraws only.
    mockIconDraws.clear();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('favorite-remove')[1]);
    });
    expect(s.favoriteTool).toHaveBeenCalledWith(2);
    expect(screen.getAllByTestId('favorite-remove')[1].props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // The equality is exact: a redraw of tool 1, 3 or 4 would add an entry and fail the test.
    expect(Object.fromEntries(mockIconDraws)).toEqual({ 'tool 2': 1 });

    // The reply carries the English "removed" text, matching the language set before each test.
    await act(async () => answer(new ToolDetailBean(true, 'Removed from favorites')));
    expect(cardTitles()).toEqual(['tool 1', 'tool 3', 'tool 4']);
    expect(screen.getByText('3 saved tools')).toBeTruthy();
    // Tool 1 keeps its place and must not draw again. Tools 3 and 4 each move up one place, and
    // nothing is required of their redraws.
    expect(mockIconDraws.get('tool 1')).toBeUndefined();
    expect(s.cacheWrite).toHaveBeenCalledWith('user:1:favorites:list', [expect.anything(), expect.anything(), expect.anything()]);
  });
});
