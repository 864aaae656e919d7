import type { PageEntry } from '../kit/navigation/AppNavigation';
import { MyHomePage } from './MyHomePage';
import { PrivacyPolicyPage } from './documents/PrivacyPolicyPage';
import { VipProtocolPage } from './documents/VipProtocolPage';
import { WebViewPage } from './documents/WebViewPage';

/** The main screen and the web and document pages. */
export const frameworkPages: PageEntry[] = [
  { name: 'MyHomePage', component: MyHomePage, options: { animation: 'fade' } },
  { name: 'WebViewPage', component: WebViewPage },
  { name: 'PrivacyPolicyPage', component: PrivacyPolicyPage },
  { name: 'VipProtocolPage', component: VipProtocolPage },
];
