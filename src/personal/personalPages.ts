import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    PersonCenterPage: undefined;
    NotificationSettingsPage: undefined;
    OrderListPage: undefined;
    SettingsPage: undefined;
    MorePage: undefined;
  }
}

export const personalPages: PageEntry[] = [
  { name: 'PersonCenterPage', component: lazyPage('PersonCenterPage', () => import('./PersonCenterPage').then((m) => m.PersonCenterPage)) },
  {
    name: 'NotificationSettingsPage',
    component: lazyPage('NotificationSettingsPage', () => import('./NotificationSettingsPage').then((m) => m.NotificationSettingsPage)),
  },
  { name: 'OrderListPage', component: lazyPage('OrderListPage', () => import('./OrderListPage').then((m) => m.OrderListPage)) },
  { name: 'SettingsPage', component: lazyPage('SettingsPage', () => import('./SettingsPage').then((m) => m.SettingsPage)) },
  { name: 'MorePage', component: lazyPage('MorePage', () => import('./MorePage').then((m) => m.MorePage)) },
];
