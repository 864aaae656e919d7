/*
 * Checks how two device services behave when there is nothing to do or storage fails: the
 * package-update check and the review-mode switch. Both keep state between calls, so each group
 * resets its service after every test, and Preferences is cleared before.
 */
import { Preferences } from '../platform/preferences';
import { ReviewModeService } from '../kit/config/ReviewModeService';
import { AndroidOfficialUpdateService } from './AndroidOfficialUpdateService';

beforeEach(async () => {
  await Preferences.clearForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AndroidOfficialUpdateService', () => {
  afterEach(() => AndroidOfficialUpdateService.resetForTests());

  it('leaves the update flag alone where no official package update applies', async () => {
    // Starts from true, because an unwanted reset to false would go unnoticed if the flag were
    // false already.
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
    // The value in memory is true at this point, so the false below shows that a failed read
    // replaces it and does not keep it.
    jest.spyOn(Preferences, 'getBool').mockRejectedValueOnce(new Error('locked'));
    await ReviewModeService.instance.loadReviewMode();
    expect(ReviewModeService.instance.isReviewMode).toBe(false);
  });

  it('reads back what it stored', async () => {
    await ReviewModeService.instance.setReviewMode(true);
    // Resets the service between writing and reading, so the true has to come from Preferences.
    ReviewModeService.resetForTests();
    await ReviewModeService.instance.loadReviewMode();
    expect(ReviewModeService.instance.isReviewMode).toBe(true);
  });
});
