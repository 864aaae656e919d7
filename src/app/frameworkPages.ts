import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage, mainScreenPage } from '../kit/navigation/pageModules';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    MyHomePage: { slogan?: string } | undefined;
    WebViewPage: { title?: string; url?: string };
    PrivacyPolicyPage: undefined;
    VipProtocolPage: undefined;
  }
}

/** The main screen; its file is fetched while the launch screens show (`MainScreen.preload`). */
export const MainScreen = lazyPage('MyHomePage', mainScreenPage('MyHomePage'));

/** The main screen and the web and document pages. */
export const frameworkPages: PageEntry[] = [
  { name: 'MyHomePage', component: MainScreen, options: { animation: 'fade' } },
  { name: 'WebViewPage', component: lazyPage('WebViewPage', deferredPage('WebViewPage')) },
  {
    name: 'PrivacyPolicyPage',
    component: lazyPage('PrivacyPolicyPage', deferredPage('PrivacyPolicyPage')),
  },
  {
    name: 'VipProtocolPage',
    component: lazyPage('VipProtocolPage', deferredPage('VipProtocolPage')),
  },
];
