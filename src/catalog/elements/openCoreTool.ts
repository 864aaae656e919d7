import type { Tool } from '../../backend/Tool';
import { AppStrings } from '../../kit/texts/AppStrings';
import { pushPage } from '../../kit/navigation/AppNavigation';
import { showSnackBar } from '../../kit/dialogs/SnackBar';

/** What the tool page closes with. */
export type ToolPageResult = { refreshFavorites?: boolean };

/**
 * Opens the tool page for a tool by its trimmed slug and waits until it closes, giving the
 * page's result. A tool without a slug opens nothing and says the tool is coming soon.
 */
export async function openCoreTool(tool: Pick<Tool, 'slug'>): Promise<ToolPageResult | undefined> {
  const slug = tool.slug?.trim() ?? '';
  if (slug === '') {
    showSnackBar(AppStrings.select('This tool is coming soon', '该工具正在接入，敬请期待'), 2000);
    return undefined;
  }
  return pushPage<ToolPageResult>('ToolDetailPage', { slug });
}
