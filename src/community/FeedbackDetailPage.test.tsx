/*
 * Renders the detail page from one fixed record and checks what it shows and how its comment bar
 * answers. Navigation is replaced by a mock that hands over the record, while the snack bar and
 * language services stay real, so both are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { FeedbackDetailPage } from './FeedbackDetailPage';

/**
 * The mock returns this same object on each render, so the page's memo on the record holds.
 */
const params = { feedback: { id: '12', title: 'Dark mode', content: 'Please add a dark theme', category: 2, user: { nickname: 'Ada' }, createdAt: '2026-05-01 10:00:00' } };
jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true, usePageParams: () => params }));

// The second test expects no message after a blank comment, so one left by an earlier test would
// break it.
beforeEach(async () => {
  hideSnackBar();
  await AppLocaleService.setLanguage('en');
});

describe('feedback detail', () => {
  it('shows the record it was given, with no comments', () => {
    render(<FeedbackDetailPage />);
    for (const text of ['Feedback Details', 'Ada', 'Feature Suggestion', 'Dark mode', 'Please add a dark theme', 'No comments yet']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Three spaces trim to nothing and return early; "Me too" passes that check and reaches the
  // message.
  it('"Send" does nothing for a blank comment and, with no way to send one, says so and keeps the text', () => {
    render(<FeedbackDetailPage />);
    const field = screen.getByTestId('feedback-comment-field');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('feedback-comment-send'));
    expect(currentSnackBarMessage()).toBeNull();
    fireEvent.changeText(field, 'Me too');
    fireEvent.press(screen.getByTestId('feedback-comment-send'));
    expect(currentSnackBarMessage()).toBe('Submission failed');
    expect(screen.getByTestId('feedback-comment-field').props.value).toBe('Me too');
  });
});
