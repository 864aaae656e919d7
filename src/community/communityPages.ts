import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';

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
  { name: 'FeedbackPage', component: lazyPage('FeedbackPage', () => import('./FeedbackPage').then((m) => m.FeedbackPage)) },
  {
    name: 'MyRequirementsPage',
    component: lazyPage('MyRequirementsPage', () => import('./MyRequirementsPage').then((m) => m.MyRequirementsPage)),
  },
  {
    name: 'RequirementDetailPage',
    component: lazyPage('RequirementDetailPage', () => import('./RequirementDetailPage').then((m) => m.RequirementDetailPage)),
  },
  { name: 'UpdateLogPage', component: lazyPage('UpdateLogPage', () => import('./UpdateLogPage').then((m) => m.UpdateLogPage)) },
  { name: 'MessageCenterPage', component: lazyPage('MessageCenterPage', () => import('./MessageCenterPage').then((m) => m.MessageCenterPage)) },
  { name: 'FeedbackSubmitPage', component: lazyPage('FeedbackSubmitPage', () => import('./FeedbackSubmitPage').then((m) => m.FeedbackSubmitPage)) },
  { name: 'FeedbackDetailPage', component: lazyPage('FeedbackDetailPage', () => import('./FeedbackDetailPage').then((m) => m.FeedbackDetailPage)) },
  { name: 'ContactUsPage', component: lazyPage('ContactUsPage', () => import('./ContactUsPage').then((m) => m.ContactUsPage)) },
  { name: 'AboutUsPage', component: lazyPage('AboutUsPage', () => import('./AboutUsPage').then((m) => m.AboutUsPage)) },
];
