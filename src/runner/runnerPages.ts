import type { PageEntry } from '../kit/navigation/AppNavigation';

import { ToolDetailPage } from './ToolDetailPage';

export const runnerPages: PageEntry[] = [{ name: 'ToolDetailPage', component: ToolDetailPage }];
