import type { Tool } from '../../backend/Tool';
import { createRealSearchServices } from './realSearchServices';

/** What the search and all-tools pages ask besides the browsing services. */
export type SearchServices = {
  searchTool(keyword: string, page: number, pageSize: number): Promise<{ tools: readonly Tool[]; total: number }>;
  /** Reloads the stored review-mode flag. */
  loadReviewMode(): Promise<void>;
  /** The review-mode flag held in memory. */
  isReviewMode(): boolean;
  isWithGdt(): Promise<boolean>;
  /** The Accept-Language value of the app language. */
  acceptLanguage(): string;
};

let override: SearchServices | null = null;
let real: SearchServices | null = null;

export function searchServices(): SearchServices {
  if (override) return override;
  if (!real) {
    real = createRealSearchServices();
  }
  return real;
}

export function setSearchServicesForTests(services: SearchServices | null): void {
  override = services;
}
