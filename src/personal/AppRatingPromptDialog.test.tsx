/*
 * Renders the rating dialog in English and Chinese, presses one button found by its label and
 * checks the boolean passed to onClose. The language is set first because the labels are picked
 * during rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppRatingPromptDialog } from './AppRatingPromptDialog';

describe('rating question', () => {
  it.each([
    ['en', 'Maybe Later', false],
    ['en', 'Rate Now', true],
    ['zh', '以后再说', false],
    ['zh', '去评分', true],
  ] as const)('%s: "%s" closes with %s', async (language, button, answer) => {
    await AppLocaleService.setLanguage(language);
    const onClose = jest.fn();
    render(<AppRatingPromptDialog onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onClose).toHaveBeenCalledWith(answer);
  });
});
