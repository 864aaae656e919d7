/** A web tool's main document that has not finished loading after this long has failed. */
export const PAGE_LOAD_LIMIT_MS = 30_000;

let limitForTests: number | null = null;

/** The test build shortens the limit so a browser test need not wait 30 s. */
export function setPageLoadLimitForTests(ms: number | null): void {
  limitForTests = ms;
}

export function pageLoadLimitMs(): number {
  return limitForTests ?? PAGE_LOAD_LIMIT_MS;
}

/**
 * Watches one main-document load at a time: `started` (again) for every page start, `ended` when
 * it finished or failed; a load that has neither ended nor been replaced by the limit reports
 * itself stalled, once.
 */
export class PageLoadWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onStalled: () => void,
    private readonly limitMs: () => number = pageLoadLimitMs,
  ) {}

  started(): void {
    this.ended();
    const timer = setTimeout(() => {
      this.timer = null;
      this.onStalled();
    }, this.limitMs());
    // A watch never keeps a process alive on its own (tests, the bench).
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  }

  ended(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  get watching(): boolean {
    return this.timer !== null;
  }
}
