/*
 * Shows a tool's notices in a one-line bar and hands taps and the close press to its owner. One
 * notice is drawn as a plain line, while several go into a paging list that a timer moves on. The
 * timer and the user's swipes both end in the same index, which decides which line screen readers
 * can reach. Scroll offsets are turned into indexes and back by the fixed line height, so list,
 * pages and bar must keep that one height.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Notice } from '../backend/Notice';
import { CloseIconButton } from '../kit/elements/CloseIconButton';

const ROTATE_MS = 5000;
/**
 * Layout and arithmetic both depend on this value: page 2 starts at offset 72, and a height
 * changed in the styles alone would make scrolling land between lines.
 */
const LINE_HEIGHT = 36;

/**
 * An empty plain content also falls back to the title, because || skips empty strings and not just
 * missing ones.
 */
function noticeText(notice: Notice): string {
  return notice.plainContent || notice.title;
}

function NoticeLine({ notice, onTap }: { notice: Notice; onTap: (notice: Notice) => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="link" onPress={() => onTap(notice)} style={styles.line} testID="tool-notice-line">
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {noticeText(notice)}
      </Text>
    </Pressable>
  );
}

/**
 * Two or more notices, one page each of a vertical paging list. The next one comes every 5 s,
 * after the last the first; a swipe moves to another one, and the turns go on from there.
 */
export function NoticeSwiper({ notices, onTap }: { notices: readonly Notice[]; onTap: (notice: Notice) => void }): React.JSX.Element {
  const [index, setIndex] = useState(0);
  // Mirrors the state so that the interval callback, created once per count, reads the current
  // index instead of the one it closed over.
  const indexRef = useRef(0);
  const list = useRef<FlatList<Notice>>(null);
  const count = notices.length;

  // Sets ref and state together so they can't drift apart; its identity is stable, so it doesn't
  // restart the timer effect.
  const show = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  // The index is no dependency, so a swipe does not restart the interval: after a swipe at 4 s the
  // next turn still comes at 5 s. A changed count clears the old timer and starts a new one.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      // Only while the list is on screen to scroll.
      if (!list.current) return;
      // With three notices, index 2 gives (2 + 1) % 3 = 0, back to the first.
      const next = (indexRef.current + 1) % count;
      show(next);
      list.current.scrollToOffset({ offset: next * LINE_HEIGHT, animated: true });
    }, ROTATE_MS);
    return () => clearInterval(timer);
  }, [count, show]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest line: offset 17 is still index 0, 18 is already index 1.
    const at = Math.round(e.nativeEvent.contentOffset.y / LINE_HEIGHT);
    // Bouncing past an end gives an index outside the list, such as 90 / 36 rounded to 3 with
    // three notices, and is ignored. An unchanged index is skipped to spare renders.
    if (at >= 0 && at < count && at !== indexRef.current) show(at);
  };

  return (
    <FlatList
      ref={list}
      data={notices as Notice[]}
      keyExtractor={(n, i) => `${n.id ?? ''}-${i}`}
      renderItem={({ item, index: at }) => (
        // Only the notice on show is read out.
        <View
          style={styles.page}
          importantForAccessibility={at === index ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={at !== index}
        >
          <NoticeLine notice={item} onTap={onTap} />
        </View>
      )}
      getItemLayout={(_data, at) => ({ length: LINE_HEIGHT, offset: LINE_HEIGHT * at, index: at })}
      pagingEnabled
      snapToInterval={LINE_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.swiper}
      testID="tool-notice-swiper"
    />
  );
}

type Props = {
  notices: readonly Notice[];
  onTap: (notice: Notice) => void;
  onClose: () => void;
};

/** The bar of a tool's notices over the top of the tool: loudspeaker, the notice, close. */
export function NoticeBar({ notices, onTap, onClose }: Props): React.JSX.Element | null {
  // An empty list takes up no space at all, not even an empty bar.
  if (notices.length === 0) return null;
  return (
    <View style={styles.bar} testID="tool-notice-bar">
      <MaterialIcons name="campaign" size={20} color="#E07B00" />
      <View style={styles.area}>
        {notices.length === 1 ? (
          <NoticeLine notice={notices[0]!} onTap={onTap} />
        ) : (
          <NoticeSwiper notices={notices} onTap={onTap} />
        )}
      </View>
      <CloseIconButton onPress={onClose} size={18} color="#B86A00" testID="tool-notice-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: LINE_HEIGHT,
    backgroundColor: '#FFF6E5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F6DDAE',
  },
  area: { flex: 1, marginHorizontal: 8 },
  swiper: { height: LINE_HEIGHT },
  page: { height: LINE_HEIGHT },
  line: { height: LINE_HEIGHT, justifyContent: 'center' },
  text: { fontSize: 13, color: '#8A4B00' },
});
