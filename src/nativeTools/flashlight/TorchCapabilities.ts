/** What the device's torch can do. */
export class TorchCapabilities {
  constructor(
    readonly available: boolean,
    readonly supportsBrightness: boolean,
    /** At least 1. */
    readonly maxLevel: number,
    /** From 1 to `maxLevel`. */
    readonly defaultLevel: number,
  ) {}

  /** What a failed query stands for: no torch. */
  static readonly failed = new TorchCapabilities(false, false, 1, 1);

  /**
   * The capabilities from the host's answer (nothing counts as an empty map). Levels are cut to
   * whole numbers; a value of the wrong kind, such as a text for "maxLevel", fails the query.
   */
  static fromMap(answer: unknown): TorchCapabilities {
    const map = answer ?? {};
    if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError('torch capabilities are not a map');
    const entries = map as Record<string, unknown>;
    const rawMax = wholeNumber(entries, 'maxLevel') ?? 1;
    const rawDefault = wholeNumber(entries, 'defaultLevel') ?? rawMax;
    const maxLevel = rawMax > 0 ? rawMax : 1;
    return new TorchCapabilities(
      entries.available === true,
      entries.supportsBrightness === true && rawMax >= 2,
      maxLevel,
      Math.min(maxLevel, Math.max(1, rawDefault)),
    );
  }
}

function wholeNumber(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`torch capability "${key}" is not a number`);
  return Math.trunc(value);
}

/** The brightness shown: the level as a share of the maximum in whole per cent; 100 without levels. */
export function brightnessPercent(level: number, capabilities: TorchCapabilities): number {
  if (!capabilities.supportsBrightness) return 100;
  return Math.round((level / capabilities.maxLevel) * 100);
}

export type TorchPulse = { readonly enabled: boolean; readonly ms: number };

const pulse = (enabled: boolean, ms: number): TorchPulse => Object.freeze({ enabled, ms });
const letter = (ms: number, pause: number): TorchPulse[] => [pulse(true, ms), pulse(false, 200), pulse(true, ms), pulse(false, 200), pulse(true, ms), pulse(false, pause)];

/** SOS in Morse code: three short, three long, three short flashes; 6,800 ms a pass, repeated. */
export const SOS_PULSES: readonly TorchPulse[] = Object.freeze([...letter(200, 600), ...letter(600, 600), ...letter(200, 1400)]);
