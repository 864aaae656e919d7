/**
 * Returns the name it is given, for IconNames to draw.
 */
export function MaterialIcons(props: { name: string }): string {
  return props.name;
}
