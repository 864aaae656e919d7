/**
 * The runner value that the catalog fixture may import.
 */
export const openTool = 'the runner entry';
