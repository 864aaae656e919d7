import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStrings } from '../texts/AppStrings';
import { colors } from '../theme/tokens';
import { useAppStrings } from '../texts/useAppStrings';

type DialogOptions = {
  /** A tap outside or the back action closes the dialog without a result. Default true. */
  dismissible?: boolean;
  /** Called instead when the back action happens on a dialog that is not dismissible. */
  onBackPress?: () => void;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: 'center' | 'bottom';
  /** Opacity of the black barrier. */
  barrierOpacity?: number;
  /** The barrier's colour instead of black at that opacity (any colour with its alpha). */
  barrierColor?: string;
};

type Entry = {
  id: number;
  render: (close: (result?: unknown) => void) => React.ReactNode;
  options: DialogOptions;
  close: (result?: unknown) => void;
};

let entries: Entry[] = [];
let nextId = 0;
const listeners = new Set<(list: Entry[]) => void>();

function publish(): void {
  const snapshot = [...entries];
  for (const l of [...listeners]) l(snapshot);
}

/** An open dialog: its result once it closes, and a way to close it from outside. */
export type OpenDialog<R> = { result: Promise<R | undefined>; close: (result?: R) => void };

/** Shows a dialog above every page; the handle closes it from outside (a progress dialog, say). */
export function openDialog<R>(render: (close: (result?: R) => void) => React.ReactNode, options: DialogOptions = {}): OpenDialog<R> {
  const id = ++nextId;
  let done = false;
  let resolve: (result: R | undefined) => void = () => undefined;
  const result = new Promise<R | undefined>((r) => (resolve = r));
  const close = (value?: unknown) => {
    if (done) return;
    done = true;
    entries = entries.filter((e) => e.id !== id);
    publish();
    resolve(value as R | undefined);
  };
  entries = [...entries, { id, render: render as Entry['render'], options, close }];
  publish();
  return { result, close };
}

/** Shows a dialog above every page and waits until it closes. */
export function showDialog<R>(
  render: (close: (result?: R) => void) => React.ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  return openDialog(render, options).result;
}

export function openDialogCount(): number {
  return entries.length;
}

/** Closes every open dialog without a result (tests, stack resets). */
export function closeAllDialogs(): void {
  for (const e of [...entries]) e.close(undefined);
}

type ConfirmOptions = {
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** Draws the confirm action as a filled button of this colour (a destructive action's red). */
  confirmFill?: string;
};

/** The plain confirm dialog: confirm gives true, cancel false, any other way of closing nothing. */
export function showConfirmDialog({ title, content, confirmText, cancelText, confirmFill }: ConfirmOptions): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <View style={styles.card} testID="confirm-dialog">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" testID="confirm-dialog-cancel" onPress={() => close(false)} style={styles.button}>
          <Text style={styles.cancel}>{cancelText ?? AppStrings.select('Cancel', '取消')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="confirm-dialog-confirm"
          onPress={() => close(true)}
          style={[styles.button, confirmFill ? [styles.filled, { backgroundColor: confirmFill }] : null]}
        >
          <Text style={[styles.confirm, confirmFill ? styles.onFill : null]}>{confirmText ?? AppStrings.select('Confirm', '确定')}</Text>
        </Pressable>
      </View>
    </View>
  ));
}

/** Mounted once by the root app, above every page. */
export function DialogHost(): React.JSX.Element | null {
  const texts = useAppStrings();
  const [list, setList] = useState<Entry[]>(entries);
  useEffect(() => {
    listeners.add(setList);
    return () => {
      listeners.delete(setList);
    };
  }, []);
  useEffect(() => {
    if (list.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = list[list.length - 1];
      if (top.options.dismissible === false) top.options.onBackPress?.();
      else top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [list]);
  if (list.length === 0) return null;
  return (
    <>
      {list.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-barrier"
            // A tap outside closes only a dismissible dialog; otherwise the barrier is no control.
            accessible={e.options.dismissible !== false}
            accessibilityRole={e.options.dismissible !== false ? 'button' : undefined}
            accessibilityLabel={e.options.dismissible !== false ? texts.select('Close', '关闭') : undefined}
            style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor ?? `rgba(0,0,0,${e.options.barrierOpacity ?? 0.5})` }]}
            onPress={() => {
              if (e.options.dismissible !== false) e.close(undefined);
            }}
          />
          <View
            pointerEvents="box-none"
            style={[styles.layer, e.options.placement === 'bottom' ? styles.bottom : styles.center]}
          >
            {e.render(e.close)}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, paddingHorizontal: 24 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch', paddingHorizontal: 0 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 12 },
  content: { fontSize: 15, color: colors.textSecondary, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  cancel: { fontSize: 15, color: colors.textSecondary },
  confirm: { fontSize: 15, color: colors.accent, fontWeight: '600' },
  filled: { borderRadius: 20, marginLeft: 8 },
  onFill: { color: '#FFFFFF' },
});
