import { Preferences } from '../platform/preferences';
import { ReviewModeService } from '../kit/config/ReviewModeService';
import { AndroidOfficialUpdateService } from './AndroidOfficialUpdateService';
import { AppRatingService } from './AppRatingService';

const DAY = 24 * 60 * 60 * 1000;

beforeEach(async () => {
  await Preferences.clearForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AppRatingService.shouldShowAutomaticPrompt', () => {
  const eligible = {
    app_rating_launch_count_v1: '3',
    app_rating_active_seconds_v1: '600',
    app_rating_prompt_count_v1: '1',
    app_rating_last_prompt_at_v1: String(1_000_000_000_000 - 7 * DAY),
  };

  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['every condition met', {}, true, true],
    ['no store on this platform', {}, false, false],
    ['the store page was opened before', { app_rating_flow_opened_v1: 'true' }, true, false],
    ['two prompts shown already', { app_rating_prompt_count_v1: '2' }, true, false],
    ['fewer than 3 launches', { app_rating_launch_count_v1: '2' }, true, false],
    ['under 600 s of use', { app_rating_active_seconds_v1: '599' }, true, false],
    ['last prompt under 7 days ago', { app_rating_last_prompt_at_v1: String(1_000_000_000_000 - 7 * DAY + 1) }, true, false],
    ['never prompted', { app_rating_last_prompt_at_v1: '' }, true, true],
  ])('%s', async (_label, prefs, store, expected) => {
    for (const [k, v] of Object.entries({ ...eligible, ...prefs })) {
      if (v === '') await Preferences.remove(k);
      else await Preferences.setString(k, v);
    }
    const service = new AppRatingService();
    service.storeSupported = () => store;
    service.now = () => 1_000_000_000_000;
    expect(await service.shouldShowAutomaticPrompt()).toBe(expected);
  });

  it('counts one launch per process and adds whole seconds of the running session', async () => {
    let now = 0;
    const service = new AppRatingService();
    service.now = () => now;
    await service.registerLaunchAndStartSession();
    await service.registerLaunchAndStartSession();
    expect(await Preferences.getInt('app_rating_launch_count_v1')).toBe(1);
    now = 2_500;
    await service.shouldShowAutomaticPrompt();
    now = 4_000;
    await service.pauseSession();
    // 2 whole seconds at the check (the half second stays with the session), 2 more at the pause
    expect(await Preferences.getInt('app_rating_active_seconds_v1')).toBe(4);
    expect(service.sessionRunning).toBe(false);
  });
});

describe('AndroidOfficialUpdateService', () => {
  afterEach(() => AndroidOfficialUpdateService.resetForTests());

  it('leaves the update flag alone where no official package update applies', async () => {
    AndroidOfficialUpdateService._updateAvailable.value = true;
    expect(await AndroidOfficialUpdateService.checkForUpdate(null, { notifyWhenCurrent: false })).toBe(false);
    expect(AndroidOfficialUpdateService._updateAvailable.value).toBe(true);
  });
});

describe('ReviewModeService', () => {
  afterEach(() => ReviewModeService.resetForTests());

  it('keeps the value in memory when it cannot be stored, and loads false after a failed read', async () => {
    jest.spyOn(Preferences, 'setBool').mockRejectedValueOnce(new Error('full'));
    await ReviewModeService.instance.setReviewMode(true);
    expect(ReviewModeService.instance.isReviewMode).toBe(true);
    jest.spyOn(Preferences, 'getBool').mockRejectedValueOnce(new Error('locked'));
    await ReviewModeService.instance.loadReviewMode();
    expect(ReviewModeService.instance.isReviewMode).toBe(false);
  });

  it('reads back what it stored', async () => {
    await ReviewModeService.instance.setReviewMode(true);
    ReviewModeService.resetForTests();
    await ReviewModeService.instance.loadReviewMode();
    expect(ReviewModeService.instance.isReviewMode).toBe(true);
  });
});
