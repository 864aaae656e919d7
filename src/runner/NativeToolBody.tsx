import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeToolRegistry } from '../nativeTools/NativeToolRegistry';
import { ToolEventTracker } from '../nativeTools/ToolEventTracker';
import { FullscreenExitButton, FullscreenNativeActions, type ToolPageActions } from './FullscreenNativeActions';

/**
 * The tool page's view and use tracker of an on-device tool. `open` takes the loaded record:
 * for an on-device tool it creates the tracker, reports the view and answers true; for any
 * other tool it answers false. The tracker is disposed when the page closes.
 */
export function useNativeToolTracker(): {
  tracker: ToolEventTracker | null;
  open(record: { id: number; slug: string }): boolean;
} {
  const [tracker, setTracker] = useState<ToolEventTracker | null>(null);
  const current = useRef<ToolEventTracker | null>(null);
  useEffect(
    () => () => {
      current.current?.dispose();
    },
    [],
  );
  const open = useCallback((record: { id: number; slug: string }): boolean => {
    if (!NativeToolRegistry.contains(record.slug)) return false;
    if (!current.current) {
      current.current = new ToolEventTracker(record.id);
      setTracker(current.current);
      void current.current.trackView();
    }
    return true;
  }, []);
  return { tracker, open };
}

/**
 * An on-device tool in the tool page: its screen, with every use forwarded to the tracker. A
 * fullscreen tool also gets the Exit button at the top left and the page's actions.
 */
export function NativeToolBody({
  slug,
  tracker,
  fullscreen,
  isFavorite,
  actions,
  onClose,
}: {
  /** The loaded record's slug. */
  slug: string;
  tracker: ToolEventTracker | null;
  fullscreen: boolean;
  isFavorite: boolean;
  actions: ToolPageActions;
  onClose: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const onUsed = useCallback(() => tracker?.trackUse(), [tracker]);
  const tool = NativeToolRegistry.build(slug, {
    onUsed,
    showBack: !fullscreen,
    trailingActions: fullscreen ? <FullscreenNativeActions isFavorite={isFavorite} actions={actions} /> : undefined,
  });
  return (
    <View style={styles.body} testID="native-tool-body">
      {tool}
      {fullscreen ? <FullscreenExitButton onPress={onClose} style={{ top: insets.top + 8, left: insets.left + 8 }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
