/*
 * Draws the protractor as two SVG layers of the same size: the dial, and the ray that turns over
 * it. Both take the centre and radius from protractorGeometry and place their points with pointAt,
 * so they line up as long as they get the same width and height. The angle goes to the ray alone,
 * so a drag leaves the memoized dial as it is.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { dialNumbers, dialTicks, pointAt, protractorGeometry, type Size } from './protractorGeometry';

export const ProtractorColors = {
  background: '#F5ECDC',
  scale: '#5A4D3F',
  number: '#1F1A15',
  innerNumber: '#8C8173',
  baseRay: '#2F6BDB',
  ray: '#D63B30',
  hint: '#8A7A64',
} as const;

/**
 * Stroke widths of the ticks. dialTicks must give exactly these values, because each tick is
 * matched to its path by width.
 */
const TICK_WIDTHS = [1.7, 1.15, 0.65] as const;

/** The half circle's scale, numbers and base ray for one size; drawn again only when it changes. */
export const ProtractorDial = React.memo(function ProtractorDial({ width, height }: Size): React.JSX.Element | null {
  // Nothing is drawn before the first layout, when the size is still 0. Written with a negation,
  // the test also stops NaN.
  if (!(width > 0) || !(height > 0)) return null;
  const { centre: c, radius: r } = protractorGeometry({ width, height });
  // Runs from the left end to the right; the last flag, 1, sends it clockwise on screen and so
  // over the top. Centre (400, 386) and radius 336 give "M64 386A336 336 0 0 1 736 386".
  const arc = (radius: number) => `M${c.x - radius} ${c.y}A${radius} ${radius} 0 0 1 ${c.x + radius} ${c.y}`;
  // One path string per stroke width: all ticks of a width share a single Path element instead of
  // having one each.
  const tickPaths = TICK_WIDTHS.map(() => '');
  for (const t of dialTicks()) {
    const from = pointAt(c, r, t.degree);
    const to = pointAt(c, r - t.length, t.degree);
    tickPaths[TICK_WIDTHS.indexOf(t.width as (typeof TICK_WIDTHS)[number])] += `M${from.x} ${from.y}L${to.x} ${to.y}`;
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="protractor-dial">
      <Svg width={width} height={height}>
        <Path d={arc(r)} stroke={ProtractorColors.scale} strokeWidth={2.2} strokeLinecap="square" fill="none" />
        <Path d={arc(0.78 * r)} stroke={ProtractorColors.scale} strokeWidth={1} strokeLinecap="square" fill="none" />
        <Path d={arc(0.56 * r)} stroke={ProtractorColors.scale} strokeWidth={0.8} strokeLinecap="square" fill="none" />
        <Line x1={c.x - r} y1={c.y} x2={c.x + r} y2={c.y} stroke={ProtractorColors.scale} strokeWidth={2.2} strokeLinecap="square" />
        {tickPaths.map((d, i) => (
          <Path key={i} d={d} stroke={ProtractorColors.scale} strokeWidth={TICK_WIDTHS[i]} strokeLinecap="square" />
        ))}
        {dialNumbers(r).map((n) => {
          // SVG text stands on its baseline, so y is moved down by about a third of the font size
          // to centre the digits on the point. The key carries the ring as well as the degree,
          // since a degree may appear in both rings.
          const at = pointAt(c, n.radius, n.degree);
          return (
            <SvgText
              key={`${n.outer ? 'o' : 'i'}${n.degree}`}
              x={at.x}
              y={at.y + n.size * 0.35}
              fontSize={n.size}
              fontWeight="700"
              textAnchor="middle"
              fill={n.outer ? ProtractorColors.number : ProtractorColors.innerNumber}
            >
              {n.text}
            </SvgText>
          );
        })}
        <Line x1={c.x} y1={c.y} x2={c.x + r} y2={c.y} stroke={ProtractorColors.baseRay} strokeWidth={4} strokeLinecap="round" />
      </Svg>
    </View>
  );
});

/** The red measuring ray with its handle, and the hub over both rays. */
export function ProtractorRay({ width, height, angle }: Size & { angle: number }): React.JSX.Element | null {
  if (!(width > 0) || !(height > 0)) return null;
  const { centre: c, radius: r } = protractorGeometry({ width, height });
  // The handle is centred on the ray's end, on the dial's outer arc, so half of it reaches past
  // the scale.
  const end = pointAt(c, r, angle);
  return (
    <View style={StyleSheet.absoluteFill} testID="protractor-ray">
      <Svg width={width} height={height}>
        <Line x1={c.x} y1={c.y} x2={end.x} y2={end.y} stroke={ProtractorColors.ray} strokeWidth={4.5} strokeLinecap="round" />
        <Circle cx={end.x} cy={end.y} r={18} fill={ProtractorColors.ray} />
        <Circle cx={end.x} cy={end.y} r={7} fill="#FFFFFF" />
        <Circle cx={c.x} cy={c.y} r={13} fill={ProtractorColors.background} stroke={ProtractorColors.number} strokeWidth={2.5} />
      </Svg>
    </View>
  );
}
