/*
 * Renders the whole detail page on fake community services and checks what a user would see or
 * press. A shared helper installs the services, renders the page with the dialog host and waits
 * for the first load, so the queries run against the loaded page. The fakes are kept in a module
 * variable, through which a test queues picker answers or holds back the post after the page is
 * open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { fakeCommunityServices, type FakeCommunityServices } from '../../test/support/fakeCommunityServices';
import type { JsonObject } from '../backend/json/JsonReader';
import { closeAllDialogs, DialogHost } from '../kit/dialogs/DialogHost';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { memoryImage } from '../platform/imagePicker/memoryImagePicker';
import { setCommunityServicesForTests } from './communityServices';
import { RequirementDetailPage } from './RequirementDetailPage';

// Jest lifts this call above the imports, so the page gets the fake navigation when it is loaded.
jest.mock('../kit/navigation/AppNavigation', () => ({
  canGoBack: () => true,
  goBack: jest.fn(),
  // The id ends up in the endpoint calls, which is why 7 is expected there.
  usePageParams: () => ({ id: 7 }),
}));

/**
 * A picture the page can draw, set against a data URL whose body "%%%" is not base64.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
let services: FakeCommunityServices;

/**
 * The services must be in place before the render, because the page builds its model, services
 * included, on its first render.
 */
async function open(detail: JsonObject | null, messages: JsonObject[] = []) {
  services = fakeCommunityServices({ getRequirementDetail: jest.fn(async () => detail), getRequirementMessages: jest.fn(async () => messages) });
  setCommunityServicesForTests(() => services);
  render(
    <>
      <RequirementDetailPage />
      <DialogHost />
    </>,
  );
  // Lets the load that started on mount finish inside act; without it the queries would meet the
  // skeleton.
  await act(async () => {});
}

beforeEach(() => AppLocaleService.setLanguage('en'));
afterEach(() => act(() => closeAllDialogs()));
afterAll(() => setCommunityServicesForTests(null));

describe('RequirementDetailPage', () => {
  it('draws the conversation: the user on the right under 我, the team on the left, a status change as a chip', async () => {
    await open({
      id: 7,
      type: 'bug',
      status: 'in_progress',
      title: 'Calculator history lost',
      messages: [
        { senderType: 'user', content: 'It happens every time', createdAt: '2026-04-02 10:00' },
        { content: 'We are on it' },
        { senderType: 'system', statusSnapshot: 'shipped' },
      ],
    });
    expect(screen.getByText('Request Details')).toBeTruthy();
    // Queries are limited to one block, so a text drawn elsewhere on the page cannot satisfy them.
    const card = within(screen.getByTestId('request-detail-card'));
    // Type and status stay Chinese although the app language is English.
    for (const text of ['问题反馈', '开发中', 'Calculator history lost']) expect(card.getByText(text)).toBeTruthy();
    const user = within(screen.getByTestId('request-message-user'));
    for (const text of ['我', 'It happens every time', '2026-04-02 10:00']) expect(user.getByText(text)).toBeTruthy();
    expect(within(screen.getByTestId('request-message-team')).getByText('摩立思团队')).toBeTruthy();
    expect(within(screen.getByTestId('request-message-system')).getByText('已上线')).toBeTruthy();
    expect(screen.getByText('沟通记录')).toBeTruthy();
  });

  it('without a detail: the two tags, the messages endpoint, and "no replies yet" when it has none', async () => {
    // No messages are passed either, so the endpoint answers with an empty list and the fixed line
    // appears.
    await open(null);
    const card = within(screen.getByTestId('request-detail-card'));
    expect(card.getByText('其他')).toBeTruthy();
    expect(card.getByText('待验证')).toBeTruthy();
    expect(screen.getByText('暂无回复，我们会尽快处理')).toBeTruthy();
    expect(services.getRequirementMessages).toHaveBeenCalledWith(7);
  });

  it('draws a screenshot that cannot be drawn as the placeholder, one that can as a button to its preview', async () => {
    // One picture that can be drawn and two that cannot: a broken body and an ftp address. Hence
    // two placeholders below.
    await open({ id: 7, title: 't', images: [`data:image/png;base64,${PNG}`, 'data:image/png;base64,%%%', 'ftp://host/x.png'] });
    expect(screen.getAllByLabelText('Image unavailable')).toHaveLength(2);
    const thumb = screen.getByRole('button', { name: 'View screenshot 1' });
    expect(within(thumb).getByLabelText('Screenshot 1').props.source).toMatchObject([{ uri: `data:image/png;base64,${PNG}` }]);
  });

  it('shows picked screenshots with their remove buttons, and a ring on the disabled Send while the reply goes', async () => {
    await open({ id: 7, title: 't' });
    // Starts as a function that does nothing and is replaced by the resolver of the promise made
    // on the next line, so the test decides when the post is answered.
    let answer: (v: { success: boolean; message: string | null; data: null }) => void = () => {};
    (services.postRequirementMessage as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
    services.picker.answers.push([memoryImage('a.png', 'AAAA'), memoryImage('b.png', 'AAAA')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add screenshots' })));
    expect(screen.getAllByTestId('reply-screenshot')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot 1' }));
    expect(screen.getAllByTestId('reply-screenshot')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByRole('button', { name: 'Send', disabled: true, busy: true })).toBeTruthy();
    // The ring takes the place of the visible word, while the button is still found by its
    // accessibility label.
    expect(screen.queryByText('Send')).toBeNull();
    // Success empties the picked screenshots, and the end of sending brings the word back.
    await act(async () => answer({ success: true, message: null, data: null }));
    expect(screen.queryAllByTestId('reply-screenshot')).toHaveLength(0);
    expect(screen.getByText('Send')).toBeTruthy();
  });
});
