import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage } from '../kit/navigation/pageModules';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    FeedbackPage: undefined;
    MyRequirementsPage: undefined;
    RequirementDetailPage: { id: number };
    UpdateLogPage: undefined;
    MessageCenterPage: undefined;
  }
}

export const communityPages: PageEntry[] = [
  { name: 'FeedbackPage', component: lazyPage('FeedbackPage', deferredPage('FeedbackPage')) },
  {
    name: 'MyRequirementsPage',
    component: lazyPage('MyRequirementsPage', deferredPage('MyRequirementsPage')),
  },
  {
    name: 'RequirementDetailPage',
    component: lazyPage('RequirementDetailPage', deferredPage('RequirementDetailPage')),
  },
  { name: 'UpdateLogPage', component: lazyPage('UpdateLogPage', deferredPage('UpdateLogPage')) },
  { name: 'MessageCenterPage', component: lazyPage('MessageCenterPage', deferredPage('MessageCenterPage')) },
];
