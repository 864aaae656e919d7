import { refusedList } from '../../backend/Home_API';
import { Tool } from '../../backend/Tool';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { currentSnackBarMessage, hideSnackBar } from '../../kit/dialogs/SnackBar';
import type { CatalogServices } from '../catalogServices';
import { resetFavoriteToggleForTests } from '../FavoriteToggle';
import { ToolListModel } from './ToolListModel';

const catalogue = (n: number) => Array.from({ length: n }, (_, i) => new Tool({ id: i + 1, title: `t${i + 1}`, slug: `s${i + 1}`, favorite: false }));

function fakeServices(all: Tool[]) {
  const requests: number[] = [];
  let refresh: ((v: Tool[]) => void) | undefined;
  const services = {
    getToolsByType: jest.fn(async (_type: string, page: number, size: number) => {
      requests.push(page);
      return all.slice((page - 1) * size, page * size);
    }),
    cacheFirst: jest.fn(async (_key: string, loader: () => Promise<Tool[]>, o: { onRefresh?: (v: Tool[]) => void }) => {
      refresh = o.onRefresh;
      return loader();
    }),
    isLoggedIn: async () => true,
    isTourist: async () => false,
    signIn: async () => true,
    favoriteTool: jest.fn(async () => ({ msg: 'Added to favorites' })),
  };
  return { services: services as unknown as CatalogServices & typeof services, requests, refresh: (v: Tool[]) => refresh?.(v) };
}

beforeAll(async () => {
  await AppLocaleService.setLanguage('en');
});

beforeEach(() => {
  hideSnackBar();
  resetFavoriteToggleForTests();
});

describe('tool list paging', () => {
  it.each([
    [30, [12, 24, 30], [1, 2, 3]],
    [12, [12, 12], [1, 2]],
    [5, [5], [1]],
  ])('%i tools page as %j and then stop', async (count, sizes, pages) => {
    const f = fakeServices(catalogue(count));
    const model = new ToolListModel(f.services, 'hot');
    await model.loadTools();
    const seen = [model.state.items.length];
    while (model.state.hasMore) {
      await model.loadMoreTools();
      seen.push(model.state.items.length);
    }
    await model.loadMoreTools();
    expect(seen).toEqual(sizes);
    expect(f.requests).toEqual(pages);
    expect(model.state.loading).toBe(false);
  });

  it.each([
    ['an error', () => Promise.reject(new Error('offline')), 'Load more failed: offline'],
    ['a refused call', async () => refusedList<Tool>('/api/tool/hot', 500), 'Load more failed: Network request failed'],
  ])('keeps the page number after %s, so the next try asks for it again', async (_label, failure, message) => {
    const f = fakeServices(catalogue(30));
    const model = new ToolListModel(f.services, 'hot');
    await model.loadTools();
    f.services.getToolsByType.mockImplementationOnce(failure);
    await model.loadMoreTools();
    expect(currentSnackBarMessage()).toBe(message);
    expect(model.state).toMatchObject({ page: 1, hasMore: true, loading: false });
    await model.loadMoreTools();
    expect(f.services.getToolsByType.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(model.state.items).toHaveLength(24);
  });

  it('ignores a background refresh of page 1 once page 2 is shown', async () => {
    const f = fakeServices(catalogue(30));
    const model = new ToolListModel(f.services, 'hot');
    await model.loadTools();
    await model.loadMoreTools();
    f.refresh(catalogue(3));
    expect(model.state.items).toHaveLength(24);
  });

  it('drops a further page that a refresh overtook', async () => {
    const f = fakeServices(catalogue(30));
    const model = new ToolListModel(f.services, 'hot');
    await model.loadTools();
    let release: () => void = () => {};
    f.services.getToolsByType.mockImplementationOnce(
      (_t: string, page: number, size: number) =>
        new Promise((r) => (release = () => r(catalogue(30).slice((page - 1) * size, page * size)))),
    );
    const more = model.loadMoreTools();
    await model.loadTools(true);
    release();
    await more;
    expect(model.state).toMatchObject({ page: 1 });
    expect(model.state.items).toHaveLength(12);
  });

  it('reports an unknown tool type and shows no tools', async () => {
    const f = fakeServices([]);
    f.services.getToolsByType.mockRejectedValue(new Error('Unknown tool type: x'));
    const model = new ToolListModel(f.services, 'x');
    await model.loadTools();
    expect(currentSnackBarMessage()).toBe('Load failed: Unknown tool type: x');
    expect(model.state).toMatchObject({ items: [], loading: false });
  });
});

describe('tool list favourites', () => {
  it.each([
    ['Added to favorites', true],
    ['Removed from favorites', false],
    ['Please sign in', false],
  ])('a reply "%s" leaves the mark %s', async (msg, expected) => {
    const f = fakeServices(catalogue(3));
    f.services.favoriteTool.mockResolvedValue({ msg });
    const model = new ToolListModel(f.services, 'hot');
    await model.loadTools();
    await model.toggleFavorite(model.state.items[1]);
    expect(model.state.items.map((t) => t.favorite)).toEqual([false, expected, false]);
  });
});
