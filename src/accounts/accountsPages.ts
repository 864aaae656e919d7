import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import type { LoginPageResult } from './LoginPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    LoginPage: undefined;
    LoginBottomSheet: undefined;
    RegisterPage: undefined;
    /**
     * Without arguments the plain reset; with the bound phone and e-mail of the signed-in user
     * (and "Change Password" as title) the reset of that account, whose bound values are fixed.
     */
    ForgotPasswordPage: { title?: string; boundPhone?: string | null; boundEmail?: string | null } | undefined;
  }
  interface PageResultList {
    LoginPage: LoginPageResult;
    LoginBottomSheet: boolean;
    RegisterPage: boolean;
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
