import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { BuildConfig } from '../kit/config/BuildConfig';
import { BuildSettings, type AppStoreName } from '../kit/config/BuildSettings';
import { PlatformUtil } from '../kit/config/PlatformUtil';
import { printLog } from '../kit/log/AppLog';
import { errorText } from '../kit/util/withTimeout';
import { Preferences } from '../platform/preferences';

export const RATING_LAUNCH_COUNT_KEY = 'app_rating_launch_count_v1';
export const RATING_ACTIVE_SECONDS_KEY = 'app_rating_active_seconds_v1';
export const RATING_PROMPT_COUNT_KEY = 'app_rating_prompt_count_v1';
export const RATING_LAST_PROMPT_AT_KEY = 'app_rating_last_prompt_at_v1';
export const RATING_FLOW_OPENED_KEY = 'app_rating_flow_opened_v1';

/** When an automatic rating prompt may come. */
export type AppRatingPolicy = {
  minLaunches: number;
  minActiveSeconds: number;
  minSecondsBetweenPrompts: number;
  maxAutomaticPrompts: number;
};

export const defaultAppRatingPolicy: AppRatingPolicy = {
  minLaunches: 3,
  minActiveSeconds: 600,
  minSecondsBetweenPrompts: 604_800,
  maxAutomaticPrompts: 2,
};

export type RatingStorePlatform = 'android' | 'ohos' | 'ios' | 'unsupported';

/** The part of the preferences store the counters live in. */
export type RatingPreferences = Pick<typeof Preferences, 'getInt' | 'setInt' | 'getString' | 'setString' | 'getBool' | 'setBool'>;

export type StoreUriRequest = {
  platform: RatingStorePlatform;
  channel: string;
  packageName: string;
  iosAppId: string;
  /** The stores' web page addresses (build values), "{package}" or "{id}" standing for the app. */
  storePage?: (store: AppStoreName) => string;
};

/** What the service works with, each replaceable; the app-wide service uses the defaults. */
export type AppRatingCollaborators = {
  policy: AppRatingPolicy;
  iosAppStoreId: string;
  preferences: () => Promise<RatingPreferences>;
  packageName: () => Promise<string>;
  channel: () => Promise<string>;
  resolvePlatform: () => RatingStorePlatform;
  /** Opens a URI in another application; true when it opened. */
  launchUri: (uri: string) => Promise<boolean>;
  buildStoreUris: (request: StoreUriRequest) => string[];
  /** The device's current local time. */
  now: () => Date;
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time as ISO 8601 without a zone: "2026-05-04T09:30:05.120". */
export function formatLocalIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 time: without a zone as local time. Null when it does not parse. */
export function parseIsoTime(text: string): number | null {
  const m = ISO_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = Number(m[6] ?? '0');
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return local.getDate() === day ? local.getTime() : null;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(package|id)\}/g, (_, key: string) => encodeURIComponent(values[key] ?? ''));
}

/**
 * Counts launches and foreground time, decides when a user who uses the app regularly is asked
 * for a rating (at most twice, a week apart at the least), and opens the app's page in the
 * device's store.
 */
export class AppRatingService {
  private readonly c: AppRatingCollaborators;
  private _sessionStart: number | null = null;
  private _launchRegistered = false;

  constructor(collaborators: Partial<AppRatingCollaborators> = {}) {
    this.c = {
      policy: defaultAppRatingPolicy,
      iosAppStoreId: BuildSettings.iosAppStoreId,
      preferences: async () => Preferences,
      packageName: AppRatingService._defaultPackageName,
      channel: () => BuildConfig.getChannel(),
      resolvePlatform: MorlixAppRating._resolvePlatform,
      launchUri: AppRatingService._defaultLaunchUri,
      buildStoreUris: AppRatingService.buildStoreUris,
      now: () => new Date(),
      ...collaborators,
    };
  }

  /** Counts this launch once per process, then starts a session. */
  async registerLaunchAndStartSession(): Promise<void> {
    if (!this._launchRegistered) {
      this._launchRegistered = true;
      const prefs = await this.c.preferences();
      await prefs.setInt(RATING_LAUNCH_COUNT_KEY, ((await prefs.getInt(RATING_LAUNCH_COUNT_KEY)) ?? 0) + 1);
    }
    this.startSession();
  }

  /** Starts a session unless one runs. */
  startSession(): void {
    if (this._sessionStart === null) this._sessionStart = this.c.now().getTime();
  }

  async pauseSession(): Promise<void> {
    await this._flushActiveUsage(false);
  }

  async shouldShowAutomaticPrompt(): Promise<boolean> {
    const { policy } = this.c;
    if (this.c.resolvePlatform() === 'unsupported') return false;
    await this._flushActiveUsage(true);
    const prefs = await this.c.preferences();
    if ((await prefs.getBool(RATING_FLOW_OPENED_KEY)) === true) return false;
    if (((await prefs.getInt(RATING_PROMPT_COUNT_KEY)) ?? 0) >= policy.maxAutomaticPrompts) return false;
    if (((await prefs.getInt(RATING_LAUNCH_COUNT_KEY)) ?? 0) < policy.minLaunches) return false;
    if (((await prefs.getInt(RATING_ACTIVE_SECONDS_KEY)) ?? 0) < policy.minActiveSeconds) return false;
    const stored = await prefs.getString(RATING_LAST_PROMPT_AT_KEY);
    const last = stored === null ? null : parseIsoTime(stored);
    // A missing or unreadable time does not hold a prompt back.
    if (last !== null && this.c.now().getTime() - last < policy.minSecondsBetweenPrompts * 1000) return false;
    return true;
  }

  /** A prompt counts as soon as it shows, whatever the answer. */
  async markAutomaticPromptShown(): Promise<void> {
    const prefs = await this.c.preferences();
    await prefs.setInt(RATING_PROMPT_COUNT_KEY, ((await prefs.getInt(RATING_PROMPT_COUNT_KEY)) ?? 0) + 1);
    await prefs.setString(RATING_LAST_PROMPT_AT_KEY, formatLocalIsoTime(this.c.now()));
  }

  /** Tries the store addresses in order; true when one of them opened. */
  async openStoreRatingPage(): Promise<boolean> {
    const platform = this.c.resolvePlatform();
    if (platform === 'unsupported') return false;
    let uris: string[];
    try {
      const packageName = await this.c.packageName();
      const channel = platform === 'ios' ? 'ios' : (await this.c.channel()).trim().toLowerCase();
      uris = this.c.buildStoreUris({ platform, channel, packageName, iosAppId: this.c.iosAppStoreId });
    } catch (e) {
      printLog('Unable to build rating URIs: ', errorText(e));
      return false;
    }
    for (const uri of uris) {
      try {
        if (await this.c.launchUri(uri)) return true;
      } catch (e) {
        printLog('Unable to open rating URI ' + uri + ': ' + errorText(e));
      }
    }
    return false;
  }

  /** The store was reached from a prompt: no automatic prompt comes again. */
  async markRatingFlowOpened(): Promise<void> {
    await (await this.c.preferences()).setBool(RATING_FLOW_OPENED_KEY, true);
  }

  /** The store addresses to try, in order, for a platform and a distribution channel. */
  static buildStoreUris({ platform, channel, packageName, iosAppId, storePage = (s) => BuildSettings.storePage(s) }: StoreUriRequest): string[] {
    const p = encodeURIComponent(packageName);
    const page = (store: AppStoreName): string[] => {
      const template = storePage(store).trim();
      return template ? [fill(template, { package: packageName, id: iosAppId.trim() })] : [];
    };
    if (platform === 'ohos') return [`appmarket://details?id=${p}`, ...page('huawei')];
    if (platform === 'ios') {
      const id = iosAppId.trim();
      if (!id) return [];
      const appStore = page('appStore').map((u) => `${u}${u.includes('?') ? '&' : '?'}action=write-review`);
      return [`itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}?action=write-review`, ...appStore];
    }
    if (platform !== 'android') return [];
    switch (channel) {
      case 'oppo':
        return [`oppomarket://details?packagename=${p}`, `oppomarket://details?id=${p}`, ...page('oppo')];
      case 'xiaomi':
        return [`mimarket://details?id=${p}`, ...page('xiaomi')];
      case 'vivo':
        return [`vivomarket://details?id=${p}`, ...page('vivo')];
      case 'huawei':
      case 'honor':
        return [`appmarket://details?id=${p}`, ...page('huawei')];
      case 'yingyongbao':
      case 'tencent':
        return [`tmast://appdetails?pname=${p}`, ...page('tencent')];
      case 'googleplay':
        return [`market://details?id=${p}`, ...page('googlePlay')];
      default:
        return [
          `mimarket://details?id=${p}`,
          `oppomarket://details?packagename=${p}`,
          `vivomarket://details?id=${p}`,
          `appmarket://details?id=${p}`,
          `tmast://appdetails?pname=${p}`,
          `market://details?id=${p}`,
          ...page('googlePlay'),
        ];
    }
  }

  /** The installed package's name. */
  static async _defaultPackageName(): Promise<string> {
    const id = Application.applicationId;
    if (!id) throw new Error('no package name in the package information');
    return id;
  }

  /** Opens the URI in another application; a refusal of the system is thrown. */
  static async _defaultLaunchUri(uri: string): Promise<boolean> {
    await Linking.openURL(uri);
    return true;
  }

  /** Adds the whole seconds since the session start; the rest of a second is dropped. */
  private async _flushActiveUsage(keepRunning: boolean): Promise<void> {
    const start = this._sessionStart;
    if (start === null) return;
    const now = this.c.now().getTime();
    // Moved before the stored total is read, so one interval is never added twice.
    this._sessionStart = keepRunning ? now : null;
    const seconds = Math.floor((now - start) / 1000);
    if (seconds <= 0) return;
    const prefs = await this.c.preferences();
    await prefs.setInt(RATING_ACTIVE_SECONDS_KEY, ((await prefs.getInt(RATING_ACTIVE_SECONDS_KEY)) ?? 0) + seconds);
  }
}

let service: AppRatingService | null = null;

/** The app-wide rating service. */
export const MorlixAppRating = {
  get service(): AppRatingService {
    if (!service) service = new AppRatingService();
    return service;
  },
  /** HarmonyOS and Android have stores the app knows; every other platform has none. */
  _resolvePlatform(): RatingStorePlatform {
    if (PlatformUtil.isOhos) return 'ohos';
    if (PlatformUtil.isAndroid) return 'android';
    return 'unsupported';
  },
  resetForTests(): void {
    service = null;
  },
};
