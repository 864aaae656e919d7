/*
 * Opens the preview through a mounted DialogHost, taps it with a simulated gesture, and checks
 * that the picture is gone and the promise has settled.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DialogHost } from '../kit/dialogs/DialogHost';
import { previewImage } from './ImagePreview';

describe('the screenshot preview', () => {
  it('shows the picture over the backdrop and a tap closes it', async () => {
    render(<DialogHost />);
    let closed = false;
    // The promise is not awaited, because it settles only on closing and would block the test
    // here.
    await act(async () => {
      void previewImage('data:image/png;base64,AAAA', 'Screenshot 2').then(() => (closed = true));
    });
    const preview = screen.getByTestId('image-preview');
    expect(within(preview).getByLabelText('Screenshot 2')).toBeTruthy();
    // The tap needs the whole BEGAN, ACTIVE, END sequence, since the preview closes in the
    // gesture's end callback.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('image-preview-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    });
    expect(closed).toBe(true);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });
});
