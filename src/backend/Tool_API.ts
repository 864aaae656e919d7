import { AppStrings } from '../kit/texts/AppStrings';
import { HttpUtil } from './HttpUtil';
import { JsonReadError } from './json/JsonReader';
import { PathSegment } from './PathSegment';
import { ToolDetailBean } from './ToolDetailBean';

/** The full record of one tool and the favourite toggle. */
export class Tool_API {
  /**
   * The tool's full record, or null when the call was not accepted or had no answer. An answer
   * that there is no such tool comes as a bean without success or record (or a 404). When no
   * answer came or the backend failed (no response, a time-out, a server error, a body that did
   * not read), the value is still null and `onFailure` is told why, in the HTTP client's words.
   */
  static async getToolInfo(
    slug: string,
    { onFailure }: { onFailure?: (reason: string) => void } = {},
  ): Promise<ToolDetailBean | null> {
    const result = await HttpUtil.get('/api/tool/info', { queryParams: { slug } });
    if (result.code !== 200) {
      if (result.code !== 404 && result.code !== 410) onFailure?.(result.message);
      return null;
    }
    if (result.data === undefined || result.data === null) {
      onFailure?.(AppStrings.select('the answer is empty', '响应为空'));
      return null;
    }
    return ToolDetailBean.fromJson(result.data as Record<string, unknown>);
  }

  /**
   * Toggles the tool's favourite state for the current user; the answer's "msg" says which way it
   * went. Null when the call was not accepted or the id is no positive integer.
   */
  static async favoriteTool(toolId: number): Promise<ToolDetailBean | null> {
    // A tool without a real id sends nothing.
    if (PathSegment.id(toolId) === null) return null;
    const result = await HttpUtil.post('/api/tool/favourite', { data: { toolId } });
    if (result.code !== 200) return null;
    if (result.data === undefined || result.data === null) {
      throw new JsonReadError('favourite: the answer has no body');
    }
    return ToolDetailBean.fromJson(result.data as Record<string, unknown>);
  }
}
