import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { MyHomePage } from './MyHomePage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    MyHomePage: { slogan?: string } | undefined;
    WebViewPage: { title?: string; url?: string };
    PrivacyPolicyPage: undefined;
    VipProtocolPage: undefined;
  }
}

/** The main screen and the web and document pages. */
export const frameworkPages: PageEntry[] = [
  { name: 'MyHomePage', component: MyHomePage, options: { animation: 'fade' } },
  { name: 'WebViewPage', component: lazyPage('WebViewPage', () => import('./documents/WebViewPage').then((m) => m.WebViewPage)) },
  {
    name: 'PrivacyPolicyPage',
    component: lazyPage('PrivacyPolicyPage', () => import('./documents/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage)),
  },
  {
    name: 'VipProtocolPage',
    component: lazyPage('VipProtocolPage', () => import('./documents/VipProtocolPage').then((m) => m.VipProtocolPage)),
  },
];
