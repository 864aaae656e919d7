/*
 * Lists the personal pages for navigation, once as types and once as entries with their lazy
 * components. The two lists belong together: a new page needs its name in both.
 */
import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage, mainScreenPage } from '../kit/navigation/pageModules';

/**
 * Declaration merging adds these names to the shared parameter list; undefined means the page
 * takes no parameters.
 */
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
  { name: 'PersonCenterPage', component: lazyPage('PersonCenterPage', mainScreenPage('PersonCenterPage')) },
  {
    name: 'NotificationSettingsPage',
    component: lazyPage('NotificationSettingsPage', deferredPage('NotificationSettingsPage')),
  },
  { name: 'OrderListPage', component: lazyPage('OrderListPage', deferredPage('OrderListPage')) },
  { name: 'SettingsPage', component: lazyPage('SettingsPage', deferredPage('SettingsPage')) },
  { name: 'MorePage', component: lazyPage('MorePage', deferredPage('MorePage')) },
];
