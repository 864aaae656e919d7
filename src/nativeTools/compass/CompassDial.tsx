import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { NativeToolColors as C } from '../elements/NativeToolColors';

const GREY = '#9AA0B2';
const NEAR_BLACK = '#1E2233';
// The dial's texts: the app ships no face of its own, so the platform's sans-serif stands in.
const FONT = Platform.select({ web: '"Source Han Sans CN", "Noto Sans CJK SC", sans-serif', default: undefined });
const CARDINALS_EN = ['N', 'E', 'S', 'W'];
const CARDINALS_ZH = ['北', '东', '南', '西'];

/** The point at `degrees` clockwise from the top, `r` from the centre. */
function at(c: number, r: number, degrees: number): { x: number; y: number } {
  const t = (degrees * Math.PI) / 180;
  return { x: c + r * Math.sin(t), y: c - r * Math.cos(t) };
}

/** The fixed dial: ring, ticks every 5°, degree numbers and the four cardinal letters. */
const DialFace = React.memo(function DialFace({ side, english }: { side: number; english: boolean }): React.JSX.Element {
  const c = side / 2;
  const r = side / 2 - 10;
  let minor = '';
  let major = '';
  for (let d = 0; d < 360; d += 5) {
    const big = d % 30 === 0;
    const from = at(c, r - 8, d);
    const to = at(c, big ? r - 23 : r - 16, d);
    const line = `M${from.x} ${from.y}L${to.x} ${to.y}`;
    if (big) major += line;
    else minor += line;
  }
  const letters = english ? CARDINALS_EN : CARDINALS_ZH;
  return (
    <Svg width={side} height={side}>
      <Circle cx={c} cy={c} r={r} stroke="#D9DCE5" strokeWidth={1.4} fill="none" />
      <Path d={minor} stroke={GREY} strokeWidth={1} />
      <Path d={major} stroke={GREY} strokeWidth={2} />
      {Array.from({ length: 12 }, (_, i) => {
        const p = at(c, r - 34, i * 30);
        return (
          <SvgText key={i} x={p.x} y={p.y + 3.2} fontSize={9} fontWeight="500" fontFamily={FONT} fill={GREY} textAnchor="middle">
            {String(i * 30)}
          </SvgText>
        );
      })}
      {letters.map((letter, i) => {
        const p = at(c, r - 52, i * 90);
        return (
          <SvgText
            key={letter}
            x={p.x}
            y={p.y + 7}
            fontSize={20}
            fontWeight="700"
            fontFamily={FONT}
            fill={i === 0 ? C.accent : NEAR_BLACK}
            textAnchor="middle"
          >
            {letter}
          </SvgText>
        );
      })}
    </Svg>
  );
});

/** The needle pointing up, with the hub; it is turned as a whole. */
function Needle({ side }: { side: number }): React.JSX.Element {
  const c = side / 2;
  const r = side / 2 - 10;
  const head = `M${c} ${c - 0.55 * r}L${c + 13} ${c + 4}L${c} ${c - 5}L${c - 13} ${c + 4}Z`;
  const tail = `M${c} ${c + 0.42 * r}L${c + 10} ${c - 2}L${c - 10} ${c - 2}Z`;
  return (
    <Svg width={side} height={side}>
      <Path d={tail} fill="#D9DCE5" />
      <Path d={head} fill={C.accent} />
      <Circle cx={c} cy={c} r={10} fill="#FFFFFF" />
      <Circle cx={c} cy={c} r={7} fill={C.accent} />
    </Svg>
  );
}

/**
 * The compass dial: a fixed face with the needle turned clockwise by the heading, so that it
 * points at the heading on the dial. Read as the direction and the heading in degrees.
 */
export function CompassDial({ heading, english, label }: { heading: number; english: boolean; label: string }): React.JSX.Element {
  const [side, setSide] = useState(0);
  return (
    <View
      style={styles.square}
      onLayout={(e) => setSide(Math.floor(e.nativeEvent.layout.width))}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="compass-dial"
    >
      {side > 0 ? (
        <>
          <DialFace side={side} english={english} />
          <View style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${heading}deg` }] }]} testID="compass-needle">
            <Needle side={side} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1 },
});
