import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type SnackBarAction = { label: string; onPress: () => void };
type Snack = { id: number; message: string; durationMs: number; action?: SnackBarAction };
type Listener = (snack: Snack | null) => void;

let current: Snack | null = null;
/** A message that stays until dismissed; a short message shown over it gives the place back. */
let lasting: Snack | null = null;
let nextId = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(snack: Snack | null): void {
  current = snack;
  for (const l of [...listeners]) l(snack);
}

function clearTimer(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

/**
 * Shows a short message at the bottom of the screen; a new message replaces the shown one.
 * An infinite duration keeps it until it is dismissed or replaced by another lasting one; a
 * short message shown meanwhile covers it for its own time, and then the lasting one comes back.
 * An action adds a button that runs the action and hides the message.
 */
export function showSnackBar(message: string, durationMs = 3000, action?: SnackBarAction): number {
  clearTimer();
  const snack: Snack = { id: ++nextId, message, durationMs, action };
  if (!Number.isFinite(durationMs)) {
    lasting = snack;
    publish(snack);
    return snack.id;
  }
  publish(snack);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === snack.id) publish(lasting);
  }, durationMs);
  return snack.id;
}

/** Hides every message, a lasting one under the shown one included. */
export function hideSnackBar(): void {
  clearTimer();
  lasting = null;
  publish(null);
}

/**
 * Hides the message that `showSnackBar` answered with this id, when it is still there: on screen,
 * or a lasting one waiting under a short message.
 */
export function hideSnackBarIfShown(id: number): void {
  if (lasting?.id === id) {
    lasting = null;
    if (current?.id === id) publish(null);
    return;
  }
  if (current?.id === id) {
    clearTimer();
    publish(lasting);
  }
}

export function currentSnackBarMessage(): string | null {
  return current?.message ?? null;
}

/** Mounted once by the root app, above every page. */
export function SnackBarHost(): React.JSX.Element | null {
  const [snack, setSnack] = useState<Snack | null>(current);
  useEffect(() => {
    listeners.add(setSnack);
    return () => {
      listeners.delete(setSnack);
    };
  }, []);
  if (!snack) return null;
  const { action } = snack;
  return (
    <View pointerEvents="box-none" style={styles.wrap}>
      <View
        pointerEvents={action ? 'auto' : 'none'}
        style={[styles.snack, action ? styles.withAction : null]}
        testID="snack-bar"
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.text, action ? styles.flexText : null]}>{snack.message}</Text>
        {action ? (
          <Pressable
            testID="snack-bar-action"
            accessibilityRole="button"
            onPress={() => {
              hideSnackBarIfShown(snack.id);
              action.onPress();
            }}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  snack: { backgroundColor: '#323232', borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16, maxWidth: 560, width: '100%' },
  text: { color: '#FFFFFF', fontSize: 14 },
  withAction: { flexDirection: 'row', alignItems: 'center' },
  flexText: { flex: 1, marginRight: 12 },
  action: { color: '#8AB4F8', fontSize: 14, fontWeight: '600' },
});
