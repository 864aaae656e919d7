/*
 * Gives an icon its name in three ways: written out, which passes, and built or cast, which are
 * refused.
 */
import { MaterialIcons } from './elements/Icons';

export function Icons({ kind, name }: { kind: string; name: string }): unknown[] {
  return [
    <MaterialIcons key="written" name="search" />,
    <MaterialIcons key="built" name={`arrow-${kind}`} />,
    <MaterialIcons key="cast" name={name as never} />,
  ];
}
