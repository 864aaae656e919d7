import type { Tool } from '../../backend/Tool';
import { openTool, type ToolPageResult } from '../../runner/openTool';

export type { ToolPageResult } from '../../runner/openTool';

/**
 * Opens the tool page for a tile's tool and waits until it closes, giving the page's result. A
 * tool without a slug opens nothing and says the tool is coming soon.
 */
export function openCoreTool(tool: Pick<Tool, 'slug'>): Promise<ToolPageResult | undefined> {
  return openTool(tool.slug);
}
