import { Home_API } from '../../backend/Home_API';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { BuildConfig } from '../../kit/config/BuildConfig';
import { ReviewModeService } from '../../kit/config/ReviewModeService';
import type { SearchServices } from './searchServices';

export function createRealSearchServices(): SearchServices {
  const home = new Home_API();
  return {
    searchTool: (keyword, page, pageSize) => home.searchTool(keyword, page, pageSize),
    loadReviewMode: () => ReviewModeService.instance.loadReviewMode(),
    isReviewMode: () => ReviewModeService.instance.isReviewMode,
    isWithGdt: () => BuildConfig.isWithGdt(),
    acceptLanguage: () => AppLocaleService.currentAcceptLanguage,
  };
}
