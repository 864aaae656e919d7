import { MaterialIcons } from '../kit/elements/Icons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../backend/Notice';
import { useAppStrings } from '../kit/texts/useAppStrings';

const ROTATE_MS = 5000;
const SLIDE_MS = 400;
const LINE_HEIGHT = 36;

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

/** Two or more notices, one at a time; the next one slides in every 5 s, after the last the first. */
function NoticeSwiper({ notices, onTap }: { notices: readonly Notice[]; onTap: (notice: Notice) => void }): React.JSX.Element {
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = notices.length;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      setIndex((i) => (i + 1) % count);
      offset.setValue(LINE_HEIGHT);
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }).start();
    }, ROTATE_MS);
    return () => clearInterval(timer);
  }, [count, offset]);

  const notice = notices[index % count]!;
  return (
    <View style={styles.swiper}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <NoticeLine notice={notice} onTap={onTap} />
      </Animated.View>
    </View>
  );
}

type Props = {
  notices: readonly Notice[];
  onTap: (notice: Notice) => void;
  onClose: () => void;
};

/** The bar of a tool's notices over the top of the tool: loudspeaker, the notice, close. */
export function NoticeBar({ notices, onTap, onClose }: Props): React.JSX.Element | null {
  const texts = useAppStrings();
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.select('Close', '关闭')}
        onPress={onClose}
        hitSlop={8}
        testID="tool-notice-close"
      >
        <MaterialIcons name="close" size={18} color="#B86A00" />
      </Pressable>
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
  swiper: { height: LINE_HEIGHT, overflow: 'hidden' },
  line: { height: LINE_HEIGHT, justifyContent: 'center' },
  text: { fontSize: 13, color: '#8A4B00' },
});
