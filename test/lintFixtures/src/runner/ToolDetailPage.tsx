/**
 * The page value that the backend and catalog fixtures import.
 */
export const ToolDetailPage = 'tool page';
