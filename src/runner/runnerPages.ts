import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage } from '../kit/navigation/pageModules';
import type { ToolPageResult } from './openTool';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    ToolDetailPage: { slug: string };
  }
  interface PageResultList {
    ToolDetailPage: ToolPageResult;
  }
}

export const runnerPages: PageEntry[] = [
  { name: 'ToolDetailPage', component: lazyPage('ToolDetailPage', deferredPage('ToolDetailPage')) },
];
