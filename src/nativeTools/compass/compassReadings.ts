/** The shown heading: degrees in [0, 360), from a heading that may be negative or past a turn. */
export function shownHeading(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

const LABELS_EN = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
const LABELS_ZH = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;

/** The eight-way direction of a shown heading; 337.5 and above is north again. */
export function directionLabel(heading: number, english: boolean): string {
  const sector = Math.trunc((heading + 22.5) / 45) & 7;
  return (english ? LABELS_EN : LABELS_ZH)[sector];
}

/** The heading in whole degrees, as "350°" (359.6 shows as 360°). */
export function headingText(heading: number): string {
  return `${Math.round(heading)}°`;
}

const NO_VALUE = '—';

/** "33.8651° S": the size with 4 decimals and the hemisphere; a dash without a position. */
export function latitudeText(latitude: number | null | undefined): string {
  return latitude == null ? NO_VALUE : `${Math.abs(latitude).toFixed(4)}° ${latitude >= 0 ? 'N' : 'S'}`;
}

export function longitudeText(longitude: number | null | undefined): string {
  return longitude == null ? NO_VALUE : `${Math.abs(longitude).toFixed(4)}° ${longitude >= 0 ? 'E' : 'W'}`;
}

/** The text a copied coordinate puts on the clipboard: signed, with 6 decimals. */
export function copiedCoordinate(value: number): string {
  return value.toFixed(6);
}
