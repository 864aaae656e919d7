import { AppStrings } from '../kit/texts/AppStrings';

// An ISO 8601 date, optionally with a time ("T" or a blank between) and a zone.
const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The instant an ISO 8601 text names (a time without a zone is local time), or null. */
export function parseIsoTime(text: string): number | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  const zone = m[8];
  if (!zone) return new Date(...fields).getTime();
  const utc = Date.UTC(...fields);
  if (zone.toUpperCase() === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * MINUTE;
  return digits[0] === '-' ? utc + offset : utc - offset;
}

/**
 * How long ago a request was posted: "Just now" under a minute (and for a time in the future
 * or one that does not read), then whole minutes, hours and days, and from 30 days on the local
 * date as year/month/day.
 */
export function friendlyTime(createdAt: string, now: number = Date.now()): string {
  const at = parseIsoTime(createdAt);
  if (at === null) return AppStrings.select('Just now', '刚刚');
  const age = now - at;
  if (age < MINUTE) return AppStrings.select('Just now', '刚刚');
  if (age < HOUR) return `${Math.floor(age / MINUTE)}${AppStrings.select('m ago', '分钟前')}`;
  if (age < DAY) return `${Math.floor(age / HOUR)}${AppStrings.select('h ago', '小时前')}`;
  if (age < 30 * DAY) return `${Math.floor(age / DAY)}${AppStrings.select('d ago', '天前')}`;
  const date = new Date(at);
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
