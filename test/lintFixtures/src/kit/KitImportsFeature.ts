/*
 * Kit code importing from a feature, which import/no-restricted-paths must report.
 */
import { CatalogPage } from '../catalog/CatalogPage';

export const shown = CatalogPage;
