import { accountsPages } from '../accounts/accountsPages';
import { adsPages } from '../ads/adsPages';
import { browsePages } from '../catalog/browsePages';
import { searchPages } from '../catalog/searchPages';
import { communityPages } from '../community/communityPages';
import type { PageEntry } from '../kit/navigation/AppNavigation';
import { installPageModules } from '../kit/navigation/pageModules';
import { personalPages } from '../personal/personalPages';
import { runnerPages } from '../runner/runnerPages';
import { frameworkPages } from './frameworkPages';

// Where the pages' code comes from, besides the first screen's file (see the kit's pageModules):
// the bundler makes a file of each import() and moves what two such files share into a third, so
// the pages are kept in these two files rather than one file each.
installPageModules({
  mainScreen: () => import('./mainScreenPages'),
  deferred: () => import('./deferredPages'),
});

/**
 * Every directly pushed page of the root stack (the named routes are the route table's), one
 * entry per name.
 */
export function allPages(): PageEntry[] {
  const byName = new Map<string, PageEntry>();
  const lists: PageEntry[][] = [
    adsPages,
    frameworkPages,
    browsePages,
    searchPages,
    runnerPages,
    communityPages,
    personalPages,
    accountsPages,
  ];
  for (const list of lists) {
    for (const entry of list) byName.set(entry.name, entry);
  }
  return [...byName.values()];
}
