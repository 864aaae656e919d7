import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserInfo } from '../backend/UserInfo';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { ValueNotifier } from '../kit/util/ValueNotifier';
import { PersonCenterPage, type PersonCenterPageState } from './PersonCenterPage';
import type { PersonCenterServices } from './PersonCenterModel';

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true, pushPage: jest.fn() }));

function services(overrides: Partial<PersonCenterServices> = {}) {
  const listeners: ((n: number) => void)[] = [];
  const push = {
    unreadCount: 0,
    setUnreadCount(n: number) {
      push.unreadCount = n;
      for (const l of [...listeners]) l(n);
    },
    addUnreadCountListener: (l: (n: number) => void) => void listeners.push(l),
    removeUnreadCountListener: (l: (n: number) => void) => void listeners.splice(listeners.indexOf(l), 1),
  };
  const flag = new ValueNotifier(false);
  const user = new UserInfo({ id: 7, nickname: 'Ada', createdAt: new Date().toISOString() });
  const s: PersonCenterServices = {
    isLoggedIn: async () => true,
    getUserInfo: async () => user,
    fetchUserInfo: async () => user,
    getUnreadCount: async () => 0,
    push,
    updateAvailable: flag,
    requireSignedInUser: async () => true,
    showLoginBottomSheet: async () => true,
    open: jest.fn(async () => {}),
    routeCustomerService: async () => true,
    openCommunityLink: async () => true,
    showGroupQRCode: async () => {},
    showSnackBar: () => {},
    log: () => {},
    ...overrides,
  };
  return { s, push, flag };
}

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('personal tab', () => {
  it('shows the signed-in user, "Loading" until the fresh record is there', async () => {
    let finish!: (u: UserInfo | null) => void;
    const { s } = services({ fetchUserInfo: () => new Promise((r) => (finish = r)) });
    render(<PersonCenterPage services={s} />);
    await act(async () => {});
    expect(screen.getByTestId('person-center-name')).toHaveTextContent('Loading');
    await act(async () => finish(new UserInfo({ id: 7, nickname: 'Ada', createdAt: new Date().toISOString() })));
    expect(screen.getByTestId('person-center-name')).toHaveTextContent('Ada');
    expect(screen.getByTestId('person-center-subtitle')).toHaveTextContent('Using Morlix for 1 day');
  });

  it.each<[number, string | null, string]>([
    [0, null, 'Notifications'],
    [7, '7', 'Notifications, 7 unread'],
    [100, '99+', 'Notifications, 100 unread'],
  ])('an unread count of %i', async (count, badge, label) => {
    const { s, push } = services();
    render(<PersonCenterPage services={s} />);
    await act(async () => {});
    act(() => push.setUnreadCount(count));
    const action = screen.getByTestId('person-center-notifications');
    expect(action.props.accessibilityLabel).toBe(label);
    const shown = screen.queryByTestId('person-center-notifications-badge', { includeHiddenElements: true });
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  it('the More entry carries the update dot and says so while an update is there', async () => {
    const { s, flag } = services();
    render(<PersonCenterPage services={s} />);
    await act(async () => {});
    const more = () => screen.getByTestId('person-center-more');
    expect(more().props.accessibilityLabel).toBe('More, Terms, release notes, about, and more apps');
    expect(screen.queryByTestId('profile-more-update-dot', { includeHiddenElements: true })).toBeNull();
    act(() => {
      flag.value = true;
    });
    expect(more().props.accessibilityLabel).toBe('More, update available');
    expect(screen.getByTestId('profile-more-update-dot', { includeHiddenElements: true })).toBeTruthy();
  });

  it('gives the main screen its refresh, and redraws in the language chosen meanwhile', async () => {
    const { s } = services();
    const ref = React.createRef<PersonCenterPageState>();
    render(<PersonCenterPage services={s} ref={ref} />);
    await act(async () => {});
    await act(async () => AppLocaleService.setLanguage('zh'));
    expect(screen.getByText('我的服务')).toBeTruthy();
    const fetch = jest.fn(async () => new UserInfo({ id: 7, nickname: '新名字' }));
    s.fetchUserInfo = fetch;
    await act(async () => ref.current?.refreshPage());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('person-center-name')).toHaveTextContent('新名字');
    fireEvent.press(screen.getByTestId('person-center-recent'));
    expect(s.open).toHaveBeenCalledWith('RecentToolsPage');
  });

  it.each<[string, UserInfo, boolean]>([
    ['a guest shows the app logo', new UserInfo({ id: 8, nickname: 'Guest 1', isTourist: true, avatar: 'https://img.example/a.png' }), true],
    ['a user with a network picture shows it', new UserInfo({ id: 7, nickname: 'Ada', avatar: 'https://img.example/a.png' }), false],
  ])('%s', async (_name, shown, logo) => {
    const { s } = services({ getUserInfo: async () => shown, fetchUserInfo: async () => shown });
    render(<PersonCenterPage services={s} />);
    await act(async () => {});
    expect(screen.queryByTestId('person-center-avatar-logo') !== null).toBe(logo);
    if (!logo) {
      // a picture that cannot be loaded gives way to the logo
      act(() => fireEvent(screen.getByTestId('person-center-avatar-picture-network'), 'error', { nativeEvent: { error: 'gone' } }));
      expect(screen.getByTestId('person-center-avatar-logo')).toBeTruthy();
    }
  });
});
