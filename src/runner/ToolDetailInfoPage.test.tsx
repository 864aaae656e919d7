/*
 * Renders the tool info page from route parameters and checks its texts, its empty states and what
 * a tap on a link in the description opens. The page reads its data from the mocked usePageParams,
 * so open fills mockParams before it renders. The last block tests the link resolution on its own,
 * with an explicit site address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { ToolDetailData } from '../backend/ToolDetailData';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { contentLinkTarget, ToolDetailInfoPage } from './ToolDetailInfoPage';

/**
 * The mock prefix is required: Jest's hoisting refuses a factory that refers to other outer
 * variables. The factory reads it on each call, so a later assignment is seen.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../kit/navigation/AppNavigation', () => ({
  usePageParams: () => mockParams,
  canGoBack: () => true,
  goBack: jest.fn(),
}));

/**
 * One link per case: two absolute web links, a site-relative path, and three schemes that must not
 * open.
 */
const LINKS =
  '<p>Read <a href="https://help.example/a">secure</a>, <a href="http://help.example/b">plain</a>, ' +
  '<a href="/tools/json-formatter">on the website</a>, <a href="mailto:a@b.example">mail</a>, ' +
  '<a href="javascript:alert(1)">script</a> and <a href="intent://x#Intent;end">intent</a>.</p>';

/**
 * Passing null leaves toolData out altogether, which is different from a record with empty fields.
 */
function open(fields: ConstructorParameters<typeof ToolDetailData>[0] | null) {
  mockParams = fields === null ? {} : { toolData: new ToolDetailData({ title: 'JSON 格式化', slug: 'json-formatter', ...fields }) };
  render(<ToolDetailInfoPage />);
}

beforeEach(async () => {
  // The expected texts are Chinese, so the language has to be set before rendering.
  await AppLocaleService.setLanguage('zh');
  // Spying again returns the existing spy, so mockClear drops the calls of the previous test; the
  // stubbed result keeps links from really opening.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

describe('ToolDetailInfoPage', () => {
  it('shows the icon, the title, a chip per tag and the description as formatted text', () => {
    open({ icon: 'https://img.example/j.png', tags: ['开发工具', 'JSON'], content: '<h1>Big</h1><p>Hello <strong>bold</strong></p><ul><li>one</li></ul>' });
    expect(screen.getAllByText('JSON 格式化')).toHaveLength(2);
    expect(screen.getByLabelText('JSON 格式化')).toBeTruthy();
    expect(screen.getByText('开发工具')).toBeTruthy();
    // A string query matches the whole text, so this finds the tag and not the title that merely
    // begins with it.
    expect(screen.getByText('JSON')).toBeTruthy();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByText('Big')).toBeTruthy();
    expect(screen.getByText('bold')).toBeTruthy();
    expect(screen.getByText('one')).toBeTruthy();
  });

  it('shows no chip row without tags, and only the heading without content', () => {
    // Two spaces count as no content, so the formatted text block is left out.
    open({ tags: [], content: '  ' });
    expect(screen.queryByTestId('tool-info-tags')).toBeNull();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByTestId('tool-info-content')).toBeNull();
  });

  it('says the tool data is missing when opened without it', () => {
    open(null);
    expect(screen.getByTestId('route-error-page')).toBeTruthy();
    expect(screen.getByText('缺少必要的工具数据')).toBeTruthy();
  });

  it.each([
    ['secure', 'https://help.example/a'],
    ['plain', 'http://help.example/b'],
    ['on the website', 'http://127.0.0.1:8787/tools/json-formatter'],
    ['mail', null],
    ['script', null],
    ['intent', null],
  ])('a tap on the "%s" link opens: %p', async (text, address) => {
    open({ content: LINKS });
    // The async act lets work started by the press settle before the calls are checked; without it
    // a late openURL could be missed.
    await act(async () => fireEvent.press(screen.getByText(text)));
    if (address) expect(Linking.openURL).toHaveBeenCalledWith(address);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

// Relative links resolve against the given site, and "//cdn.example/x" takes just its https
// scheme. Surrounding spaces are dropped and scheme and host lower-cased, while file and data
// links give null.
describe('contentLinkTarget', () => {
  it.each([
    ['docs/x', 'https://www.site.example/docs/x'],
    ['//cdn.example/x', 'https://cdn.example/x'],
    [' HTTPS://A.example/x ', 'https://a.example/x'],
    ['file:///etc/passwd', null],
    ['data:text/html,hi', null],
  ])('%s leads to %s', (href, target) => {
    expect(contentLinkTarget(href, 'https://www.site.example')).toBe(target);
  });
});
