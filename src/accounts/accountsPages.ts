/*
 * Declares the account pages to the app's navigation twice over: for the type checker, by adding
 * their parameters and results to the shared page interfaces, and at run time, through an exported
 * list that pairs each page name with its component. The form and login page modules are imported
 * for their types alone; such imports are erased, so this list does not load them itself.
 */
import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage } from '../kit/navigation/pageModules';
import type { ForgotPasswordParams } from './ForgotPasswordForm';
import type { LoginPageResult } from './LoginPage';

/**
 * Declaration merging: these members join the interfaces of PageList and leave nothing at run
 * time. The path must keep resolving to that module.
 */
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
    ProfilePage: undefined;
    AccountSecurityPage: undefined;
    /**
     * Both the object and its field are optional, so undefined and {} type-check alike and the
     * page must cope without a current nickname.
     */
    EditNicknamePage: { currentNickname?: string } | undefined;
    BindPhonePage: { currentPhone?: string } | undefined;
    BindEmailPage: { currentEmail?: string } | undefined;
    ThirdPartyAccountsPage: undefined;
  }
  // Profile, security, linked accounts and password reset declare no result here.
  interface PageResultList {
    LoginPage: LoginPageResult;
    LoginBottomSheet: boolean;
    RegisterPage: boolean;
    EditNicknamePage: boolean;
    BindPhonePage: boolean;
    BindEmailPage: boolean;
  }
}

/**
 * Each name is repeated in lazyPage and deferredPage; a rename has to change all three and the
 * interface keys above.
 */
export const accountsPages: PageEntry[] = [
  { name: 'LoginPage', component: lazyPage('LoginPage', deferredPage('LoginPage')) },
  { name: 'RegisterPage', component: lazyPage('RegisterPage', deferredPage('RegisterPage')) },
  {
    name: 'ForgotPasswordPage',
    component: lazyPage('ForgotPasswordPage', deferredPage('ForgotPasswordPage')),
  },
  // A page of the stack over the one below, which stays visible behind it.
  {
    name: 'LoginBottomSheet',
    component: lazyPage('LoginBottomSheet', deferredPage('LoginBottomSheet'), { transparent: true }),
    options: { presentation: 'transparentModal', animation: 'slide_from_bottom' },
  },
  { name: 'ProfilePage', component: lazyPage('ProfilePage', deferredPage('ProfilePage')) },
  { name: 'EditNicknamePage', component: lazyPage('EditNicknamePage', deferredPage('EditNicknamePage')) },
  { name: 'AccountSecurityPage', component: lazyPage('AccountSecurityPage', deferredPage('AccountSecurityPage')) },
  { name: 'BindPhonePage', component: lazyPage('BindPhonePage', deferredPage('BindPhonePage')) },
  { name: 'BindEmailPage', component: lazyPage('BindEmailPage', deferredPage('BindEmailPage')) },
  {
    name: 'ThirdPartyAccountsPage',
    component: lazyPage('ThirdPartyAccountsPage', deferredPage('ThirdPartyAccountsPage')),
  },
];
