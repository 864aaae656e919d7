import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { rulerLabelLeft, rulerTicks } from './rulerGeometry';

export const RULER_INK = '#34363C';
const LABEL_SIZE = 13;
// A figure of the labels' semi-bold face is a little over half as wide as it is high.
const FIGURE_WIDTH = LABEL_SIZE * 0.58;

/** The ruler's ticks and numbers for one width and scale; drawn again only when these change. */
export const RulerTicks = React.memo(function RulerTicks({
  width,
  height,
  pixelsPerCm,
}: {
  width: number;
  height: number;
  pixelsPerCm: number;
}): React.JSX.Element | null {
  if (!(width > 0) || !(height > 0)) return null;
  const ticks = rulerTicks(width, pixelsPerCm);
  let thick = '';
  let thin = '';
  for (const t of ticks) {
    const segment = `M${t.x} ${height}V${height - t.length}`;
    if (t.width > 1) thick += segment;
    else thin += segment;
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="ruler-ticks" renderToHardwareTextureAndroid shouldRasterizeIOS>
      <Svg width={width} height={height}>
        <Path d={thick} stroke={RULER_INK} strokeWidth={1.8} />
        <Path d={thin} stroke={RULER_INK} strokeWidth={1} />
        {ticks.map((t) => {
          if (t.label == null) return null;
          const text = String(t.label);
          return (
            <SvgText
              key={t.x}
              x={rulerLabelLeft(t.x, text.length * FIGURE_WIDTH, width)}
              y={height - 62}
              fontSize={LABEL_SIZE}
              fontWeight="600"
              fill={RULER_INK}
            >
              {text}
            </SvgText>
          );
        })}
      </Svg>
    </View>
  );
});
