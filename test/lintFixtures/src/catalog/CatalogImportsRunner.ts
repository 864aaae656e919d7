/*
 * Imports another feature's entry, which is allowed, and its page, which is refused.
 */
import { openTool } from '../runner/openTool';
import { ToolDetailPage } from '../runner/ToolDetailPage';

export const both = [openTool, ToolDetailPage];
