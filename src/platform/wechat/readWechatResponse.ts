import type { WechatResponse } from './types';

// The names the native module gives each kind of answer (the SDK's class names on either system).
const AUTH_TYPES = new Set(['SendAuth.Resp', 'SendAuthResp', 'auth']);
const SHARE_TYPES = new Set(['SendMessageToWX.Resp', 'SendMessageToWXResp', 'share']);
const PAY_TYPES = new Set(['PayResp', 'PayReq.Resp', 'pay']);

function intOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * Reads one event of the native module into a response. An event that is no object, or that has
 * no type, is no answer of WeChat and gives null.
 */
export function readWechatResponse(event: unknown): WechatResponse | null {
  if (event === null || typeof event !== 'object' || Array.isArray(event)) return null;
  const e = event as Record<string, unknown>;
  const type = typeof e.type === 'string' ? e.type : '';
  if (!type) return null;
  const errCode = intOrNull(e.errCode);
  const errStr = textOrNull(e.errStr);
  if (AUTH_TYPES.has(type)) {
    return { kind: 'auth', errCode, errStr, code: textOrNull(e.code), state: textOrNull(e.state) };
  }
  if (SHARE_TYPES.has(type)) return { kind: 'share', errCode, errStr };
  if (PAY_TYPES.has(type)) return { kind: 'pay', errCode, errStr };
  return { kind: 'other', type, errCode, errStr };
}
