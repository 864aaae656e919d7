import { HttpUtil, type ResultMap } from '../backend/HttpUtil';
import { BuildSettings } from '../kit/config/BuildSettings';
import { withTimeout } from '../kit/util/withTimeout';
import { ToolEventCipher } from './ToolEventCipher';
import { toolEventJson, type ToolEventAction, type ToolEventSink } from './ToolEventSink';

const EVENT_PATH = '/api/tool/event';
const ANSWER_LIMIT_MS = 1500;

export type ApiToolEventSinkDeps = {
  post(path: string, body: { data: string }): Promise<ResultMap>;
  /** The build's Base64 key and initialisation vector. */
  keys(): { key: string; iv: string };
  limitMs: number;
};

const appDeps: ApiToolEventSinkDeps = {
  post: (path, body) => HttpUtil.post(path, { data: body }),
  keys: () => ({ key: BuildSettings.toolEventKey, iv: BuildSettings.toolEventIv }),
  limitMs: ANSWER_LIMIT_MS,
};

/** The result map's code as an integer; a missing or unreadable code counts as -1. */
function codeOf(result: unknown): number {
  const code = (result as { code?: unknown } | null)?.code;
  if (typeof code === 'number' && Number.isFinite(code)) return Math.trunc(code);
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code.trim());
  return -1;
}

/**
 * Sends tool events to the backend, encrypted, through the app's HTTP client (which adds the
 * fixed headers and the session's token). Waits at most 1.5 s for the answer; true only for a
 * 2xx answer. Nothing is retried, stored or logged: the key, the vector and the texts stay out
 * of every log.
 */
export class ApiToolEventSink implements ToolEventSink {
  static readonly instance = new ApiToolEventSink();

  constructor(private readonly deps: ApiToolEventSinkDeps = appDeps) {}

  async send(toolId: number, action: ToolEventAction): Promise<boolean> {
    try {
      const { key, iv } = this.deps.keys();
      // A build without a usable key sends nothing.
      const data = ToolEventCipher.encrypt(toolEventJson(toolId, action), key, iv);
      const result = await withTimeout(() => this.deps.post(EVENT_PATH, { data }), this.deps.limitMs, 'tool event');
      const code = codeOf(result);
      return code >= 200 && code <= 299;
    } catch {
      return false;
    }
  }
}
