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
    FeedbackSubmitPage: undefined;
    /** A feedback item as the backend gives it. */
    FeedbackDetailPage: { feedback: Record<string, unknown> };
    ContactUsPage: undefined;
    AboutUsPage: undefined;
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
  { name: 'FeedbackSubmitPage', component: lazyPage('FeedbackSubmitPage', deferredPage('FeedbackSubmitPage')) },
  { name: 'FeedbackDetailPage', component: lazyPage('FeedbackDetailPage', deferredPage('FeedbackDetailPage')) },
  { name: 'ContactUsPage', component: lazyPage('ContactUsPage', deferredPage('ContactUsPage')) },
  { name: 'AboutUsPage', component: lazyPage('AboutUsPage', deferredPage('AboutUsPage')) },
];
