import { AppStrings } from '../kit/texts/AppStrings';

/**
 * What the tool page says when it closes without a tool: "removed" only when the backend answered
 * that there is no such tool; when no answer came or the backend failed, that loading failed,
 * followed by the reason.
 */
export function toolLoadFailureText(failure: string | null): string {
  if (failure === null) return AppStrings.select('This tool is unavailable or has been removed', '工具不存在或已下线');
  return AppStrings.withError('Failed to load tool: ', failure, '加载工具失败: ');
}
