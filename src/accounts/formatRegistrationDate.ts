// An ISO 8601 date, optionally with a time (after "T" or a blank) and, after the time, a zone:
// "Z" or an offset of hours and optional minutes.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const pad2 = (n: number) => String(n).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Minutes east of UTC of "Z", "+08", "+0800" or "-05:30". */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * The registration date as the profile shows it, year-month-day. A time with a zone is read as
 * that instant and its UTC date is shown; a date or time without a zone shows the date as written,
 * whatever the device's time zone. Absent or empty gives null; a text that is no ISO 8601 date
 * comes back unchanged.
 */
export function formatRegistrationDate(createdAt: string | null | undefined): string | null {
  if (!createdAt) return null;
  const m = ISO.exec(createdAt);
  if (!m) return createdAt;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return createdAt;
  if (hour > 23 || minute > 59 || second > 59) return createdAt;
  if (!m[7]) return `${m[1]}-${m[2]}-${m[3]}`;
  const offset = offsetMinutes(m[7]);
  if (offset === null) return createdAt;
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second);
  return `${String(instant.getUTCFullYear()).padStart(4, '0')}-${pad2(instant.getUTCMonth() + 1)}-${pad2(instant.getUTCDate())}`;
}
