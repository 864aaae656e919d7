import Constants from 'expo-constants';

import { BuildSettings } from '../config/BuildSettings';
import { tryParseLinkUri } from './LinkUri';

/** Redirect types of a notice that lead to a web address (compared in upper case). */
const WEB_TYPES = new Set(['URL', 'WEB', 'APP', 'PAGE']);

type Action = Record<string, unknown>;

function normalise(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  return t === '' ? null : t;
}

function upper(text: unknown): string | null {
  return normalise(text)?.toUpperCase() ?? null;
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function readActions(actions: string | null): Action[] {
  if (actions === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(actions);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((a): a is Action => !!a && typeof a === 'object' && !Array.isArray(a));
}

function platformOf(action: Action): string | null {
  return normalise(asText(action.platform))?.toLowerCase() ?? null;
}

/** An http or https address with a host, as given; null for anything else. */
function webAddress(text: string | null): string | null {
  if (text === null) return null;
  const uri = tryParseLinkUri(text);
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || uri.host === '') return null;
  return text;
}

/**
 * The build's table of old mini-program ids and the pages of their standalone apps on the
 * website ("/apps/..."). Given in the build settings as { id: "/apps/page" }; empty without one.
 */
export function legacyMiniProgramTable(): Record<string, string> {
  const raw = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.legacyMiniPrograms;
  if (!raw || typeof raw !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [id, path] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof path !== 'string' || !path.startsWith('/apps/')) continue;
    out[id] = `${BuildSettings.websiteUrl}${path}`;
  }
  return out;
}

/**
 * The web address a notice's link fields lead to, or null. The "app" action wins over the
 * "default" one; a "default" action counts only with a web address (or, of the type "MINIAPP",
 * an id of the old mini-program table); the notice's own link is the last resort. Only http and
 * https addresses of the types none, "URL", "WEB", "APP" and "PAGE" are given. Never fails.
 */
export function resolveNoticeWebUri(
  actions: string | null | undefined,
  link: string | null | undefined,
  redirectType: string | null | undefined,
  redirectValue: string | null | undefined,
  miniPrograms: Record<string, string> = legacyMiniProgramTable(),
): string | null {
  let type = upper(redirectType);
  let value = normalise(redirectValue);
  const list = readActions(normalise(actions));
  const appAction = list.find((a) => platformOf(a) === 'app');
  const defaultAction = list.find((a) => platformOf(a) === 'default');

  if (!appAction && defaultAction && upper(asText(defaultAction.redirectType)) === 'MINIAPP') {
    const id = normalise(asText(defaultAction.redirectValue));
    if (id !== null && Object.prototype.hasOwnProperty.call(miniPrograms, id)) {
      return webAddress(miniPrograms[id]);
    }
  }

  let chosen: Action | undefined = appAction;
  if (!chosen && defaultAction && webAddress(normalise(asText(defaultAction.redirectValue))) !== null) {
    chosen = defaultAction;
  }
  if (chosen) {
    type = upper(asText(chosen.redirectType)) ?? type;
    value = normalise(asText(chosen.redirectValue)) ?? value;
  }
  if (value === null) value = normalise(link);

  const address = webAddress(value);
  if (address === null) return null;
  if (type === null || WEB_TYPES.has(type)) return address;
  return null;
}
