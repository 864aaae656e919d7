/*
 * Checks which elements the badge adds around its child: none without attention, a hidden dot with
 * it, and a labelled container when the label holds text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AttentionBadge } from './AttentionBadge';

/**
 * Fixes the offsets and the dot's test id, so the cases differ only in the attention flag and the
 * label.
 */
function badge(attention: boolean, label?: string | null) {
  return render(
    <AttentionBadge attention={attention} semanticsLabel={label} dotKey="dot" top={-2} right={-4}>
      <Text>icon</Text>
    </AttentionBadge>,
  );
}

describe('AttentionBadge', () => {
  it('shows the child alone when no attention is needed, without a container', () => {
    badge(false, 'Profile, unread notifications');
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.queryByTestId('dot')).toBeNull();
    expect(screen.queryByTestId('attention-badge-container')).toBeNull();
  });

  it('places the dot at the given offsets, hidden from screen readers', () => {
    badge(true, 'Profile, unread notifications');
    // The dot is hidden from screen readers, so the lookup asks for hidden elements explicitly.
    const dot = screen.getByTestId('dot', { includeHiddenElements: true });
    expect(dot.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: -2, right: -4 }), expect.objectContaining({ width: 11, height: 11, backgroundColor: '#E5484D', borderWidth: 1.5 })]),
    );
    expect(dot.props.accessibilityElementsHidden).toBe(true);
    expect(screen.getByLabelText('Profile, unread notifications')).toBeTruthy();
  });

  // Spaces are trimmed away, so a blank label counts as no label, like null and undefined; the dot
  // still shows.
  it.each([null, undefined, '   '])('adds no container for the label %j', (label) => {
    badge(true, label);
    expect(screen.getByTestId('dot', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('attention-badge-container')).toBeNull();
  });
});
