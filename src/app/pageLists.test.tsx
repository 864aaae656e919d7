import type { LazyPage } from '../kit/navigation/lazyPage';
import { ROUTE_TABLE } from './AppPages';
import { allPages } from './pageLists';

const lazy = allPages().filter((p): p is typeof p & { component: LazyPage } => typeof (p.component as Partial<LazyPage>).preload === 'function');

afterEach(() => jest.restoreAllMocks());

describe('the page lists', () => {
  it('load most pages lazily', () => {
    expect(lazy.map((p) => p.name)).toEqual(expect.arrayContaining(['MyHomePage', 'HomePage', 'ToolListPage', 'ToolDetailPage', 'WebViewPage']));
  });

  it('register every page a named route shows', () => {
    const names = allPages().map((p) => p.name);
    const missing = ROUTE_TABLE.map((r) => r.page).filter((page) => page !== 'LogoSplashPage' && !names.includes(page));
    expect(missing).toEqual([]);
  });

  // A page registered with deferredPage(name) or mainScreenPage(name) and not exported by that
  // module would open as "could not open the page" every time.
  it.each(lazy.map((p) => [p.name, p.component] as const))('find the code of %s in its page module', async (_name, component) => {
    await expect(component.preload()).resolves.toBe(true);
  });
});
