/**
 * A plain value that catalogPages loads and KitImportsFeature imports.
 */
export const CatalogPage = 'catalog page';
