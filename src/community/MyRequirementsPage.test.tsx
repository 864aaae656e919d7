/*
 * Renders the whole page over fake services and checks what a user would read and press. Each case
 * goes through `open`, which installs the fakes, draws the page and lets the model's first load
 * settle. The language is set to English before each case, so the Chinese texts expected here are
 * those that do not follow the app language.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { fakeCommunityServices, type FakeCommunityServices } from '../../test/support/fakeCommunityServices';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { setCommunityServicesForTests } from './communityServices';
import { MyRequirementsPage } from './MyRequirementsPage';

jest.mock('../kit/navigation/AppNavigation', () => ({
  canGoBack: () => true,
  goBack: jest.fn(),
}));

// The list needs measured sizes to decide which rows to draw, and the test renderer lays nothing
// out. With a height of 900 and cards of 120 there is room for about seven, so both cards below
// are drawn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 120 }),
}));

let services: FakeCommunityServices;

async function open(over: Parameters<typeof fakeCommunityServices>[0]) {
  services = fakeCommunityServices(over);
  // This comes before the render because the page asks for its services once, while its model is
  // created.
  setCommunityServicesForTests(() => services);
  render(<MyRequirementsPage />);
  await act(async () => {});
}

beforeEach(() => AppLocaleService.setLanguage('en'));
afterAll(() => setCommunityServicesForTests(null));

describe('MyRequirementsPage', () => {
  it('draws a card with its Chinese tags, "(无标题)" for an empty title and the time as the server sent it', async () => {
    await open({
      getMyRequirements: jest.fn(async () => ({
        list: [
          { id: 1, type: 'new_api', status: 'on_hold', title: '', description: 'ID card check', createdAt: '2026-04-01T09:30:00Z', voteCount: '3' },
          { id: 2, type: 'bug' },
        ],
      })),
    });
    expect(screen.getByText('My Requests')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('my-request').map((card) => within(card));
    for (const text of ['新接口', 'on_hold', '(无标题)', 'ID card check', '2026-04-01T09:30:00Z', '3']) expect(first.getByText(text)).toBeTruthy();
    for (const text of ['问题反馈', '待验证', '(无标题)', '0']) expect(second.getByText(text)).toBeTruthy();
    // Two requests came back, fewer than the page size of 20, so `hasMore` is false and the footer
    // shows the end.
    expect(screen.getByText('没有更多了')).toBeTruthy();
    fireEvent.press(first.getByText('ID card check'));
    expect(services.openDetail).toHaveBeenCalledWith(1);
    await act(async () => fireEvent.press(second.getByRole('button', { name: 'Delete request' })));
    expect(services.deleteRequirement).toHaveBeenCalledWith(2);
    expect(screen.getAllByTestId('my-request')).toHaveLength(1);
  });

  it('dismissing the sign-in sheet shows the lock and "Sign in", which opens the sheet again', async () => {
    await open({ isLoggedIn: jest.fn(async () => false), signIn: jest.fn(async () => undefined) });
    expect(screen.getByText('登录后查看我的需求')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    // One call comes from opening the page and one from the button; neither gives a session, so no
    // request list is asked for.
    expect(services.signIn).toHaveBeenCalledTimes(2);
    expect(services.getMyRequirements).not.toHaveBeenCalled();
  });

  it('a real empty answer says so; a failed one offers Reload', async () => {
    await open({});
    expect(screen.getByText('还没有提交过需求~')).toBeTruthy();
    // A null page makes the model's loader throw, which ends in the error state instead of an
    // empty list.
    (services.getMyRequirements as jest.Mock).mockResolvedValue(null);
    render(<MyRequirementsPage />);
    await act(async () => {});
    expect(screen.getByText('Could not load requests. Please try again.')).toBeTruthy();
    expect(screen.queryByText('还没有提交过需求~')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
