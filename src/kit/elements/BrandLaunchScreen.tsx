/*
 * Draws the launch screen and plays its entrance: the logo fades in and grows, and the name and
 * the slogan fade in while sliding up into place. A table of tracks drives what moves: it gives
 * the start values, the timings and the end state. After mount one frame passes, then the system's
 * reduced-motion setting decides between playing the tracks and jumping to their ends. The
 * measures come from the height available, first estimated from the window and then taken from
 * layout, and the measured text heights turn the offset tracks into distances.
 */
import React, { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../texts/AppLocalizations';
import { applySystemUiOverlayStyle, MorlixSystemUi } from '../config/MorlixSystemUi';
import { BRAND_BACKGROUND as BACKGROUND, BrandBackdrop } from './BrandBackdrop';

const DURATION_MS = 1050;
/**
 * Heights below 600 get the compact measures; exactly 600 gets the large ones.
 */
const COMPACT_BELOW = 600;

// The curves of the six animations.
const easeOut = Easing.bezier(0, 0, 0.58, 1);
/**
 * The control value 1.275 lies above 1, so the logo's scale overshoots its full size and settles
 * back.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/**
 * `begin` and `end` are fractions of the whole run, from 0 to 1 with `begin` before `end`, as
 * their difference becomes a duration.
 */
type Track = { from: number; to: number; begin: number; end: number; easing: (t: number) => number };

// The six animations as fractions of the controller's 1,050 ms: `_logoOpacity`, `_logoScale`,
// `_titleOpacity`, `_titleOffset`, `_sloganOpacity`, `_sloganOffset` (offsets in the text's height).
const TRACKS = {
  _logoOpacity: { from: 0, to: 1, begin: 0, end: 0.35, easing: easeOut },
  _logoScale: { from: 0.88, to: 1, begin: 0, end: 0.48, easing: easeOutBack },
  _titleOpacity: { from: 0, to: 1, begin: 0.18, end: 0.58, easing: easeOut },
  _titleOffset: { from: 0.22, to: 0, begin: 0, end: 1, easing: easeOutCubic },
  _sloganOpacity: { from: 0, to: 1, begin: 0.38, end: 0.78, easing: easeOut },
  _sloganOffset: { from: 0.28, to: 0, begin: 0, end: 1, easing: easeOutCubic },
} satisfies Record<string, Track>;

type TrackName = keyof typeof TRACKS;
type Values = Record<TrackName, Animated.Value>;

/**
 * Each value begins at its track's `from`, so the first render already shows the hidden start
 * state, before any timing runs.
 */
function createValues(): Values {
  const out = {} as Values;
  for (const name of Object.keys(TRACKS) as TrackName[]) out[name] = new Animated.Value(TRACKS[name].from);
  return out;
}

/** One timing per track, all started together: each waits for its start and runs to its end. */
function controller(values: Values): Animated.CompositeAnimation {
  return Animated.parallel(
    (Object.keys(TRACKS) as TrackName[]).map((name) => {
      const t = TRACKS[name];
      // `_sloganOpacity`, for example, waits 0.38 × 1050 = 399 ms and runs 0.4 × 1050 = 420 ms,
      // ending at 819 ms. The native driver handles opacity and transforms but not layout
      // properties, so a track that animated a height, say, could not use it.
      return Animated.timing(values[name], {
        toValue: t.to,
        delay: Math.round(t.begin * DURATION_MS),
        duration: Math.round((t.end - t.begin) * DURATION_MS),
        easing: t.easing,
        useNativeDriver: Platform.OS !== 'web',
      });
    }),
  );
}

function toEnd(values: Values): void {
  for (const name of Object.keys(TRACKS) as TrackName[]) values[name].setValue(TRACKS[name].to);
}

export type BrandLayout = {
  compact: boolean;
  /**
   * Vertical position, with 0 as the centre and negative values higher. It sets the flex of the
   * spacers around the group: -0.12 gives 0.88 above and 1.12 below, so 44% of the free height
   * lies above.
   */
  alignment: number;
  logoSize: number;
  logoPadding: number;
  gapAfterLogo: number;
  gapAfterTitle: number;
  titleSize: number;
  sloganSize: number;
  sloganSpacing: number;
};

/** The brand group's measures for the height available to it. */
export function brandLayoutFor(height: number): BrandLayout {
  const compact = height < COMPACT_BELOW;
  return {
    compact,
    alignment: compact ? -0.04 : -0.12,
    logoSize: compact ? 112 : 148,
    logoPadding: compact ? 12 : 16,
    gapAfterLogo: compact ? 18 : 28,
    gapAfterTitle: compact ? 8 : 14,
    titleSize: compact ? 34 : 44,
    sloganSize: compact ? 14 : 17,
    sloganSpacing: compact ? 1 : 2,
  };
}

const fontFamily = Platform.select({ web: '"Source Han Sans CN", "Noto Sans CJK SC", sans-serif', default: undefined });

/** The animated brand screen: logo, name and slogan over the star map. */
export function BrandLaunchScreen(): React.JSX.Element {
  const t = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // An estimate for the first render, so the compact choice need not wait for layout; `onArea`
  // replaces it with the measured height.
  const [available, setAvailable] = useState<number>(window.height - insets.top - insets.bottom);
  // Both text heights are 0 until layout reports them, and until then the slide distance is 0 as
  // well.
  const [titleHeight, setTitleHeight] = useState(0);
  const [sloganHeight, setSloganHeight] = useState(0);
  // Kept in state so that re-renders reuse the same values; new ones would restart the effect that
  // plays them.
  const [values] = useState(createValues);
  const layout = brandLayoutFor(available);

  useEffect(() => {
    try {
      applySystemUiOverlayStyle({ ...MorlixSystemUi.transparentStatusBarStyle, systemNavigationBarColor: BACKGROUND });
    } catch {
      // the bar style is cosmetic
    }
  }, []);

  useEffect(() => {
    // Cancelling the frame cannot recall a reduced-motion query already under way; this flag keeps
    // its late answer from starting the animation after unmount.
    let alive = true;
    let animation: Animated.CompositeAnimation | null = null;
    const finish = () => {
      animation?.stop();
      toEnd(values);
    };
    // Covers the setting being turned on while the animation runs; turning it off again does not
    // replay anything.
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (reduced: boolean) => {
      if (reduced) finish();
    });
    // The wait for a frame lets the hidden start state be drawn before anything moves.
    const frame = requestAnimationFrame(() => {
      // A missing method gives undefined and a rejected query gives false, so in both cases the
      // animation plays.
      Promise.resolve(AccessibilityInfo.isReduceMotionEnabled?.())
        .catch(() => false)
        .then((reduced) => {
          if (!alive) return;
          if (reduced) {
            finish();
            return;
          }
          animation = controller(values);
          animation.start();
        });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      animation?.stop();
      sub?.remove();
    };
  }, [values]);

  const logoOpacity = values._logoOpacity;
  const logoScale = values._logoScale;
  const titleOpacity = values._titleOpacity;
  // A title 50 high starts 0.22 × 50 = 11 below its place and rises to 0.
  const titleOffset = Animated.multiply(values._titleOffset, titleHeight);
  const sloganOpacity = values._sloganOpacity;
  const sloganOffset = Animated.multiply(values._sloganOffset, sloganHeight);

  const onArea = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.height);
  const inner = layout.logoSize - 2 * layout.logoPadding;

  return (
    <View style={styles.root} testID="brand-launch-screen">
      <BrandBackdrop />
      {/* the page wrapper already keeps the page clear of the bottom inset */}
      <View style={[styles.area, { paddingTop: insets.top }]}>
        <View style={styles.fill} onLayout={onArea}>
          <View style={{ flex: 1 + layout.alignment }} />
          <View
            style={styles.group}
            accessible
            accessibilityLiveRegion="polite"
            accessibilityLabel={t.brandAnnouncement}
            testID="brand-group"
          >
            <Animated.View
              style={[
                styles.logoCircle,
                {
                  width: layout.logoSize,
                  height: layout.logoSize,
                  borderRadius: layout.logoSize / 2,
                  padding: layout.logoPadding,
                  opacity: logoOpacity,
                  transform: [{ scale: logoScale }],
                },
              ]}
            >
              <Image
                source={require('../../../assets/icon/launch_logo.png')}
                style={{ width: inner, height: inner, borderRadius: inner / 2 }}
                resizeMode="contain"
              />
            </Animated.View>
            <View style={{ height: layout.gapAfterLogo }} />
            <Animated.Text
              onLayout={(e) => setTitleHeight(e.nativeEvent.layout.height)}
              style={[
                styles.title,
                { fontSize: layout.titleSize, opacity: titleOpacity, transform: [{ translateY: titleOffset }] },
              ]}
            >
              {t.brandName}
            </Animated.Text>
            <View style={{ height: layout.gapAfterTitle }} />
            <Animated.Text
              onLayout={(e) => setSloganHeight(e.nativeEvent.layout.height)}
              style={[
                styles.slogan,
                {
                  fontSize: layout.sloganSize,
                  letterSpacing: layout.sloganSpacing,
                  opacity: sloganOpacity,
                  transform: [{ translateY: sloganOffset }],
                },
              ]}
            >
              {t.brandSlogan}
            </Animated.Text>
          </View>
          <View style={{ flex: 1 - layout.alignment }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND, overflow: 'hidden' },
  area: { flex: 1 },
  fill: { flex: 1, alignItems: 'center' },
  group: { alignItems: 'center' },
  logoCircle: {
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderWidth: 1.5,
    borderColor: '#3563F4',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#3563F4',
    shadowOpacity: 0.28,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  title: { fontWeight: '700', letterSpacing: 3, color: '#0A2059', textAlign: 'center', fontFamily },
  slogan: { color: '#65769D', textAlign: 'center', fontFamily },
});

export default BrandLaunchScreen;
