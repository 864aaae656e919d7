import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    MessageCenterPage: undefined;
  }
}

export const communityPages: PageEntry[] = [
  { name: 'MessageCenterPage', component: lazyPage('MessageCenterPage', () => import('./MessageCenterPage').then((m) => m.MessageCenterPage)) },
];
