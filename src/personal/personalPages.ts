import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { mainScreenPage } from '../kit/navigation/pageModules';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    PersonCenterPage: undefined;
  }
}

export const personalPages: PageEntry[] = [
  { name: 'PersonCenterPage', component: lazyPage('PersonCenterPage', mainScreenPage('PersonCenterPage')) },
];
