import type { PageEntry } from '../kit/navigation/AppNavigation';
import { SplashPage } from './SplashPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    SplashPage: { deepLink?: string | null } | undefined;
  }
}

/** The splash ad page is part of the launch sequence, so it comes with the first screen. */
export const adsPages: PageEntry[] = [{ name: 'SplashPage', component: SplashPage, options: { animation: 'fade' } }];
