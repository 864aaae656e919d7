import { showSnackBar } from '../kit/dialogs/SnackBar';
import { isAcceptableLinkSlug } from '../kit/links/DeepLinkHandler';
import { printLog } from '../kit/log/AppLog';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AppStrings } from '../kit/texts/AppStrings';

/** What the tool page closes with: whether the tool's favourite state changed while it was open. */
export type ToolPageResult = { refreshFavorites: boolean };

/**
 * The one way to open a tool: trims the slug and pushes the tool page, then waits until it closes
 * and gives its result. An empty slug opens nothing and says the tool is coming soon; a slug that
 * a link could not carry either ("." or "..", a "/" inside) opens nothing.
 */
export async function openTool(slug: string | null | undefined): Promise<ToolPageResult | undefined> {
  const trimmed = slug?.trim() ?? '';
  if (trimmed === '') {
    showSnackBar(AppStrings.select('This tool is coming soon', '该工具正在接入，敬请期待'), 2000);
    return undefined;
  }
  if (!isAcceptableLinkSlug(trimmed)) {
    printLog('[tool] refused slug: ', trimmed);
    return undefined;
  }
  return pushPage('ToolDetailPage', { slug: trimmed });
}
