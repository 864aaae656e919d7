import { Tool } from '../../backend/Tool';

/** A tool with only a title, to fill tile rows before or instead of real tools. */
export function placeholderTool(title: string): Tool {
  return new Tool({ title });
}
