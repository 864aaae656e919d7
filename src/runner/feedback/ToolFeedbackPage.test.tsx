/*
 * Renders the whole page over a mocked navigation module and follows presses and typing to what
 * appears on screen or which page call is made. Each test sets mockParams before rendering, and
 * the services factory is installed even earlier, because the page builds its form on the first
 * render. The factory starts from the real feedbackFormServices and replaces selected entries, so
 * openRequest still runs its own code down to the mocked replacePageAt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RequirementWriteResult } from '../../backend/Requirement_API';
import * as AppNavigation from '../../kit/navigation/AppNavigation';
import { pickScreenshots } from '../../kit/screenshots/pickScreenshots';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { MemoryImagePicker, memoryImage } from '../../platform/imagePicker/memoryImagePicker';
import { feedbackFormServices, setFeedbackFormServicesForTests, ToolFeedbackPage } from './ToolFeedbackPage';
import type { FeedbackFormServices } from './ToolFeedbackForm';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // This key is handed to the services as the form's place in the stack, and the last test expects
  // it back in replacePageAt.
  useRoute: () => ({ key: 'form-route', name: 'ToolFeedbackPage' }),
}));
jest.mock('../../kit/navigation/AppNavigation', () => ({
  // Read on each call, so a test can assign new parameters after the module has been mocked.
  usePageParams: () => mockParams,
  pushPage: jest.fn(async () => undefined),
  replacePageAt: jest.fn(),
  closePageAt: jest.fn(),
  canGoBack: () => true,
  goBack: jest.fn(),
}));

let picker: MemoryImagePicker;
/**
 * Settles the post in flight. It is assigned only once the form has called createRequirement, so a
 * test must submit before using it.
 */
let answer: (v: RequirementWriteResult) => void;
let services: FeedbackFormServices;

beforeEach(async () => {
  // Forgets recorded calls but keeps the implementations given in the mocks above.
  jest.clearAllMocks();
  await AppLocaleService.setLanguage('en');
  picker = new MemoryImagePicker();
  setFeedbackFormServicesForTests((key, isShown) => {
    // Kept in an outer variable so that a test can inspect `say` on the very object the page is
    // using.
    services = {
      ...feedbackFormServices(key, isShown),
      isLoggedIn: async () => true,
      clientInfo: async () => ({ platform: 'app' }),
      pickScreenshots: (picked) => pickScreenshots(picked, picker),
      // Stays pending until the test calls `answer`, which holds the page in its sending state for
      // as long as needed.
      createRequirement: () => new Promise((r) => (answer = r)),
      say: jest.fn(),
      wait: async () => undefined,
    };
    return services;
  });
});

afterAll(() => setFeedbackFormServicesForTests(null));

/**
 * Pairs each chip's testID with its checked state. The state comes from the accessibility query,
 * so a chip that is only coloured as selected would not pass.
 */
const chips = () => {
  const checked = screen.getAllByRole('radio', { checked: true });
  return screen.getAllByRole('radio').map((n) => [n.props.testID, checked.includes(n)]);
};

describe('ToolFeedbackPage', () => {
  it('on a tool: its title, banner and four chips, the reference field only for an API request', () => {
    mockParams = { slug: 'json-formatter', toolId: 1016, toolTitle: 'JSON Formatter' };
    render(<ToolFeedbackPage />);
    expect(screen.getByText('Feedback')).toBeTruthy();
    expect(screen.getByText('For tool "JSON Formatter"')).toBeTruthy();
    expect(chips()).toEqual([
      ['feedback-type-tool_feature', true],
      ['feedback-type-bug', false],
      ['feedback-type-new_api', false],
      ['feedback-type-other', false],
    ]);
    expect(screen.queryByTestId('feedback-reference-card')).toBeNull();
    fireEvent.press(screen.getByText('API request'));
    expect(screen.getByTestId('feedback-reference-card')).toBeTruthy();
    fireEvent.press(screen.getByText('Bug report'));
    expect(screen.queryByTestId('feedback-reference-card')).toBeNull();
  });

  it('without a tool: a request for a new tool, with the reference field and no banner', async () => {
    await AppLocaleService.setLanguage('zh');
    mockParams = { slug: '' };
    render(<ToolFeedbackPage />);
    expect(screen.getByText('发布需求')).toBeTruthy();
    expect(screen.queryByTestId('feedback-tool-banner')).toBeNull();
    expect(chips().map(([id, on]) => `${id}:${on}`)).toEqual([
      'feedback-type-new_tool:true',
      'feedback-type-new_api:false',
      'feedback-type-tool_feature:false',
      'feedback-type-bug:false',
      'feedback-type-other:false',
    ]);
    expect(screen.getByTestId('feedback-reference-card')).toBeTruthy();
    fireEvent.press(screen.getByText('我的需求'));
    expect(AppNavigation.pushPage).toHaveBeenCalledWith('MyRequirementsPage');
  });

  it('shows the picked screenshots with their count, and no add tile at five', async () => {
    mockParams = { slug: 'json-formatter' };
    render(<ToolFeedbackPage />);
    expect(screen.getByText('0/5')).toBeTruthy();
    picker.answers.push(['1.png', '2.png', '3.png'].map((n) => memoryImage(n, 'AAAA')));
    // The pick settles over several promises; the async act lets them finish and the page render
    // before the thumbnails are counted.
    await act(async () => fireEvent.press(screen.getByTestId('feedback-add-screenshot')));
    expect(screen.getAllByTestId('feedback-screenshot')).toHaveLength(3);
    expect(screen.getByText('3/5')).toBeTruthy();
    // Labels count from one while the form counts from zero, so this ends in removeImage(1).
    fireEvent.press(screen.getByLabelText('Remove screenshot 2'));
    expect(screen.getByText('2/5')).toBeTruthy();
    // Two are held and four chosen: three fit, the fourth is dropped and the limit message
    // follows.
    picker.answers.push(['4.png', '5.png', '6.png', '7.png'].map((n) => memoryImage(n, 'AAAA')));
    await act(async () => fireEvent.press(screen.getByTestId('feedback-add-screenshot')));
    expect(screen.getAllByTestId('feedback-screenshot')).toHaveLength(5);
    expect(screen.queryByTestId('feedback-add-screenshot')).toBeNull();
    expect(services.say).toHaveBeenCalledWith('You can upload up to 5 screenshots');
  });

  it('shows a ring on the disabled button while sending, and puts the request in its own place', async () => {
    mockParams = { slug: 'json-formatter', toolId: 1016, toolTitle: 'JSON Formatter' };
    render(<ToolFeedbackPage />);
    fireEvent.changeText(screen.getByTestId('feedback-title'), 'Large numbers lose digits');
    // Runs through the session check and client info and stops at the open post, with the button
    // already in its busy state.
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(screen.getByRole('button', { name: 'Submit feedback', disabled: true, busy: true })).toBeTruthy();
    // The spinner takes the place of the visible text, yet the button is still found by name
    // through its accessibility label.
    expect(screen.queryByText('Submit feedback')).toBeNull();
    await act(async () => answer({ success: true, message: 'ok', data: { id: 42 } }));
    expect(AppNavigation.replacePageAt).toHaveBeenCalledWith('form-route', 'RequirementDetailPage', { id: 42 });
  });
});
