/*
 * Checks what a tap on a core tool does and which picture its tile draws. The page push is a mock,
 * so a tap's whole path, from tile through openCoreTool to the push, runs without a navigator, and
 * the tests read the slug it was given. The snack bar's current message is shared by all tests, as
 * is the app language, which is Chinese unless a test switches it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Tool } from '../../backend/Tool';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { pushPage } from '../../kit/navigation/AppNavigation';
import { currentSnackBarMessage, hideSnackBar } from '../../kit/dialogs/SnackBar';
import { CoreToolIcon } from './CoreToolIcon';
import { CoreToolTile } from './CoreToolTile';
import { openCoreTool } from './openCoreTool';
import { placeholderTool } from './placeholderTool';

// Only pushPage is swapped; the module's other exports stay real, so code that imports them keeps
// working.
jest.mock('../../kit/navigation/AppNavigation', () => ({
  ...jest.requireActual('../../kit/navigation/AppNavigation'),
  pushPage: jest.fn(),
}));

const push = pushPage as jest.MockedFunction<typeof pushPage>;

beforeAll(() => AppLocaleService.setLanguage('zh'));

beforeEach(() => {
  // mockReset removes the stubbed result along with the recorded calls, so the result has to be
  // set again before each test.
  push.mockReset().mockResolvedValue({ refreshFavorites: true });
  // A message left by an earlier test would otherwise satisfy the "coming soon" checks.
  hideSnackBar();
});

describe('openCoreTool', () => {
  it.each([undefined, '', '   '])('shows "coming soon" and opens nothing for the slug %j', async (slug) => {
    await expect(openCoreTool(new Tool({ title: 'x', slug }))).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBe('该工具正在接入，敬请期待');
  });

  it('says so in English in the English app', async () => {
    await AppLocaleService.setLanguage('en');
    await openCoreTool(new Tool({ slug: ' ' }));
    expect(currentSnackBarMessage()).toBe('This tool is coming soon');
    // beforeAll sets the language just once, and the tile test further down expects Chinese text
    // again.
    await AppLocaleService.setLanguage('zh');
  });

  it('opens the tool page with the trimmed slug and gives its result', async () => {
    await expect(openCoreTool(new Tool({ slug: '  ip-extractor \n' }))).resolves.toEqual({ refreshFavorites: true });
    expect(push).toHaveBeenCalledWith('ToolDetailPage', { slug: 'ip-extractor' });
  });
});

describe('CoreToolIcon', () => {
  it('draws the app\'s own picture for a known slug even without an icon address', () => {
    // The blank icon shows that the slug alone picks the app's own picture.
    render(<CoreToolIcon tool={new Tool({ slug: 'md5-encrypt', icon: '  ' })} size={56} radius={11} />);
    expect(screen.getByTestId('tool-icon-own-md5-encrypt')).toBeTruthy();
    expect(screen.queryByTestId('core-tool-icon-fallback')).toBeNull();
  });

  it('draws the icon address for an unknown slug', () => {
    render(<CoreToolIcon tool={new Tool({ slug: 'brand-new', icon: ' https://cdn.example/a.png ' })} size={42} radius={11} />);
    expect(screen.getByTestId('tool-icon-network')).toBeTruthy();
  });

  it('draws the generated square when there is neither', () => {
    render(<CoreToolIcon tool={new Tool({ title: 'abc', slug: 'brand-new' })} size={40} radius={8} />);
    const square = screen.getByTestId('core-tool-icon-fallback');
    expect(square.props.style).toMatchObject({ width: 40, height: 40, borderRadius: 8, backgroundColor: '#FF9417' });
  });
});

describe('CoreToolTile', () => {
  it.each([
    ['md5-encrypt', 56],
    ['brand-new', 42],
  ])('draws the icon of %s at %i', (slug, size) => {
    render(<CoreToolTile tool={new Tool({ title: 'T', slug, icon: 'https://cdn.example/a.svg' })} width={72} />);
    // The address ends in .svg, and an SVG from the network is found under a different test id
    // than the .png above.
    const inner = slug === 'md5-encrypt' ? screen.getByTestId(`tool-icon-own-${slug}`) : screen.getByTestId('tool-icon-network-svg');
    expect(inner.props.style).toMatchObject({ width: size, height: size });
  });

  it('is one button labelled with the title; a tap opens the tool', () => {
    render(<CoreToolTile tool={new Tool({ title: 'MD5 加密', slug: 'md5-encrypt' })} width={72} />);
    const tile = screen.getByRole('button', { name: 'MD5 加密' });
    fireEvent.press(tile);
    expect(push).toHaveBeenCalledWith('ToolDetailPage', { slug: 'md5-encrypt' });
  });

  it('reads "coming soon" without a title, has no label text, and a tap says so', () => {
    render(<CoreToolTile tool={placeholderTool(undefined as unknown as string)} width={72} />);
    expect(screen.getByText('即将上线')).toBeTruthy();
    const tile = screen.getByTestId('core-tool-tile');
    expect(tile.props.accessibilityLabel).toBe('');
    fireEvent.press(tile);
    expect(push).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBe('该工具正在接入，敬请期待');
  });
});
