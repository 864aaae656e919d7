/*
 * Checks what reaches the native logger through `ReleaseLogger`: the level, the tag and the
 * redacted message, and that a failing log call still resolves for its caller.
 */
import { nativeLogger } from '../../platform/logger';
import { MemoryLogger } from '../../platform/logger/memoryLogger';
import { ReleaseLogger } from './ReleaseLogger';

/**
 * The same object `ReleaseLogger` writes to; the cast only gives the tests access to `lines` and
 * `failWith`. Being shared, it has to be emptied before each test.
 */
const logger = nativeLogger as MemoryLogger;

beforeEach(() => {
  logger.lines.length = 0;
  logger.failWith = null;
});

describe('ReleaseLogger', () => {
  it('sends level, tag and message; w uses the web-view tag', async () => {
    await ReleaseLogger.d('MorlixH5Bridge', 'ready');
    await ReleaseLogger.i('MorlixFilePicker', 'picked 2');
    await ReleaseLogger.e('MorlixWebView', 'crashed');
    await ReleaseLogger.w('slow page');
    expect(logger.lines).toEqual([
      { level: 'd', tag: 'MorlixH5Bridge', message: 'ready' },
      { level: 'i', tag: 'MorlixFilePicker', message: 'picked 2' },
      { level: 'e', tag: 'MorlixWebView', message: 'crashed' },
      { level: 'w', tag: 'MorlixWebView', message: 'slow page' },
    ]);
  });

  it('hides credentials in logged links', async () => {
    await ReleaseLogger.i('MorlixWebView', 'loading https://web.test/widget/x?appid=1&token=abc&from=app');
    expect(logger.lines[0].message).toBe('loading https://web.test/widget/x?appid=1&token=***&from=app');
  });

  it('returns normally when the native side has no handler', async () => {
    logger.failWith = new Error('MissingPluginException');
    await expect(ReleaseLogger.e('MorlixWebView', 'lost')).resolves.toBeUndefined();
    // `String()` turns the missing tag and message into the texts "undefined" and "null" before
    // the line is cut, and the failure set above is still in force for this call.
    await expect(ReleaseLogger._log('d', undefined as unknown as string, null as unknown as string)).resolves.toBeUndefined();
  });
});
