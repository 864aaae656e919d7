/*
 * Backend code importing a runner page, which import/no-restricted-paths must report.
 */
import { ToolDetailPage } from '../runner/ToolDetailPage';

export const shown = ToolDetailPage;
