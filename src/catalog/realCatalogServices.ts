import { showLoginBottomSheet } from '../accounts/showLoginBottomSheet';
import { AuthService } from '../backend/AuthService';
import { Category_API } from '../backend/Category_API';
import { Favorites_API } from '../backend/Favorites_API';
import { Home_API } from '../backend/Home_API';
import { PageDataCache } from '../backend/PageDataCache';
import { RecentToolsUtil } from '../backend/RecentToolsUtil';
import { Tool_API } from '../backend/Tool_API';
import { BuildConfig } from '../kit/config/BuildConfig';
import { ReviewModeService } from '../kit/config/ReviewModeService';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import type { CatalogServices } from './catalogServices';

/** The catalogue pages' services over the real backend client, session and stores. */
export function createRealCatalogServices(): CatalogServices {
  const home = new Home_API();
  const categories = new Category_API();
  const favorites = new Favorites_API();
  return {
    isLoggedIn: () => AuthService.instance.isLoggedIn(),
    isTourist: () => AuthService.instance.isTourist(),
    signIn: () => showLoginBottomSheet(),
    getRecentTools: () => RecentToolsUtil.getRecentTools(),
    clearRecentTools: () => RecentToolsUtil.clearRecentTools(),
    getFavoritesList: (cb) => favorites.getFavoritesList(cb),
    getFavoriteRecommendations: (refreshKey) => favorites.getFavoriteRecommendations(refreshKey),
    getHomeTools: (cb) => home.getHomeTools((total, hot, latest) => cb(total, hot, latest)),
    getCategoryList: (cb) => categories.getCategoryList(cb),
    getCategoryTools: (cb, page, pageSize, slug, curated) =>
      categories.getCategoryTools(cb, page, pageSize, slug, { curated }),
    getToolsByType: (type, page, pageSize) => home.getToolsByType(type, page, pageSize),
    getHourlyRandomizedToolsByType: (type, cacheScope) =>
      home.getHourlyRandomizedToolsByType(type, cacheScope === undefined ? {} : { cacheScope }).then((l) => [...l]),
    getFeaturedTools: (limit) => home.getFeaturedTools(limit === undefined ? {} : { limit }),
    getIndependentApps: () => home.getIndependentApps(),
    getHourlyRandomizedIndependentApps: () => home.getHourlyRandomizedIndependentApps().then((l) => [...l]),
    favoriteTool: (toolId) => Tool_API.favoriteTool(toolId),
    cacheFirst: (key, loader, o) =>
      PageDataCache.cacheFirst(key, loader, {
        forceRefresh: o.forceRefresh,
        maxAge: o.maxAgeSeconds,
        refreshAfter: o.refreshAfterSeconds,
        onRefresh: o.onRefresh,
      }),
    cacheWrite: (key, value) => PageDataCache.write(key, value),
    userKey: (key) => PageDataCache.userKey(key),
    searchTool: (keyword, page, pageSize) => home.searchTool(keyword, page, pageSize),
    loadReviewMode: () => ReviewModeService.instance.loadReviewMode(),
    isReviewMode: () => ReviewModeService.instance.isReviewMode,
    isWithGdt: () => BuildConfig.isWithGdt(),
    acceptLanguage: () => AppLocaleService.currentAcceptLanguage,
  };
}
