import type { Category } from '../backend/Category';
import type { FavoriteToolBean } from '../backend/FavoriteToolBean';
import type { IndependentApp } from '../backend/IndependentApp';
import type { Tool } from '../backend/Tool';
import type { ToolDetailBean } from '../backend/ToolDetailBean';
import type { FavoriteToggleServices } from './FavoriteToggle';
import { createRealCatalogServices } from './realCatalogServices';

/** How long a page-cache entry may be served, and from what age it is refreshed behind the page. */
export type CacheAges = { maxAgeSeconds: number; refreshAfterSeconds: number };

/**
 * What the catalogue pages ask of the backend client, the session, the build and the device. The pages and
 * their models take this as a value, so tests hand in their own; `catalogServices()` gives the
 * real one.
 */
export type CatalogServices = FavoriteToggleServices & {
  getRecentTools(): Promise<Tool[]>;
  clearRecentTools(): Promise<void>;
  getFavoritesList(callback: (favorites: FavoriteToolBean[]) => void): Promise<void>;
  getFavoriteRecommendations(refreshKey: number): Promise<Tool[]>;
  getHomeTools(callback: (total: number, hot: Tool[], latest: Tool[]) => void): Promise<void>;
  getCategoryList(callback: (categories: Category[]) => void): Promise<void>;
  getCategoryTools(
    callback: (tools: Tool[], total: number, fetchedAt?: number) => void,
    page: number,
    pageSize: number,
    slug: string,
    curated: boolean,
  ): Promise<void>;
  getToolsByType(type: string, page: number, pageSize: number): Promise<Tool[]>;
  getHourlyRandomizedToolsByType(type: string, cacheScope?: string): Promise<Tool[]>;
  getFeaturedTools(limit?: number): Promise<Tool[]>;
  getIndependentApps(): Promise<IndependentApp[]>;
  getHourlyRandomizedIndependentApps(): Promise<IndependentApp[]>;
  favoriteTool(toolId: number): Promise<ToolDetailBean | null>;
  cacheFirst<T>(
    key: string,
    loader: () => Promise<T>,
    options: Partial<CacheAges> & { forceRefresh?: boolean; onRefresh?: (value: T) => void },
  ): Promise<T>;
  cacheWrite<T>(key: string, value: T): void;
  userKey(key: string): Promise<string>;
  searchTool(keyword: string, page: number, pageSize: number): Promise<{ tools: readonly Tool[]; total: number }>;
  /** Reloads the stored review-mode flag. */
  loadReviewMode(): Promise<void>;
  /** The review-mode flag held in memory. */
  isReviewMode(): boolean;
  isWithGdt(): Promise<boolean>;
  /** The Accept-Language value of the app language. */
  acceptLanguage(): string;
};

let override: CatalogServices | null = null;
let real: CatalogServices | null = null;

/** The services the pages use: the real ones unless a test or the demo set others. */
export function catalogServices(): CatalogServices {
  if (override) return override;
  if (!real) {
    real = createRealCatalogServices();
  }
  return real;
}

export function favoriteToggleServices(): FavoriteToggleServices {
  return catalogServices();
}

export function setCatalogServicesForTests(services: CatalogServices | null): void {
  override = services;
}
