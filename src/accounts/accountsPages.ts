import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import type { LoginPageResult } from './LoginPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    LoginPage: undefined;
    LoginBottomSheet: undefined;
  }
  interface PageResultList {
    LoginPage: LoginPageResult;
    LoginBottomSheet: boolean;
  }
}

export const accountsPages: PageEntry[] = [
  { name: 'LoginPage', component: lazyPage('LoginPage', () => import('./LoginPage').then((m) => m.LoginPage)) },
  // A page of the stack over the one below, which stays visible behind it.
  {
    name: 'LoginBottomSheet',
    component: lazyPage('LoginBottomSheet', () => import('./LoginBottomSheet').then((m) => m.LoginBottomSheet), { transparent: true }),
    options: { presentation: 'transparentModal', animation: 'slide_from_bottom' },
  },
];
