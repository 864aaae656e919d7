/**
 * A page list calling import() itself, which no-restricted-syntax must report.
 */
export const pages = [
  { name: 'CatalogPage', load: () => import('./CatalogPage') },
];
