import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import type { ForgotPasswordParams } from './ForgotPasswordForm';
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
    ForgotPasswordPage: ForgotPasswordParams | undefined;
  }
  interface PageResultList {
    LoginPage: LoginPageResult;
    LoginBottomSheet: boolean;
    RegisterPage: boolean;
  }
}

export const accountsPages: PageEntry[] = [
  { name: 'LoginPage', component: lazyPage('LoginPage', () => import('./LoginPage').then((m) => m.LoginPage)) },
  { name: 'RegisterPage', component: lazyPage('RegisterPage', () => import('./RegisterPage').then((m) => m.RegisterPage)) },
  {
    name: 'ForgotPasswordPage',
    component: lazyPage('ForgotPasswordPage', () => import('./ForgotPasswordPage').then((m) => m.ForgotPasswordPage)),
  },
  // A page of the stack over the one below, which stays visible behind it.
  {
    name: 'LoginBottomSheet',
    component: lazyPage('LoginBottomSheet', () => import('./LoginBottomSheet').then((m) => m.LoginBottomSheet), { transparent: true }),
    options: { presentation: 'transparentModal', animation: 'slide_from_bottom' },
  },
];
