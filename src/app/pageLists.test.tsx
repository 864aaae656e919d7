import { ROUTE_TABLE } from './AppPages';
import { allPages } from './pageLists';

describe('page lists', () => {
  it('register every page a named route shows', () => {
    const names = allPages().map((p) => p.name);
    const missing = ROUTE_TABLE.map((r) => r.page).filter((page) => page !== 'LogoSplashPage' && !names.includes(page));
    expect(missing).toEqual([]);
  });
});
