import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    UpdateLogPage: undefined;
    MessageCenterPage: undefined;
  }
}

export const communityPages: PageEntry[] = [
  { name: 'UpdateLogPage', component: lazyPage('UpdateLogPage', () => import('./UpdateLogPage').then((m) => m.UpdateLogPage)) },
  { name: 'MessageCenterPage', component: lazyPage('MessageCenterPage', () => import('./MessageCenterPage').then((m) => m.MessageCenterPage)) },
];
