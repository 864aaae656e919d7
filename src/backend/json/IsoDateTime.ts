/**
 * A date-time as the server wrote it: `isUtc` when the text carried a zone designator (the moment
 * is exact), local time otherwise.
 */
export type IsoDateTime = { readonly date: Date; readonly isUtc: boolean };

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date-time ("2026-03-01T08:00:00Z", or with a blank for the "T"); with a zone
 * designator it is a UTC moment, without one local time. Unreadable or empty text gives undefined.
 */
export function parseIsoDateTime(value: string): IsoDateTime | undefined {
  const text = value.trim().replace(' ', 'T');
  if (text === '') return undefined;
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number((frac + '000').slice(0, 3)));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, isUtc: zone !== undefined };
}
