import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage } from '../kit/navigation/pageModules';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    UpdateLogPage: undefined;
    MessageCenterPage: undefined;
  }
}

export const communityPages: PageEntry[] = [
  { name: 'UpdateLogPage', component: lazyPage('UpdateLogPage', deferredPage('UpdateLogPage')) },
  { name: 'MessageCenterPage', component: lazyPage('MessageCenterPage', deferredPage('MessageCenterPage')) },
];
