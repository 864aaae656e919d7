/*
 * Lists the tool pages for the app's navigation and adds their parameter and result types to the
 * shared page list.
 */
import type { ToolDetailData } from '../backend/ToolDetailData';
import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage } from '../kit/navigation/pageModules';
import type { ToolPageResult } from './openTool';

/**
 * Interfaces of the same name merge, so these entries join those declared elsewhere, and a page's
 * parameters are checked by its name.
 */
declare module '../kit/navigation/PageList' {
  interface PageParamList {
    ToolDetailPage: { slug: string };
    ToolDetailInfoPage: { toolData: ToolDetailData };
    /** An empty slug: a request for a new tool; a tool's slug (with its id and title): feedback on it. */
    ToolFeedbackPage: { slug: string; toolId?: number; toolTitle?: string };
  }
  interface PageResultList {
    ToolDetailPage: ToolPageResult;
  }
}

/**
 * Each name must equal its key in PageParamList above.
 */
export const runnerPages: PageEntry[] = [
  { name: 'ToolDetailPage', component: lazyPage('ToolDetailPage', deferredPage('ToolDetailPage')) },
  {
    name: 'ToolDetailInfoPage',
    component: lazyPage('ToolDetailInfoPage', deferredPage('ToolDetailInfoPage')),
  },
  {
    name: 'ToolFeedbackPage',
    component: lazyPage('ToolFeedbackPage', deferredPage('ToolFeedbackPage')),
  },
];
