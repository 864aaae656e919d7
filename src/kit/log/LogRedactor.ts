// Every printed or logged text goes through here: a line is first cut to a fixed length, then the
// values of query parameters that carry credentials or payment data are replaced, wherever a URL
// (or a bare query string) appears.
const SENSITIVE = /^(.*token.*|code|auth.*|.*password.*|pwd|.*secret.*|sign|signature|ticket|session.*|.*key|prepay.*|paysign|package|noncestr|nonce.*|order.*str.*|trade.*|payer.*|payment.*|paymentid)$/i;

// A parameter starts after one of the separators and its name holds none of them, so a search
// that fails at one separator never reads past the next: the whole text is read in linear time,
// whatever it holds. A value runs to the end of the parameter and is replaced as a whole.
const PARAM = /([?&#;])([^=&#?;\s"'<>]+)=([^&#\s"'<>]*)/g;

// The same inside a link that is itself a percent-encoded query value ("?next=%2Fp%3Ftoken%3D...").
// Encoded separators (%3F, %26, %23, %3B) and "=" (%3D) end an encoded name.
const ENCODED_PARAM =
  /(%3F|%26|%23|%3B)((?:[A-Za-z0-9_.~+-]|%(?!3D|26|23|3F|3B)[0-9A-Fa-f]{2})+)%3D((?:[^&#%\s"'<>]|%(?!26|23)[0-9A-Fa-f]{2})*)/gi;

/** The longest line that is printed or logged; a longer one is cut and says so. */
export const MAX_LOG_LINE = 2000;

// A token given as "token=..." at the start of a text or after a blank, outside any URL. The name
// is one run of name characters (checked for "token" afterwards), so this too reads in linear time.
const BARE_PARAM = /(^|\s)([A-Za-z0-9_.-]+)=([^&#\s"'<>]+)/g;

export function isSensitiveParam(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // keep the raw name
  }
  return SENSITIVE.test(decoded);
}

/** Hides the credentials in a text of any length. */
export function redact(text: string): string {
  if (!text) return text;
  return text
    .replace(PARAM, (whole, sep: string, name: string, value: string) =>
      isSensitiveParam(name) && value !== '' ? `${sep}${name}=***` : whole,
    )
    .replace(ENCODED_PARAM, (whole, sep: string, name: string, value: string) =>
      isSensitiveParam(name) && value !== '' ? `${sep}${name}%3D***` : whole,
    )
    .replace(BARE_PARAM, (whole, sep: string, name: string) => (/token/i.test(name) ? `${sep}${name}=***` : whole));
}

const cutMark = (count: number): string => ` …[cut ${count} characters]`;

/**
 * Cuts a line to at most `MAX_LOG_LINE` characters, the mark of the cut included, so a line cut
 * once is never cut again. The mark starts with a space: a value cut in its middle still ends
 * before it and is hidden whole.
 */
export function cutLogLine(text: string): string {
  if (text.length <= MAX_LOG_LINE) return text;
  let keep = MAX_LOG_LINE - cutMark(text.length).length;
  // never split a surrogate pair
  const last = text.charCodeAt(keep - 1);
  if (last >= 0xd800 && last <= 0xdbff) keep -= 1;
  return text.slice(0, keep) + cutMark(text.length - keep);
}

/** A line as it is printed or logged: cut to its fixed length, then with its credentials hidden. */
export function redactLogLine(text: string): string {
  return redact(cutLogLine(text));
}

/** Shows only the ends of a device identifier (a push registration id, say) in a log line. */
export function maskIdentifier(id: string): string {
  return id.length <= 6 ? '***' : `${id.slice(0, 4)}***${id.slice(-2)}`;
}
