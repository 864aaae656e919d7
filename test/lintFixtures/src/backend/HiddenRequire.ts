/**
 * Requires a module inside a function body, which no-restricted-syntax must report.
 */
export function later(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./CycleFirst');
}
