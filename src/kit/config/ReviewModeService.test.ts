/*
 * Checks that the review flag survives a failed write in memory, becomes false after a failed
 * read, and round-trips through the preferences. The stored values and the singleton are both
 * reset around each test, since either could carry the flag into the next one.
 */
import { Preferences } from '../../platform/preferences';
import { ReviewModeService } from './ReviewModeService';

beforeEach(async () => {
  await Preferences.clearForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ReviewModeService', () => {
  afterEach(() => ReviewModeService.resetForTests());

  it('keeps the value in memory when it cannot be stored, and loads false after a failed read', async () => {
    jest.spyOn(Preferences, 'setBool').mockRejectedValueOnce(new Error('full'));
    await ReviewModeService.instance.setReviewMode(true);
    expect(ReviewModeService.instance.isReviewMode).toBe(true);
    // The flag is true at this point, so false afterwards shows that a failed read overwrites it.
    jest.spyOn(Preferences, 'getBool').mockRejectedValueOnce(new Error('locked'));
    await ReviewModeService.instance.loadReviewMode();
    expect(ReviewModeService.instance.isReviewMode).toBe(false);
  });

  it('reads back what it stored', async () => {
    await ReviewModeService.instance.setReviewMode(true);
    // Dropping the instance makes the next access start at false, so the true below can only come
    // from the preferences.
    ReviewModeService.resetForTests();
    await ReviewModeService.instance.loadReviewMode();
    expect(ReviewModeService.instance.isReviewMode).toBe(true);
  });
});
