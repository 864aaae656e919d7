/*
 * Checks the rating rules, the usage counters, the store address lists and the time parser against
 * a clock the tests move by hand. Each service instance reads that clock through a closure, while
 * the counters live in the shared Preferences, so a second instance sees what the first one
 * stored. Preferences are cleared and the clock is set back before each test, which keeps the
 * cases independent.
 */
import { Preferences } from '../platform/preferences';
import {
  AppRatingService,
  formatLocalIsoTime,
  parseIsoTime,
  RATING_ACTIVE_SECONDS_KEY,
  RATING_FLOW_OPENED_KEY,
  RATING_LAST_PROMPT_AT_KEY,
  RATING_LAUNCH_COUNT_KEY,
  RATING_PROMPT_COUNT_KEY,
  type AppRatingCollaborators,
  type RatingStorePlatform,
} from './AppRatingService';

/**
 * Month 4 is May, as Date months count from 0. The date is built in local time, so the stored text
 * expected below is the same in every time zone.
 */
const START = new Date(2026, 4, 10, 9, 0, 0, 0);
const SECOND = 1000;
const DAY = 86_400 * SECOND;

let now: number;
let log: jest.SpyInstance;

/**
 * Builds a service whose answers come from the test. The now closure reads the variable at call
 * time, so moving the clock also affects a service that already exists; entries in over replace
 * the defaults.
 */
function service(over: Partial<AppRatingCollaborators> = {}): AppRatingService {
  return new AppRatingService({
    now: () => new Date(now),
    resolvePlatform: () => 'android',
    packageName: async () => 'com.morlix.app',
    channel: async () => 'morlix',
    iosAppStoreId: '',
    ...over,
  });
}

/**
 * A null value removes the key, which lets a case express "never stored" as distinct from zero.
 */
async function store(values: Record<string, string | null>): Promise<void> {
  for (const [k, v] of Object.entries(values)) {
    if (v === null) await Preferences.remove(k);
    else await Preferences.setString(k, v);
  }
}

beforeEach(async () => {
  await Preferences.clearForTests();
  now = START.getTime();
  // Silences the log and records it, so a test can check the printed failures.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('when an automatic prompt may come', () => {
  // Counts back from START rather than now, because the table below is built while the tests are
  // being collected, before beforeEach gives now a value.
  const lastPrompt = (msAgo: number) => formatLocalIsoTime(new Date(START.getTime() - msAgo));
  // Sits exactly on the limits of the default policy: 3 launches, 600 seconds, 7 days, and one
  // prompt of the two allowed. Each case then changes just what it is about, so a refusal can be
  // traced to that change.
  const eligible = {
    [RATING_LAUNCH_COUNT_KEY]: '3',
    [RATING_ACTIVE_SECONDS_KEY]: '600',
    [RATING_PROMPT_COUNT_KEY]: '1',
    [RATING_LAST_PROMPT_AT_KEY]: lastPrompt(7 * DAY),
  };

  // The limits are inclusive: 600 seconds pass and 599 do not, and a gap of exactly 7 days passes
  // while one second less does not. An unreadable last prompt time parses to null and is treated
  // like a missing one, so it does not block the prompt.
  it.each<[string, Record<string, string | null>, RatingStorePlatform, boolean]>([
    ['all thresholds met exactly', {}, 'android', true],
    ['on HarmonyOS', {}, 'ohos', true],
    ['2 launches', { [RATING_LAUNCH_COUNT_KEY]: '2' }, 'android', false],
    ['599 s of use', { [RATING_ACTIVE_SECONDS_KEY]: '599' }, 'android', false],
    ['2 prompts shown', { [RATING_PROMPT_COUNT_KEY]: '2' }, 'android', false],
    ['the last prompt 7 days less 1 s ago', { [RATING_LAST_PROMPT_AT_KEY]: lastPrompt(7 * DAY - SECOND) }, 'android', false],
    ['never prompted', { [RATING_PROMPT_COUNT_KEY]: null, [RATING_LAST_PROMPT_AT_KEY]: null }, 'android', true],
    ['an unreadable last prompt time', { [RATING_LAST_PROMPT_AT_KEY]: 'last Tuesday' }, 'android', true],
    ['the store reached from a prompt before', { [RATING_FLOW_OPENED_KEY]: 'true' }, 'android', false],
    ['a platform without a known store', {}, 'unsupported', false],
  ])('%s', async (_label, changes, platform, expected) => {
    await store({ ...eligible, ...changes });
    expect(await service({ resolvePlatform: () => platform }).shouldShowAutomaticPrompt()).toBe(expected);
  });

  it('counts a prompt when it shows, so "Maybe Later" waits a week and two prompts are the last', async () => {
    await store({ [RATING_LAUNCH_COUNT_KEY]: '5', [RATING_ACTIVE_SECONDS_KEY]: '1200' });
    const s = service();
    expect(await s.shouldShowAutomaticPrompt()).toBe(true);
    // the main screen marks the prompt before it shows the dialog; the user says "Maybe Later"
    await s.markAutomaticPromptShown();
    expect(await Preferences.getString(RATING_LAST_PROMPT_AT_KEY)).toBe('2026-05-10T09:00:00.000');
    // One second short of the 604,800 second gap still refuses; the next step reaches it exactly
    // and the prompt may come again.
    now += 7 * DAY - SECOND;
    expect(await s.shouldShowAutomaticPrompt()).toBe(false);
    now += SECOND;
    expect(await s.shouldShowAutomaticPrompt()).toBe(true);
    await s.markAutomaticPromptShown();
    // The gap is long past here, so the refusal comes from the prompt count, which has reached the
    // maximum of 2.
    now += 30 * DAY;
    expect(await s.shouldShowAutomaticPrompt()).toBe(false);
    expect(await Preferences.getInt(RATING_PROMPT_COUNT_KEY)).toBe(2);
  });
});

describe('counting launches and foreground time', () => {
  const active = () => Preferences.getInt(RATING_ACTIVE_SECONDS_KEY);

  it('counts one launch per process', async () => {
    const s = service();
    await s.registerLaunchAndStartSession();
    await s.registerLaunchAndStartSession();
    expect(await Preferences.getInt(RATING_LAUNCH_COUNT_KEY)).toBe(1);
    // A new instance stands for a new process: its launch flag starts unset, but it adds to the
    // count already in Preferences.
    await service().registerLaunchAndStartSession();
    expect(await Preferences.getInt(RATING_LAUNCH_COUNT_KEY)).toBe(2);
  });

  // Each pause rounds down by itself and fractions are not carried over: 2.7 s and 3.4 s give 2 +
  // 3 = 5, although 6.1 s passed.
  it.each<[string, number[], number]>([
    ['two sessions of 0.9 s', [900, 900], 0],
    ['one of 1.5 s', [1500], 1],
    ['sessions of 2.7 s and 3.4 s', [2700, 3400], 5],
  ])('keeps whole seconds only: %s', async (_label, sessions, expected) => {
    const s = service();
    for (const ms of sessions) {
      s.startSession();
      now += ms;
      await s.pauseSession();
    }
    // Sessions below one second write nothing, so the key may be missing and reads as null.
    expect((await active()) ?? 0).toBe(expected);
  });

  it('adds a running session once, however often it is checked or started again', async () => {
    const s = service();
    await s.registerLaunchAndStartSession();
    // The first check stores 61 of the 61.5 seconds and moves the session start to this moment.
    // The second adds 60, the first pause finds no time left to add and the second finds no
    // session, which makes 121.
    now += 61_500;
    await s.shouldShowAutomaticPrompt();
    // a resume while the session still runs leaves its start alone
    s.startSession();
    now += 60_000;
    await s.shouldShowAutomaticPrompt();
    await s.pauseSession();
    await s.pauseSession();
    expect(await active()).toBe(121);
  });

  it('does not count while the platform has no store', async () => {
    const s = service({ resolvePlatform: () => 'unsupported' });
    s.startSession();
    now += 5000;
    await s.shouldShowAutomaticPrompt();
    // The platform check returns before the running session is flushed, so the key is not even
    // created.
    expect(await active()).toBeNull();
  });
});

describe('store addresses', () => {
  // Puts the requested store's name into the host, which shows whose page a channel falls back to,
  // such as huawei for honor and tencent for yingyongbao.
  const pages = (store: string) => (store === 'appStore' ? 'https://apps.example/app/id{id}' : `https://${store}.example/app/{package}`);

  // The order matters, since the service stops at the first address that opens: store app links
  // come before the web page. An unknown channel tries six app links and then the Google Play
  // page. The iOS id is trimmed, and a blank one gives no addresses at all.
  it.each<[string, RatingStorePlatform, string, string, string[]]>([
    ['oppo', 'android', 'oppo', '', [
      'oppomarket://details?packagename=com.morlix.app',
      'oppomarket://details?id=com.morlix.app',
      'https://oppo.example/app/com.morlix.app',
    ]],
    ['honor', 'android', 'honor', '', ['appmarket://details?id=com.morlix.app', 'https://huawei.example/app/com.morlix.app']],
    ['yingyongbao', 'android', 'yingyongbao', '', ['tmast://appdetails?pname=com.morlix.app', 'https://tencent.example/app/com.morlix.app']],
    ['googleplay', 'android', 'googleplay', '', ['market://details?id=com.morlix.app', 'https://googlePlay.example/app/com.morlix.app']],
    ['an unknown channel', 'android', 'morlix', '', [
      'mimarket://details?id=com.morlix.app',
      'oppomarket://details?packagename=com.morlix.app',
      'vivomarket://details?id=com.morlix.app',
      'appmarket://details?id=com.morlix.app',
      'tmast://appdetails?pname=com.morlix.app',
      'market://details?id=com.morlix.app',
      'https://googlePlay.example/app/com.morlix.app',
    ]],
    ['HarmonyOS', 'ohos', 'huawei', '', ['appmarket://details?id=com.morlix.app', 'https://huawei.example/app/com.morlix.app']],
    ['iOS with a store id', 'ios', 'ios', ' 123456 ', [
      'itms-apps://itunes.apple.com/app/id123456?action=write-review',
      'https://apps.example/app/id123456?action=write-review',
    ]],
    ['iOS with a blank store id', 'ios', 'ios', '  ', []],
    ['no known store', 'unsupported', 'morlix', '1', []],
  ])('%s', (_label, platform, channel, iosAppId, expected) => {
    expect(AppRatingService.buildStoreUris({ platform, channel, packageName: 'com.morlix.app', iosAppId, storePage: pages })).toEqual(expected);
  });

  it('leaves out a store page the build has none of', () => {
    expect(AppRatingService.buildStoreUris({ platform: 'android', channel: 'xiaomi', packageName: 'p', iosAppId: '', storePage: () => '' })).toEqual([
      'mimarket://details?id=p',
    ]);
  });

  it('reads the channel trimmed and in lower case, and moves on past an address that fails', async () => {
    const tried: string[] = [];
    const s = service({
      channel: async () => ' OPPO ',
      // The service passes no storePage in its request, so the test pages are slipped in here.
      buildStoreUris: (r) => AppRatingService.buildStoreUris({ ...r, storePage: pages }),
      launchUri: async (uri) => {
        tried.push(uri);
        // The first address throws and is logged, the second answers false and is passed over
        // without a log entry, and the web page ends the loop.
        if (uri.startsWith('oppomarket://details?packagename')) throw new Error('No Activity found to handle Intent');
        return uri.startsWith('https://');
      },
    });
    expect(await s.openStoreRatingPage()).toBe(true);
    expect(tried).toEqual([
      'oppomarket://details?packagename=com.morlix.app',
      'oppomarket://details?id=com.morlix.app',
      'https://oppo.example/app/com.morlix.app',
    ]);
    expect(log).toHaveBeenCalledWith(
      'Unable to open rating URI oppomarket://details?packagename=com.morlix.app: No Activity found to handle Intent',
    );
  });

  // In the last two rows launchUri would succeed, so false can only come from the service stopping
  // before it tries an address.
  it.each<[string, Partial<AppRatingCollaborators>]>([
    ['every address fails', { launchUri: async () => Promise.reject(new Error('no app')) }],
    ['no address opens', { launchUri: async () => false }],
    ['no known store', { resolvePlatform: () => 'unsupported', launchUri: async () => true }],
    ['no package name', { packageName: async () => Promise.reject(new Error('no package')), launchUri: async () => true }],
  ])('answers false when %s, and the flow stays unmarked', async (_label, over) => {
    expect(await service(over).openStoreRatingPage()).toBe(false);
    // Opening the page does not set this flag even on success; that is the separate job of
    // markRatingFlowOpened.
    expect(await Preferences.getBool(RATING_FLOW_OPENED_KEY)).toBeNull();
  });
});

describe('stored times', () => {
  // Digits beyond milliseconds are cut, so .123456 reads as 123 ms. An offset is subtracted to
  // reach UTC: 09:00+08:00 is 01:00. February 30 would roll over into March, and the changed day
  // of the month exposes it.
  it.each<[string, number | null]>([
    ['2026-05-10T09:00:00.000', START.getTime()],
    ['2026-05-10T09:00:00.123456', START.getTime() + 123],
    ['2026-05-10 09:00', START.getTime()],
    ['2026-05-10T09:00:00Z', Date.UTC(2026, 4, 10, 9)],
    ['2026-05-10T09:00:00+08:00', Date.UTC(2026, 4, 10, 1)],
    ['2026-02-30T09:00:00', null],
    ['1715331600000', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseIsoTime(text)).toBe(expected);
  });
});
