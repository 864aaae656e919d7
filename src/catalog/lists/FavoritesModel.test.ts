import { FavoriteToolBean } from '../../backend/FavoriteToolBean';
import { Tool } from '../../backend/Tool';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { currentSnackBarMessage, hideSnackBar } from '../../kit/dialogs/SnackBar';
import type { CatalogServices } from '../catalogServices';
import { favoriteDescription, FavoritesModel } from './FavoritesModel';

const fav = (id: number, title: string) => FavoriteToolBean.fromJson({ id, userId: 1, tool: { id, title, slug: `s${id}` } });

function fakeServices(list: FavoriteToolBean[]) {
  const cache = new Map<string, unknown>();
  const services = {
    isLoggedIn: jest.fn(async () => true),
    userKey: async (k: string) => `user:1:${k}`,
    getFavoritesList: jest.fn(async (cb: (l: FavoriteToolBean[]) => void) => cb(list)),
    getFavoriteRecommendations: jest.fn(async () => [new Tool({ id: 9, title: 'rec' })]),
    cacheFirst: jest.fn(async (key: string, loader: () => Promise<unknown>, o: { forceRefresh?: boolean; onRefresh?: (v: never) => void }) => {
      if (!o.forceRefresh && cache.has(key)) return cache.get(key);
      const v = await loader();
      cache.set(key, v);
      return v;
    }),
    cacheWrite: (key: string, v: unknown) => cache.set(key, v),
    favoriteTool: jest.fn(async (): Promise<{ msg: string } | null> => ({ msg: '取消收藏成功' })),
  };
  return { services: services as unknown as CatalogServices & typeof services, cache };
}

beforeAll(async () => {
  await AppLocaleService.setLanguage('zh');
});

beforeEach(() => hideSnackBar());

describe('favourites page', () => {
  it('shows the prompt state without a session', async () => {
    const f = fakeServices([fav(1, 'A')]);
    f.services.isLoggedIn.mockResolvedValue(false);
    const model = new FavoritesModel(f.services);
    await model.loadPage();
    expect(model.state).toMatchObject({ signedIn: false, loading: false, favorites: [] });
    expect(f.services.getFavoritesList).not.toHaveBeenCalled();
  });

  it('removes the last favourite only on the removed answer and caches what remains', async () => {
    const f = fakeServices([fav(1, 'A')]);
    const model = new FavoritesModel(f.services);
    await model.loadPage();
    expect(model.state.favorites).toHaveLength(1);
    await model.removeFavorite(model.state.favorites[0]);
    expect(model.state.favorites).toEqual([]);
    expect(f.cache.get('user:1:favorites:list')).toEqual([]);
    expect(currentSnackBarMessage()).toBe('A 取消收藏成功');
    expect(f.services.getFavoriteRecommendations).toHaveBeenCalledTimes(2);
    expect(model.state.removing.size).toBe(0);
  });

  it.each([
    ['no reply', null, 'A 取消收藏失败'],
    ['a refusal', { msg: '请先登录' }, 'A 取消收藏失败: 请先登录'],
    ['an add (stale card)', { msg: '收藏成功' }, 'A 取消收藏失败: 收藏成功'],
  ])('keeps the card on %s', async (_name, reply, snack) => {
    const f = fakeServices([fav(1, 'A'), fav(2, 'B')]);
    f.services.favoriteTool.mockResolvedValue(reply);
    const model = new FavoritesModel(f.services);
    await model.loadPage();
    await model.removeFavorite(model.state.favorites[0]);
    expect(model.state.favorites.map((x) => x.tool.id)).toEqual([1, 2]);
    expect(currentSnackBarMessage()).toBe(snack);
  });

  it('sends one removal for two quick taps', async () => {
    const f = fakeServices([fav(1, 'A')]);
    const model = new FavoritesModel(f.services);
    await model.loadPage();
    const first = model.removeFavorite(model.state.favorites[0]);
    const second = model.removeFavorite(model.state.favorites[0]);
    await Promise.all([first, second]);
    expect(f.services.favoriteTool).toHaveBeenCalledTimes(1);
  });

  it('does not let a refresh that began before a removal bring the card back', async () => {
    const f = fakeServices([fav(1, 'A'), fav(2, 'B')]);
    let refresh: (v: FavoriteToolBean[]) => void = () => {};
    const model = new FavoritesModel(f.services);
    await model.loadPage();
    f.services.cacheFirst.mockImplementationOnce(async (_k, _l, o) => {
      refresh = o.onRefresh as typeof refresh;
      return model.state.favorites;
    });
    await model.loadPage();
    await model.removeFavorite(model.state.favorites[0]);
    refresh([fav(1, 'A'), fav(2, 'B')]);
    expect(model.state.favorites.map((x) => x.tool.id)).toEqual([2]);
  });

  it('stores nothing when the favourites call fails without an answer, and asks again next time', async () => {
    const f = fakeServices([fav(1, 'A')]);
    f.services.getFavoritesList.mockRejectedValueOnce(new Error('offline'));
    const model = new FavoritesModel(f.services);
    await model.loadPage();
    expect(model.state).toMatchObject({ favorites: [], loading: false });
    expect(f.cache.has('user:1:favorites:list')).toBe(false);
    await model.loadPage();
    expect(model.state.favorites.map((x) => x.tool.id)).toEqual([1]);
  });

  it('describes a favourite by subtitle, description or a tap hint', () => {
    expect(favoriteDescription(new Tool({ subTitle: '  sub ', desc: 'd' }))).toBe('sub');
    expect(favoriteDescription(new Tool({ subTitle: '  ', desc: ' d ' }))).toBe('d');
    expect(favoriteDescription(new Tool({}))).toBe('点击打开工具');
  });
});
