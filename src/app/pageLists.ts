import { browsePages } from '../catalog/browsePages';
import { searchPages } from '../catalog/searchPages';
import { runnerPages } from '../runner/runnerPages';
import { AppPages } from './AppPages';
import { frameworkPages } from './frameworkPages';
import { placeholderPages } from './placeholderPages';
import { shellPages } from './shellPages';
import type { PageEntry } from '../kit/navigation/AppNavigation';

/**
 * Every page of the root stack. Placeholders come first and real pages replace them by name;
 * the named route table comes before the directly pushed pages.
 */
export function allPages(): PageEntry[] {
  const byName = new Map<string, PageEntry>();
  const lists: PageEntry[][] = [
    placeholderPages,
    AppPages.routes,
    shellPages,
    frameworkPages,
    browsePages,
    searchPages,
    runnerPages,
  ];
  for (const list of lists) {
    for (const entry of list) byName.set(entry.name, entry);
  }
  return [...byName.values()];
}
