/*
 * Draws the update offer and gives the caller a handle for steering it while a download runs.
 * showAndroidUpdateDialog mounts the card in the dialog host and settles once it closes. Pressing
 * the download button passes a control to the caller's onDownload, and patches sent through that
 * control become component state and so redraw the card. Whether a download runs is also copied to
 * a plain object outside the component, where the back action reads it.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../kit/dialogs/DialogHost';
import { colors } from '../kit/theme/tokens';
import type { AndroidApkUpdate } from './AndroidApkUpdate';
import { useAppStrings } from '../kit/texts/useAppStrings';

/**
 * progress is a whole or fractional percentage up to 100; zero or less during a download means
 * nothing has been measured yet. downloading and error are independent, so a new attempt has to
 * clear the old error itself.
 */
export type UpdateDialogView = { downloading: boolean; progress: number; error: string | null };

/** What the update flow may do with its dialog; nothing reaches a dialog that has closed. */
export type UpdateDialogControl = {
  /**
   * Fields left out of the patch keep their values: { progress: 40 } leaves downloading and error
   * alone.
   */
  set(patch: Partial<UpdateDialogView>): void;
  isOpen(): boolean;
  close(): void;
};

/**
 * Has two looks: a block sweeping across while progress is 0, and a bar filled to the percentage
 * after that. Progress that rounds to 0, such as 4 of 1000 bytes, still shows the sweep, and so
 * does a download whose total size is unknown.
 */
function ProgressBar({ progress }: { progress: number }): React.JSX.Element {
  const texts = useAppStrings();
  // The lazy initial state keeps one animated value across renders, so a redraw does not restart
  // the sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  const indeterminate = progress <= 0;
  useEffect(() => {
    if (!indeterminate) return;
    // The sweep animates left, a layout property the native driver does not support, so it has to
    // run in JavaScript.
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Stops the loop when the first positive percentage arrives or the bar is removed.
    return () => loop.stop();
  }, [indeterminate, sweep]);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={texts.select('Download progress', '下载进度')}
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: progress }}
      testID="update-dialog-progress"
    >
      {indeterminate ? (
        <Animated.View
          style={[styles.sweep, { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }) }]}
        />
      ) : (
        <View style={[styles.fill, { width: `${progress}%` }]} />
      )}
    </View>
  );
}

function AndroidUpdateDialog(props: {
  offer: AndroidApkUpdate;
  close: () => void;
  /** Told whether a download runs (the back action waits for it). */
  onDownloadingChange: (downloading: boolean) => void;
  onDownload: (control: UpdateDialogControl) => Promise<void>;
}): React.JSX.Element {
  const texts = useAppStrings();
  const { offer, close, onDownloadingChange, onDownload } = props;
  const [view, setView] = useState<UpdateDialogView>({ downloading: false, progress: 0, error: null });
  // A ref, because the control is used from asynchronous code outside rendering and needs the
  // current value, not the one captured by a render.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, however the dialog was closed. From then on set is ignored and isOpen
      // answers false.
      open.current = false;
    },
    [],
  );
  // Memoised so that a redraw does not replace the control; a running download keeps using the one
  // it was given.
  const control = useMemo<UpdateDialogControl>(
    () => ({
      set(patch) {
        if (!open.current) return;
        // Patches carrying only progress skip this, so the back action stays blocked for the whole
        // download.
        if (patch.downloading !== undefined) onDownloadingChange(patch.downloading);
        // Merges into the latest state rather than the rendered one, since several patches may
        // arrive before a redraw.
        setView((v) => ({ ...v, ...patch }));
      },
      isOpen: () => open.current,
      close() {
        // Releases the back action's guard first. The open ref is not touched here; it changes on
        // unmount.
        onDownloadingChange(false);
        close();
      },
    }),
    [close, onDownloadingChange],
  );
  const { downloading, progress, error } = view;
  return (
    <View style={styles.card} testID="update-dialog" accessibilityViewIsModal>
      <Text style={styles.title} accessibilityRole="header">
        {texts.select('Update available', '发现新版本')}
      </Text>
      <Text style={styles.message}>
        {texts.select(
          `Version ${offer.latestVersion} is available from the official channel. Download it now?`,
          `官网渠道检测到新版本 ${offer.latestVersion}，是否立即下载更新？`,
        )}
      </Text>
      {downloading ? (
        <View style={styles.progress}>
          <ProgressBar progress={progress} />
          <Text style={styles.status} testID="update-dialog-status" accessibilityLiveRegion="polite">
            {progress <= 0
              ? texts.select('Preparing download…', '正在准备下载…')
              : texts.select(`Downloading ${progress}%`, `正在下载 ${progress}%`)}
          </Text>
        </View>
      ) : null}
      {error ? (
        <Text style={styles.error} testID="update-dialog-error" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: downloading }}
          disabled={downloading}
          onPress={() => control.close()}
          style={[styles.button, downloading && styles.disabled]}
          testID="update-dialog-later"
        >
          <Text style={styles.later}>{texts.select('Later', '稍后')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: downloading }}
          disabled={downloading}
          onPress={() => void onDownload(control)}
          style={[styles.button, styles.download, downloading && styles.disabled]}
          testID="update-dialog-download"
        >
          <Text style={styles.downloadText}>{texts.select('Download update', '下载更新')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the offer until the user chooses "Later" or the download hands the package on. A tap
 * outside does not close it, and the back action does nothing while a download runs.
 */
export function showAndroidUpdateDialog(offer: AndroidApkUpdate, onDownload: (control: UpdateDialogControl) => Promise<void>): Promise<void> {
  // Lives outside React because onBackPress is created here, where the component's state is out of
  // reach. close is null until the host calls the render function below.
  const guard: { downloading: boolean; close: (() => void) | null } = { downloading: false, close: null };
  const onDownloadingChange = (downloading: boolean) => {
    guard.downloading = downloading;
  };
  return showDialog<void>(
    (close) => {
      // Gives the back action the same close function the card receives.
      guard.close = close;
      return <AndroidUpdateDialog offer={offer} close={close} onDownloadingChange={onDownloadingChange} onDownload={onDownload} />;
    },
    {
      dismissible: false,
      onBackPress: () => {
        // Before a download or after a failed one, back closes the dialog just as "Later" does.
        if (!guard.downloading) guard.close?.();
      },
    },
  ).then(() => undefined);
}

/**
 * The track hides its overflow because the sweep, 40% wide, moves from -40% to 100% and would
 * otherwise be drawn beyond both ends.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 22, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  message: { marginTop: 10, fontSize: 15, lineHeight: 22, color: '#4A5573' },
  progress: { marginTop: 16 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E4E7F5', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  sweep: { position: 'absolute', top: 0, bottom: 0, width: '40%', borderRadius: 3, backgroundColor: colors.primary },
  status: { marginTop: 8, fontSize: 13, color: colors.textSecondary },
  error: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#C62828' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  download: { backgroundColor: colors.primary, marginLeft: 8 },
  disabled: { opacity: 0.5 },
  later: { fontSize: 15, fontWeight: '600', color: colors.textSecondary },
  downloadText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
