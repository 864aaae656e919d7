/*
 * Draws a card with a title, a body and one button for each action the caller passes. It keeps no
 * state and does not close itself, so closing has to come from the caller, for example in an
 * action's onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * testID is also the React key of the button, so it must be unique within one dialog. Leaving out
 * filled gives a plain text button.
 */
export type AuthDialogAction = { label: string; onPress: () => void; testID: string; filled?: boolean };

/** The alert of the sign-in surfaces: a title, a body and its buttons at the end. */
export function AuthAlertDialog({ title, body, actions, testID }: { title: string; body: string; actions: AuthDialogAction[]; testID: string }): React.JSX.Element {
  // Buttons appear in the order of the array, pushed to the end of the row.
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.testID}
            accessibilityRole="button"
            testID={a.testID}
            onPress={a.onPress}
            style={[styles.button, a.filled ? styles.filled : null]}
          >
            <Text style={a.filled ? styles.filledText : styles.text}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The card takes the full width up to 420: a space of 360 gives 360, one of 600 gives 420.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', color: '#0A1740', marginBottom: 12 },
  body: { fontSize: 15, color: '#4A5578', lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  button: { paddingVertical: 9, paddingHorizontal: 16, borderRadius: 20, marginLeft: 8 },
  filled: { backgroundColor: '#5145CD' },
  text: { fontSize: 15, color: '#5145CD', fontWeight: '600' },
  filledText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
