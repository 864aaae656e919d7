/*
 * Renders the standalone apps page with a single app, presses its card and checks what the tap
 * caused: the address given to Linking, the text given to the clipboard and the snack bar message.
 * The page and its tap handling run for real, while the catalog services, openURL and the native
 * clipboard are replaced. Language, snack bar and mocks outlive one render, so beforeEach puts
 * them back before the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';

import { IndependentApp } from '../backend/IndependentApp';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { BuildSettings } from '../kit/config/BuildSettings';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { setCatalogServicesForTests, type CatalogServices } from './catalogServices';
import { IndependentAppsPage } from './IndependentAppsPage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL');
const copy = Clipboard.setStringAsync as jest.Mock;
const app = (fields: Record<string, unknown>) => IndependentApp.fromJson({ id: 424242, title: 'App', icon: '', ...fields });

async function openPageWith(a: IndependentApp) {
  setCatalogServicesForTests({
    // Runs the loader directly with no cache in between, so an app from an earlier test can't
    // appear in a later one.
    cacheFirst: async (_k: string, loader: () => Promise<unknown>) => loader(),
    getIndependentApps: async () => [a],
  } as unknown as CatalogServices);
  const page = render(<IndependentAppsPage />);
  // Lets the pending load settle, so the card has replaced the loading skeleton before a test
  // looks for it.
  await act(async () => {});
  return page;
}

async function tapTheApp() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('app-card'));
  });
}

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
  hideSnackBar();
  // mockReset also drops an implementation set by the previous test; success is then the default.
  openURL.mockReset().mockResolvedValue(true);
  copy.mockReset().mockResolvedValue(true);
});

afterAll(() => setCatalogServicesForTests(null));

describe('a tap on a standalone app that cannot be opened', () => {
  // A function, so the rejected promise comes into being only when openURL is called and has a
  // caller to handle it.
  const refused = () => Promise.reject(new Error('No Activity found to handle Intent'));
  // The columns are test name, app fields, openURL behaviour and expected address. A null address
  // means the tap must be turned down before openURL is reached.
  it.each([
    ['a link in a scheme that is not the web', { link: 'weixin://dl/business' }, null, null],
    ['a link that is not an address', { link: 'open the app' }, null, null],
    ['a link that no application takes', { link: 'https://x.example/a' }, refused, 'https://x.example/a'],
    ['a website page that no application takes', { slug: 'clock' }, refused, `${BuildSettings.websiteUrl}/apps/clock`],
    ['a slug that names no page', { slug: '..' }, null, null],
    ['an app with nothing to open', {}, null, null],
  ])('%s says the jump is not configured', async (_name, fields, launch, asked) => {
    if (launch) openURL.mockImplementation(launch);
    await openPageWith(app(fields));
    await tapTheApp();
    if (asked) expect(openURL).toHaveBeenCalledWith(asked);
    else expect(openURL).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBe('Jump not configured');
    expect(screen.getByTestId('apps-page')).toBeTruthy();
  });

  it('says nothing once the page has been left', async () => {
    // Holds the reject function of a launch left pending, so the test can fail it after the page
    // is gone.
    let fail: (e: Error) => void = () => {};
    openURL.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const page = await openPageWith(app({ link: 'https://x.example/a' }));
    await tapTheApp();
    page.unmount();
    await act(async () => fail(new Error('no handler')));
    expect(currentSnackBarMessage()).toBeNull();
  });

  it('an opened link says nothing', async () => {
    // The spaces around the address must be gone by the time openURL receives it.
    await openPageWith(app({ link: '  https://x.example/a  ' }));
    await tapTheApp();
    expect(openURL).toHaveBeenCalledWith('https://x.example/a');
    expect(currentSnackBarMessage()).toBeNull();
  });
});

describe('a standalone app with only a mini-program id', () => {
  it('copies the id and says so', async () => {
    await openPageWith(app({ channelAppId: 'wx5d1a9b' }));
    await tapTheApp();
    expect(copy).toHaveBeenCalledWith('wx5d1a9b');
    expect(currentSnackBarMessage()).toBe('Mini app id copied');
  });

  // A false result and a rejection must look the same to the user: no claim that the id was
  // copied.
  it.each([
    ['reports that nothing was copied', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('clipboard unavailable'))],
  ])('does not claim a copy when the clipboard %s', async (_name, clipboard) => {
    copy.mockImplementation(clipboard);
    await openPageWith(app({ channelAppId: 'wx5d1a9b' }));
    await tapTheApp();
    expect(copy).toHaveBeenCalledWith('wx5d1a9b');
    expect(currentSnackBarMessage()).toBe('Jump not configured');
  });
});
