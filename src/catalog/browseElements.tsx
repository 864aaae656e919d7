import type { SkeletonPadding } from '../kit/elements/AppLoadingSkeleton';

export { AppLoadingSkeleton } from '../kit/elements/AppLoadingSkeleton';
export { CorePageBackground } from '../kit/elements/CorePageBackground';
export { CoreSectionTitle } from '../kit/elements/CoreSectionTitle';
export { CoreSkeletonBox } from '../kit/elements/CoreSkeletonBox';
export { CoreSkeletonGroup } from '../kit/elements/CoreSkeletonGroup';
export { CoreToolIcon } from './elements/CoreToolIcon';
export { CoreToolTile } from './elements/CoreToolTile';
export { openCoreTool, type ToolPageResult } from './elements/openCoreTool';

// Colours the browsing pages share.
export const BrowseColors = {
  text: '#0A1740',
  secondary: '#7180A5',
  border: '#E4E9F7',
  background: '#F8FAFF',
  accent: '#4939FF',
};

/** The same inset on all four sides. */
export function insetsOf(n: number): SkeletonPadding {
  return { top: n, right: n, bottom: n, left: n };
}

/** A tool's trimmed slug, or null when there is nothing to open. */
export function trimmedSlug(tool: { slug?: string | null }): string | null {
  const slug = (tool.slug ?? '').trim();
  return slug === '' ? null : slug;
}
