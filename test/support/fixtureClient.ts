// Starts the fixture backend and points a fresh HTTP wrapper and session service at it, as a
// new process of the app would be.
import { AuthService } from '../../src/backend/AuthService';
import { HttpUtil } from '../../src/backend/HttpUtil';
import { memorySecureStore } from '../../src/platform/secureStore/memorySecureStore';
import { Preferences } from '../../src/platform/preferences';
import { AppLocaleService } from '../../src/kit/texts/AppLocaleService';
import { closeAllDialogs } from '../../src/kit/dialogs/DialogHost';
import { MorlixConfig } from '../../src/kit/config/MorlixConfig';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../backend/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const updatesArea = require('../backend/areas/updates');

/** The host the fixture's package offers name; tests map it onto the fixture. */
export const FIXTURE_UPDATE_HOST: string = updatesArea.UPDATE_HOST;

export type RecordedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  rawQuery: string;
};

export type FixtureBackend = {
  url: string;
  apiBase: string;
  state: { auth: FixtureAuthState; captcha: FixtureCaptchaState } & Record<string, unknown>;
  faults: { set(method: string, path: string, fault: Record<string, unknown>): void; clear(): void };
  requests: RecordedRequest[];
  close(): Promise<void>;
};

export type FixtureUser = Record<string, unknown> & { id: number; isTourist?: boolean; links: Record<string, unknown> };

export type FixtureAuthState = {
  users: Map<number, FixtureUser>;
  tokens: Map<string, number>;
  guests: Map<string, { userId: number; secret: string }>;
  uploads: Map<string, { filename: string; contentType: string; data: Uint8Array; userId: number }>;
  registrations: { userId: number; registrationId: string }[];
  codeFor(target: string, action: string): string | undefined;
  issueToken(userId: number): string;
};

/** The website's captcha page: what its "verify" button posts, and the texts it issued. */
export type FixtureCaptchaState = {
  mode: 'issue' | 'reused' | 'forged' | 'title';
  foreignFrame: boolean;
  issue(): string;
  take(text: unknown): boolean;
};

export function startFixture(): Promise<FixtureBackend> {
  return startBackend({ port: 0 });
}

/** A new app process: fresh singletons; the stores are kept unless `wipeStores` is set. */
export async function restartApp(
  apiBase: string,
  options: { wipeStores?: boolean; timeoutMs?: number; language?: 'zh' | 'en' } = {},
): Promise<void> {
  closeAllDialogs();
  HttpUtil.resetForTests({ timeoutMs: options.timeoutMs });
  AuthService.resetForTests();
  if (options.wipeStores) {
    memorySecureStore.clear();
    await Preferences.clearForTests();
  }
  await AppLocaleService.setLanguage(options.language ?? 'zh');
  MorlixConfig.resetForTests();
  MorlixConfig.init({
    apiBaseUrl: apiBase,
    wechatAppId: '',
    wechatUniversalLink: '',
    wecomCorpId: '',
    wecomServiceUrl: '',
    communityChatUrl: '',
    appId: '1',
  });
  HttpUtil._readAppVersion = async () => '1.4.2';
  void AuthService.instance;
  void HttpUtil.instance;
}

/** Between tests: no faults, no recorded requests, and a new app process with empty stores. */
export async function resetFixture(b: FixtureBackend): Promise<void> {
  b.faults.clear();
  b.requests.length = 0;
  await restartApp(b.apiBase, { wipeStores: true });
}

/** Fakes the clock only: the HTTP traffic to the fixture needs real timers. */
export function fakeClockOnly(now: number): void {
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
    now,
  });
}

/** The requests the backend received for one path, oldest first. */
export function requestsTo(b: FixtureBackend, method: string, path: string): RecordedRequest[] {
  return b.requests.filter((r) => r.method === method && r.path === path);
}
