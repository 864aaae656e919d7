/*
 * Puts both document pages through the same cases, then checks the privacy page's error texts and
 * the choice of asset path by language code. The asset loader is a spy that runs the real loader
 * unless a case replaces it, so most cases show the bundled HTML itself. A case renders a page
 * under a locale, lets the pending load settle, and then reads the embedded browser's props or
 * calls its callbacks by hand, because no real browser answers here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppLocale } from '../../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../../kit/texts/AppLocalizations';
import * as DocumentAssets from './DocumentAssets';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { VipProtocolPage, vipProtocolAssetForLocale } from './VipProtocolPage';

type TestNode = ReturnType<typeof screen.getByTestId>;

/**
 * Taken before the spy goes in on the next line; read afterwards, this could be the spy itself,
 * and the default implementation would call itself without end.
 */
const realLoad = jest.requireActual<typeof DocumentAssets>('./DocumentAssets').loadDocumentAsset;
const load = jest.spyOn(DocumentAssets, 'loadDocumentAsset');

// mockReset drops leftover one-time rejections and the recorded calls, but also the
// implementation, so the real loader has to be put back each time.
beforeEach(() => load.mockReset().mockImplementation(realLoad));

/** The embedded browser's platform view (a plain view in tests) and what it was given. */
function browser() {
  // A component and the view it renders can both carry these props. findAll lists parents before
  // their children, so the last match is the innermost one.
  const views = screen.root.findAll((n: TestNode) => n.props.source !== undefined && typeof n.props.onLoadEnd === 'function');
  return views[views.length - 1];
}

function shownHtml(): string {
  return (browser()?.props.source as { html?: string }).html ?? '';
}

function inLocale(locale: AppLocale, page: React.ReactElement) {
  return <AppLocaleContext.Provider value={locale}>{page}</AppLocaleContext.Provider>;
}

async function settle() {
  // One turn of the event loop lets the promise callbacks already queued run, and act applies the
  // state updates they cause.
  await act(async () => {
    await new Promise<void>((r) => setImmediate(() => r()));
  });
}

const pages = [
  {
    name: 'privacy policy',
    Page: PrivacyPolicyPage,
    titles: { en: 'User Agreement and Privacy Policy', zh: '用户协议与隐私政策' },
    headings: { en: 'Morlix Privacy Policy', zh: '摩立思隐私政策' },
    assets: { en: 'lib/pages/common/privacy_en.html', zh: 'lib/pages/common/privacy.html' },
    prefix: 'privacy-policy',
  },
  {
    name: 'user agreement',
    Page: VipProtocolPage,
    titles: { en: 'User Agreement', zh: '用户协议' },
    headings: { en: 'Morlix User Agreement', zh: '摩立思用户协议' },
    assets: { en: 'lib/pages/common/vip_protocol_en.html', zh: 'lib/pages/common/vip_protocol.html' },
    prefix: 'vip-protocol',
  },
];

describe.each(pages)('the $name page', ({ Page, titles, headings, assets, prefix }) => {
  it.each(['en', 'zh'] as const)('shows the %s document under the %s title', async (locale) => {
    render(inLocale(locale, <Page />));
    await settle();
    expect(screen.getByText(titles[locale])).toBeTruthy();
    expect(load).toHaveBeenCalledWith(assets[locale]);
    expect(shownHtml()).toContain(headings[locale]);
    // Handing over the HTML does not end loading. That waits for the browser to report the end of
    // the page, which the next step does by hand.
    expect(screen.getByTestId(`${prefix}-loading`)).toBeTruthy();
    act(() => browser().props.onLoadEnd({ nativeEvent: { url: 'about:srcdoc' } }));
    expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
  });

  it('loads the document again in the new language when the language changes', async () => {
    const view = render(inLocale('zh', <Page />));
    await settle();
    // The same page stays mounted and only the locale value changes, so this covers a reload
    // without a new mount.
    view.rerender(inLocale('en', <Page />));
    await settle();
    expect(shownHtml()).toContain(headings.en);
    expect(screen.getByText(titles.en)).toBeTruthy();
  });

  it('keeps the newer language when the older document arrives last', async () => {
    // Holds the resolver of each load by its asset path, so the case decides which document
    // arrives first.
    const waiting: Record<string, (html: string) => void> = {};
    load.mockImplementation((path) => new Promise((resolve) => (waiting[path] = resolve)));
    const view = render(inLocale('zh', <Page />));
    view.rerender(inLocale('en', <Page />));
    await settle();
    await act(async () => waiting[assets.en]('<h1>new</h1>'));
    // The Chinese load started first but answers last. In useBundledDocument its generation is 1
    // while the current one is 2, so its result is dropped.
    await act(async () => waiting[assets.zh]('<h1>old</h1>'));
    expect(shownHtml()).toBe('<h1>new</h1>');
  });

  it('shows the error view when the document is missing, and Retry loads it', async () => {
    // Rejects one call only; the load started by Retry reaches the real loader again.
    load.mockRejectedValueOnce(new Error('missing document'));
    render(inLocale('zh', <Page />));
    await settle();
    expect(screen.getByTestId(`${prefix}-error`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(load).toHaveBeenLastCalledWith(assets.zh);
    expect(screen.queryByTestId(`${prefix}-error`)).toBeNull();
    expect(shownHtml()).toContain(headings.zh);
  });

  it('shows the error view when the document fails to load in the browser', async () => {
    render(inLocale('en', <Page />));
    await settle();
    // The asset has loaded by now, so this error comes from the browser and not from the loader;
    // both ways must end in the same error view.
    act(() => browser().props.onError({ nativeEvent: { url: 'about:srcdoc', code: -1, description: 'failed', domain: 'x' } }));
    expect(screen.getByTestId(`${prefix}-error`)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it.each([
    ['https://example.com/terms', true],
    ['about:blank', true],
    ['intent://scan#Intent;end', false],
    ['file:///data/data/app/secret', false],
    ['javascript:alert(1)', false],
  ])('inside the document, going to %s is allowed: %s', async (url, allowed) => {
    render(inLocale('en', <Page />));
    await settle();
    // The web view goes on with a request only when this handler returns true.
    expect(browser().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  });
});

describe('the privacy page', () => {
  it('says which files to check when it fails', async () => {
    load.mockRejectedValueOnce(new Error('missing'));
    render(inLocale('en', <PrivacyPolicyPage />));
    await settle();
    expect(screen.getByText('Failed to load privacy policy')).toBeTruthy();
    expect(screen.getByText('Please make sure the app files are complete')).toBeTruthy();
  });
});

describe('vipProtocolAssetForLocale', () => {
  // Case and region do not matter for English, so 'EN-us' gives the _en file; a language without a
  // document of its own, such as 'de', gets the Chinese one.
  it.each([
    ['en', 'lib/pages/common/vip_protocol_en.html'],
    ['EN-us', 'lib/pages/common/vip_protocol_en.html'],
    ['zh', 'lib/pages/common/vip_protocol.html'],
    ['de', 'lib/pages/common/vip_protocol.html'],
  ])('%s → %s', (locale, path) => {
    expect(vipProtocolAssetForLocale(locale)).toBe(path);
  });
});
