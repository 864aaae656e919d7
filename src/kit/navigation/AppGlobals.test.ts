/*
 * Covers the route observer, which derives pushes and pops by comparing each stack with the one
 * before it, and the check for absolute links. The observer is one shared object, so its
 * subscribers and last stack are cleared before each test.
 */
import { parseUri, routeObserver } from './AppGlobals';

type Route = { key: string; name: string };
/**
 * Key and name are the same here, so subscribing to "fav" matches the route "fav".
 */
const stack = (...keys: string[]) => ({ routes: keys.map<Route>((k) => ({ key: k, name: k })) }) as never;

beforeEach(() => routeObserver.resetForTests());

describe('routeObserver', () => {
  it('tells a page when a page above it is popped, not when it is first shown', () => {
    const events: string[] = [];
    routeObserver.subscribe('fav', { didPopNext: () => events.push('popNext'), didPush: () => events.push('push') });
    routeObserver.onStateChange(stack('home'));
    routeObserver.onStateChange(stack('home', 'fav'));
    routeObserver.onStateChange(stack('home', 'fav', 'tool'));
    routeObserver.onStateChange(stack('home', 'fav'));
    routeObserver.onStateChange(stack('home', 'fav', 'tool2', 'more'));
    // Two pages leave in one change, yet "fav" is told once, because only the new top is compared
    // with the previous stack.
    routeObserver.onStateChange(stack('home', 'fav'));
    expect(events).toEqual(['push', 'popNext', 'popNext']);
  });

  it('stops telling a page that unsubscribed', () => {
    const didPopNext = jest.fn();
    const unsubscribe = routeObserver.subscribe('fav', { didPopNext });
    routeObserver.onStateChange(stack('fav', 'tool'));
    unsubscribe();
    routeObserver.onStateChange(stack('fav'));
    expect(didPopNext).not.toHaveBeenCalled();
  });
});

describe('parseUri', () => {
  it.each([
    ['morlix://tools/json-format', 'morlix://tools/json-format'],
    ['  https://web.test/tools/a  ', 'https://web.test/tools/a'],
    ['morlix:tools/a', 'morlix:tools/a'],
    ['not a link', null],
    ['/tools/a', null],
    ['', null],
    [null, null],
  ])('%p', (text, expected) => {
    expect(parseUri(text)).toBe(expected);
  });
});
