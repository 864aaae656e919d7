import { Tool } from './Tool';

/**
 * One page of the tools of a category, with the number of tools the server reports for it and
 * when its request was sent (ms; 0 for the empty page of a failure).
 */
export class CategoryToolsData {
  constructor(
    readonly tools: readonly Tool[],
    readonly total: number,
    readonly fetchedAt = 0,
  ) {}

  static readonly empty = new CategoryToolsData([], 0);
}
