import { redactLogLine } from './LogRedactor';

function describe(part: unknown): string {
  if (part instanceof Error) return part.message;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

/** Prints one diagnostic line to the console, cut to a fixed length and with credentials in URLs hidden. */
export function printLog(...parts: unknown[]): void {
  console.log(redactLogLine(parts.map(describe).join('')));
}
