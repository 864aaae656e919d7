import { act, render, screen } from '@testing-library/react-native';

import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { THEME_OUTLINE_COLOR, ToolIcon } from './ToolIcon';
import { toolIconArt, toolIconArtKey } from './toolIconArt';
import { TOOL_ICON_SLUGS_TEXT } from './toolIconSlugs';

type TestNode = ReturnType<typeof screen.getByTestId>;

describe('ToolIcon.localAssetForSlug', () => {
  it.each<[string | null | undefined, string | null]>([
    ['  md5-encrypt \t', 'assets/tool_icons/md5-encrypt.svg'],
    ['MD5-encrypt', null],
    ["xi'an-incident-anniversary-countdown", "assets/tool_icons/xi'an-incident-anniversary-countdown.svg"],
    ['json-to-Javascript-proptypes-object', 'assets/tool_icons/json-to-Javascript-proptypes-object.svg'],
    ['json-to-javascript-proptypes-object', null],
    ['brand-new-tool', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (slug, path) => {
    expect(ToolIcon.localAssetForSlug(slug)).toBe(path);
  });
});

describe('ToolIcon.isSvgUrl', () => {
  it.each([
    ['https://cdn.example/icons/a.SVG?v=3', true],
    ['  https://cdn.example/icons/a.svg#top ', true],
    ['icons/a.svg?x=1', true],
    ['/static/a.svg', true],
    ['https://cdn.example/icons/a.svg.png', false],
    ['https://cdn.example/get?file=a.svg', false],
    ['https://cdn.example/a.png', false],
    ['', false],
  ])('%j → %s', (url, svg) => {
    expect(ToolIcon.isSvgUrl(url)).toBe(svg);
  });
});

function clip() {
  return screen.queryByTestId('tool-icon-clip');
}

describe('drawing', () => {
  it('draws the own picture for a slug in the table, even with an icon address', () => {
    render(<ToolIcon slug="md5-encrypt" iconUrl="https://cdn.example/a.png" size={56} semanticLabel="MD5" />);
    expect(screen.getByTestId('tool-icon-own-md5-encrypt')).toBeTruthy();
    expect(screen.queryByTestId('tool-icon-network')).toBeNull();
    expect(screen.getByLabelText('MD5')).toBeTruthy();
  });

  it.each([
    ['https://cdn.example/a.svg?v=1', 'tool-icon-network-svg'],
    ['https://cdn.example/a.webp', 'tool-icon-network'],
  ])('draws %s from the network for another slug', (url, testId) => {
    render(<ToolIcon slug="brand-new" iconUrl={` ${url} `} size={40} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: url });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '12345'])(
    'draws the placeholder and asks for nothing for the address %p',
    (url) => {
      render(<ToolIcon slug="brand-new" iconUrl={url} size={40} />);
      expect(screen.getByTestId('tool-icon-placeholder')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  it('falls back to the placeholder when the picture cannot be loaded', () => {
    render(<ToolIcon slug="brand-new" iconUrl="https://cdn.example/broken.png" size={40} />);
    const image = screen.UNSAFE_getByType(Image);
    act(() => image.props.onError({ error: 'decode failed' }));
    expect(screen.getByTestId('tool-icon-placeholder')).toBeTruthy();
  });

  it('draws the placeholder at 0.68 of the size in the outline colour for a blank address', () => {
    render(<ToolIcon slug="brand-new" iconUrl="   " size={50} />);
    const placeholder = screen.getByTestId('tool-icon-placeholder');
    const glyph = placeholder.findAll((n: TestNode) => n.props.name === 'image-not-supported')[0];
    expect(glyph.props.size).toBeCloseTo(34);
    expect(glyph.props.color).toBe(THEME_OUTLINE_COLOR);
  });

  it('draws the placeholder in the colour it is given', () => {
    render(<ToolIcon size={50} placeholderColor="#123456" />);
    const glyph = screen.getByTestId('tool-icon-placeholder').findAll((n: TestNode) => n.props.name === 'image-not-supported')[0];
    expect(glyph.props.color).toBe('#123456');
  });

  it.each([
    ['an own picture', { slug: 'md5-encrypt' }],
    ['a network picture', { slug: 'x', iconUrl: 'https://cdn.example/a.png' }],
    ['the placeholder', { slug: 'x' }],
  ])('clips %s at a radius above 0 and not at 0', (_name, props) => {
    const { unmount } = render(<ToolIcon {...props} size={40} borderRadius={8} />);
    expect(clip()?.props.style).toMatchObject({ borderRadius: 8, overflow: 'hidden' });
    unmount();
    render(<ToolIcon {...props} size={40} borderRadius={0} />);
    expect(clip()).toBeNull();
  });
});

describe('all own pictures', () => {
  it('render for every slug of the table, each with its own glyph, colours and initials', () => {
    const slugs = TOOL_ICON_SLUGS_TEXT.split('\n').filter(Boolean);
    render(
      <View>
        {slugs.map((s) => (
          <ToolIcon key={s} slug={s} size={24} />
        ))}
      </View>,
    );
    // one walk over the tree; a query per slug would walk it 1,222 times
    const tiles = new Map<string, TestNode>(
      screen.root
        .findAll((n: TestNode) => typeof n.props.testID === 'string' && n.props.testID.startsWith('tool-icon-own-'), { deep: true })
        .map((n: TestNode): [string, TestNode] => [n.props.testID as string, n]),
    );
    const drawn = slugs.map((s) => {
      const tile = tiles.get(`tool-icon-own-${s}`);
      if (!tile) throw new Error(`no picture for ${s}`);
      const art = toolIconArt(s);
      expect(tile.props.style).toMatchObject({ backgroundColor: art.to });
      expect(tile.findAll((n: TestNode) => n.props.name === art.glyph).length).toBeGreaterThan(0);
      return toolIconArtKey(art);
    });
    expect(new Set(drawn).size).toBe(slugs.length);
  });
});
