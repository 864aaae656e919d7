/*
 * Exercises a page wrapper that fetches its code on demand, and the loaders that take pages out of
 * shared modules. Most tests hand `lazyPage` a scripted loader whose promises are settled by hand,
 * so each stage between loading, failure and the shown page can be checked before the next begins.
 * The last group goes through `installPageModules` instead, which sets module-level state that
 * `deferredPage` and `mainScreenPage` read when their loader runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocaleContext } from '../texts/AppLocalizations';
import type { AppLocale } from '../texts/AppLocaleService';
import { lazyPage } from './lazyPage';
import { deferredPage, installPageModules, mainScreenPage } from './pageModules';
import { deferred, type Deferred } from '../../../test/support/deferred';


function Shown({ label }: { label: string }): React.JSX.Element {
  return <Text testID="shown">{label}</Text>;
}

/** A loader answered by hand, one answer per call. */
function scriptedLoader() {
  // Call n of `load` is answered through `calls[n]`, which exists only once that call has been
  // made.
  const calls: Deferred<React.ComponentType<any>>[] = [];
  const load = jest.fn(() => {
    const d = deferred<React.ComponentType<any>>();
    calls.push(d);
    return d.promise;
  });
  return { load, calls };
}

function inLocale(locale: AppLocale, node: React.ReactNode) {
  return <AppLocaleContext.Provider value={locale}>{node}</AppLocaleContext.Provider>;
}

// Keeps console output quiet in each test; `restoreAllMocks` puts the real `console.log` back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a lazily loaded page', () => {
  it('shows the loading view while its code comes, then the page with its props; later pages show at once', async () => {
    const { load, calls } = scriptedLoader();
    const Page = lazyPage('ShownPage', load);
    const first = render(<Page label="one" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The async `act` lets the loader's promise callbacks run and the re-render they trigger
    // finish before the next check.
    await act(async () => calls[0].resolve(Shown));
    expect(screen.getByTestId('shown').props.children).toBe('one');
    first.unmount();

    // The fetched page is kept in the closure of `lazyPage`, not in the mounted component, so a
    // new mount skips the loading view and `load` stays at one call.
    render(<Page label="two" />);
    expect(screen.getByTestId('shown').props.children).toBe('two');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[AppLocale, string, string]>([
    ['zh', '页面打开失败，请检查网络后重试', '重试'],
    ['en', 'Could not open the page. Check your connection and try again.', 'Retry'],
  ])('whose code cannot be fetched says so in %s; Retry shows the loading view and then the page', async (locale, message, retry) => {
    const { load, calls } = scriptedLoader();
    const Page = lazyPage('ShownPage', load);
    render(inLocale(locale, <Page label="back" />));
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    fireEvent.press(screen.getByText(retry));
    // `calls[1]` is still unanswered here: a retry clears the failed flag and notifies at once,
    // without waiting for the fetch.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Shown));
    expect(screen.getByTestId('shown').props.children).toBe('back');
  });

  it('is fetched once by preload, which tells whether the code is there and never rejects', async () => {
    const { load, calls } = scriptedLoader();
    const Page = lazyPage('ShownPage', load);
    const a = Page.preload();
    const b = Page.preload();
    // The second `preload` gets the promise that is already running, so both callers receive the
    // same answer.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].reject(new Error('offline'));
    await expect(Promise.all([a, b])).resolves.toEqual([false, false]);

    // A failure clears the running promise, so this call starts a second load, answered by
    // `calls[1]`.
    const c = Page.preload();
    calls[1].resolve(Shown);
    await expect(c).resolves.toBe(true);
    render(<Page label="ready" />);
    expect(screen.getByTestId('shown').props.children).toBe('ready');
  });
});

describe('pages taken from the page modules', () => {
  // Installed again before each test because the last one replaces the loaders with a failing set.
  beforeEach(() =>
    installPageModules({ deferred: async () => ({ ShownPage: Shown }), mainScreen: async () => ({ TabPage: Shown }) }),
  );

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a page the deferred module exports', () => deferredPage('ShownPage')(), null],
    ['a page of the main screen’s module', () => mainScreenPage('TabPage')(), null],
    ['a page the deferred module does not export', () => deferredPage('TabPage')(), 'TabPage is not exported by the deferred page module'],
  ])('%s', async (_what, loadPage, error) => {
    if (error === null) await expect(loadPage()).resolves.toBe(Shown);
    else await expect(loadPage()).rejects.toThrow(error);
  });

  it('pass on a file that cannot be fetched, and show the failure view for it', async () => {
    installPageModules({
      deferred: () => Promise.reject(new Error('Loading module /deferredPages.js failed')),
      mainScreen: async () => ({}),
    });
    await expect(deferredPage('ShownPage')()).rejects.toThrow('Loading module /deferredPages.js failed');
    const Page = lazyPage('ShownPage', deferredPage('ShownPage'));
    render(<Page label="x" />);
    // Waits with `findByTestId`, since the rejection reaches the view only after several promise
    // steps.
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
  });
});
