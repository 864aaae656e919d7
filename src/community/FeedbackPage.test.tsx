/*
 * Drives the whole feedback wall, page and model together, against fake community services. Each
 * test goes through the open helper, which installs the fakes, renders the page and waits for the
 * first load, then works on the screen and checks either the texts or the calls the fakes
 * received. The list's measuring functions are replaced because nothing is really laid out under
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { fakeCommunityServices, type FakeCommunityServices } from '../../test/support/fakeCommunityServices';
import type { JsonObject } from '../backend/json/JsonReader';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { setCommunityServicesForTests } from './communityServices';
import { FeedbackPage } from './FeedbackPage';

jest.mock('../kit/navigation/AppNavigation', () => ({
  // True here means the page draws its Back button.
  canGoBack: () => true,
  goBack: jest.fn(),
}));

// The list lays out in a 400 x 900 window, so it draws its cards.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  // At 120 high, seven whole cards fit into the 900 window, so both sample requests are drawn.
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 120 }),
}));

/**
 * Set anew by each call of the helper below, so call counts do not carry over between tests.
 */
let services: FakeCommunityServices;

/**
 * A null answer plays the failed load. The fakes must be installed before rendering, because the
 * page builds its model from them during its first render and keeps it.
 */
async function open(answer: JsonObject | null) {
  services = fakeCommunityServices({ getRequirements: jest.fn(async () => answer) });
  setCommunityServicesForTests(() => services);
  render(<FeedbackPage />);
  // The empty act lets the load started on mount settle, so tests begin with its result and not
  // with the skeleton.
  await act(async () => {});
}

beforeEach(() => AppLocaleService.setLanguage('en'));
// Takes the fakes out again once the last test is done.
afterAll(() => setCommunityServicesForTests(null));

/**
 * The first record is complete except for its time, "x", which cannot be read and shows as "Just
 * now". The second lacks status, description, author, vote flag and time, has an unknown type, and
 * gives its vote count as a string.
 */
const REQUESTS = [
  { id: 1, type: 'bug', status: 'shipped', title: 'JSON formatter is slow', description: 'Files over 5 MB freeze', voteCount: 4, hasVoted: true, user: { nickname: 'Alice' }, createdAt: 'x' },
  { id: 2, type: 'mystery', title: 'No description', voteCount: '0' },
];

describe('FeedbackPage', () => {
  it('draws each card: badges, title, description, author and time, and the vote tile; missing values fall back', async () => {
    // The total of 57 differs from the two cards on purpose: the figure shown must come from the
    // answer, not from the length of the list.
    await open({ list: REQUESTS, total: 57 });
    expect(screen.getByText('Help & Feedback')).toBeTruthy();
    expect(screen.getByText('57 total')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('wall-card').map((card) => within(card));
    for (const text of ['Bug Report', 'Shipped', 'JSON formatter is slow', 'Files over 5 MB freeze', 'Alice · Just now']) {
      expect(first.getByText(text)).toBeTruthy();
    }
    // an unknown type is "Other", a missing status under review, a missing author the app's user
    for (const text of ['Other', 'Under review', 'No description', 'Morlix user · Just now']) expect(second.getByText(text)).toBeTruthy();
    expect(first.getByRole('togglebutton', { name: 'Vote 4' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(second.getByRole('togglebutton', { name: 'Vote 0' }).props.accessibilityState).toMatchObject({ checked: false });
    // The vote tile and the card body are separate targets: this press must reach the vote service
    // with id 1, and the press on the second card's title must open id 2.
    await act(async () => fireEvent.press(first.getByRole('togglebutton', { name: 'Vote 4' })));
    expect(services.voteRequirement).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('No description'));
    expect(services.openDetail).toHaveBeenCalledWith(2);
  });

  it('shows the clear button only while the field holds text', async () => {
    await open({ list: REQUESTS, total: 2 });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search requests, issues, or ideas'), 'json');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The first load is one call, so typing and clearing together have added exactly one by this
    // point.
    expect(services.getRequirements).toHaveBeenCalledTimes(2);
  });

  it('a failed first load shows the failure with Reload instead of the empty wall', async () => {
    await open(null);
    expect(screen.getByText('Could not load requests. Please try again.')).toBeTruthy();
    expect(screen.queryByText('No matching requests')).toBeNull();
    // Only later calls get this answer; the failed first load has already been drawn, so the cards
    // below can come only from Reload.
    (services.getRequirements as jest.Mock).mockResolvedValue({ list: REQUESTS, total: 2 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(screen.getAllByTestId('wall-card')).toHaveLength(2);
  });

  it.each([
    [false, 'No matching requests'],
    [true, 'You have not posted any requests'],
  ])('an empty wall (mine only %s) says "%s" and offers the first post', async (mineOnly, title) => {
    await open({ list: [], total: 0 });
    // The fake answers with the same empty list either way, so the changed title can come only
    // from the "My Requests" switch.
    if (mineOnly) await act(async () => fireEvent.press(screen.getByRole('togglebutton', { name: 'My Requests' })));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Share your idea. We read every suggestion.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Post your first request' })));
    expect(services.openPostForm).toHaveBeenCalledTimes(1);
  });

  it('a switch to Chinese redraws the cards too: the title, the Post button, the total and the badges', async () => {
    await open({ list: REQUESTS, total: 2 });
    // The requests stay the same objects, so this shows that memoised cards follow the language
    // without new data.
    await act(async () => AppLocaleService.setLanguage('zh'));
    const first = within(screen.getAllByTestId('wall-card')[0]);
    for (const text of ['问题反馈', '已上线', 'Alice · 刚刚']) expect(first.getByText(text)).toBeTruthy();
    expect(screen.getByText('帮助反馈')).toBeTruthy();
    expect(screen.getByRole('button', { name: '发布需求' })).toBeTruthy();
    expect(screen.getByText('2 条')).toBeTruthy();
    // One radio is checked in each of the two groups, type and order. The last text inside each is
    // its label, which skips anything an icon draws before it.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => within(r).queryAllByText(/.+/).at(-1)?.props.children)).toEqual(['全部', '最热']);
  });
});
