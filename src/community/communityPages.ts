import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    UpdateLogPage: undefined;
  }
}

export const communityPages: PageEntry[] = [
  { name: 'UpdateLogPage', component: lazyPage('UpdateLogPage', () => import('./UpdateLogPage').then((m) => m.UpdateLogPage)) },
];
