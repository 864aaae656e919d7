// Every printed or logged text goes through `redact`: the values of query parameters that carry
// credentials or payment data are replaced, wherever a URL (or a bare query string) appears.
const SENSITIVE = /^(.*token.*|code|auth.*|.*password.*|pwd|.*secret.*|sign|signature|ticket|session.*|.*key|prepay.*|paysign|package|noncestr|nonce.*|order.*str.*|trade.*|payer.*|payment.*|paymentid)$/i;

const PARAM = /([?&#;])([^=&#?\s"'<>]+)=([^&#\s"'<>]*)/g;

// The same inside a link that is itself a percent-encoded query value ("?next=%2Fp%3Ftoken%3D...").
const ENCODED_PARAM =
  /(%3F|%26|%23|%3B)((?:[A-Za-z0-9_.~+-]|%(?!3D|26|23)[0-9A-Fa-f]{2})+)%3D((?:[^&#%\s"'<>]|%(?!26|23)[0-9A-Fa-f]{2})*)/gi;

// A token given as "token=..." at the start of a text or after a blank, outside any URL.
const BARE_TOKEN = /(^|\s)([A-Za-z0-9_.-]*token[A-Za-z0-9_.-]*)=([^&#\s"'<>]+)/gi;

export function isSensitiveParam(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // keep the raw name
  }
  return SENSITIVE.test(decoded);
}

export function redact(text: string): string {
  if (!text) return text;
  return text
    .replace(PARAM, (whole, sep: string, name: string, value: string) =>
      isSensitiveParam(name) && value !== '' ? `${sep}${name}=***` : whole,
    )
    .replace(ENCODED_PARAM, (whole, sep: string, name: string, value: string) =>
      isSensitiveParam(name) && value !== '' ? `${sep}${name}%3D***` : whole,
    )
    .replace(BARE_TOKEN, (_whole, sep: string, name: string) => `${sep}${name}=***`);
}
