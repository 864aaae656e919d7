import { nativeLogger } from '../../platform/logger';
import { redactLogLine } from './LogRedactor';

/** Log lines for the native logger of release builds. Logging never fails its caller. */
export const ReleaseLogger = {
  d(tag: string, message: string): Promise<void> {
    return ReleaseLogger._log('d', tag, message);
  },
  i(tag: string, message: string): Promise<void> {
    return ReleaseLogger._log('i', tag, message);
  },
  e(tag: string, message: string): Promise<void> {
    return ReleaseLogger._log('e', tag, message);
  },
  w(message: string): Promise<void> {
    return ReleaseLogger._log('w', 'MorlixWebView', message);
  },

  async _log(level: string, tag: string, message: string): Promise<void> {
    try {
      // long lines are cut, and credentials in URLs never reach the log, whatever the caller passed
      await nativeLogger.log({ level, tag: String(tag), message: redactLogLine(String(message)) });
    } catch {
      // swallowed: no handler, a native error or a bad argument
    }
  },
};
