import type { MaterialIcons } from '../../kit/elements/Icons';
import type React from 'react';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The fixed look of a category panel. Colours are opaque. */
export type CategoryVisual = {
  icon: IconName;
  badgeIcon: IconName;
  cornerBadgeIcon: IconName;
  color: string;
  accentColor: string;
  gradient: [string, string];
  borderColor: string;
};

const v = (
  icon: IconName,
  badgeIcon: IconName,
  cornerBadgeIcon: IconName,
  color: string,
  accentColor: string,
  gradient: [string, string],
  borderColor: string,
): CategoryVisual => ({ icon, badgeIcon, cornerBadgeIcon, color, accentColor, gradient, borderColor });

const HEALTH = v('health-and-safety', 'favorite', 'medical-services', '#36AF7B', '#FF6E7A', ['#ECFBF5', '#FFF1F3'], '#D5EEE4');

const VISUALS: Readonly<Record<string, CategoryVisual>> = {
  image: v('photo-library', 'brush', 'crop', '#3979F6', '#7559F5', ['#F0F5FF', '#E9F1FF'], '#DCE6FF'),
  office: v('description', 'edit-note', 'folder', '#35A969', '#5B83F5', ['#F0FBF5', '#EDF6FF'], '#D9EEE3'),
  datetime: v('calendar-month', 'schedule', 'event-available', '#F28A16', '#5B83F5', ['#FFF7EA', '#F1F5FF'], '#F4E4C8'),
  finance: v('account-balance-wallet', 'show-chart', 'calculate', '#EAA126', '#7257ED', ['#FFF8E8', '#F6F1FF'], '#F3E4C3'),
  fun: v('sports-esports', 'sentiment-very-satisfied', 'casino', '#8A5CF6', '#FF7B7B', ['#F6F0FF', '#FFF2F6'], '#E8D9FB'),
  math: v('calculate', 'functions', 'swap-horiz', '#EE8B17', '#3D9BEC', ['#FFF5E8', '#EDF7FF'], '#F2E1CA'),
  life: v('home', 'local-cafe', 'map', '#2FA4D7', '#42B978', ['#EDF9FF', '#F0FBF4'], '#D7ECF3'),
  ai: v('auto-awesome', 'psychology', 'hub', '#6558DC', '#9B5DE5', ['#F1EFFF', '#F8F0FF'], '#E1D9F8'),
  develop: v('code', 'terminal', 'bug-report', '#4D67D8', '#7C54E8', ['#EEF2FF', '#F4EFFF'], '#DCE1F8'),
  health: HEALTH,
  hospital: HEALTH,
  crypt: v('lock', 'key', 'shield', '#6558DC', '#3F93E8', ['#F1EFFF', '#EDF7FF'], '#DDD9F7'),
  network: v('language', 'wifi', 'security', '#338FD5', '#37AE87', ['#EBF8FF', '#EEFBF7'], '#D4EAF2'),
  media: v('play-circle-filled', 'music-note', 'mic', '#8B54ED', '#FF688B', ['#F5EDFF', '#FFEFF4'], '#E7D8F8'),
};

const DEFAULT_VISUAL = v('auto-awesome', 'local-fire-department', 'thumb-up', '#4939FF', '#F39A38', ['#F1F2FF', '#EDF5FF'], '#DDE1FA');

export function categoryVisual(slug: string): CategoryVisual {
  return Object.prototype.hasOwnProperty.call(VISUALS, slug) ? VISUALS[slug] : DEFAULT_VISUAL;
}

/** "#RRGGBB" at an alpha from 0 to 1, as React Native reads it. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
