import { SplashPage } from '../ads/SplashPage';
import { PersonCenterPage } from '../personal/PersonCenterPage';
import type { PageEntry } from '../kit/navigation/AppNavigation';

/** Pages of the launch sequence and the stand-ins that start-up relies on. */
export const shellPages: PageEntry[] = [
  { name: 'SplashPage', component: SplashPage, options: { animation: 'fade' } },
  { name: 'PersonCenterPage', component: PersonCenterPage },
];
