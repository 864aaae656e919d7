/*
 * Maps fixed route names to pages and turns the raw navigation parameters into arguments a page
 * can rely on. When a screen renders, its wrapper cleans the parameters, lets the table entry's
 * reader judge them, and shows either the page or an error page with a localized message. Pages
 * are looked up by name only at that moment, through a map built once from the page lists. The
 * launch page bypasses both the wrapper and the map. The route array is cached too, so component
 * identities stay stable.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';

import { ToolDetailData } from '../backend/ToolDetailData';
import { AppLocalizations, useAppLocalizations } from '../kit/texts/AppLocalizations';
import { LogoSplashPage } from './LogoSplashPage';
import { PageParamsOverride, type PageEntry, type PageName } from '../kit/navigation/AppNavigation';
import { allPages } from './pageLists';
import { RouteErrorPage } from '../kit/page/RouteErrorPage';

type Args = Record<string, unknown>;

/**
 * Merges these names into the shared parameter list, so navigation calls to them are type-checked.
 * The types vanish at run time, which is why the readers below still test each value.
 */
declare module '../kit/navigation/PageList' {
  interface PageParamList {
    '/': undefined;
    LogoSplashPage: undefined;
    '/main': undefined;
    '/home': undefined;
    '/favorites': undefined;
    '/category': undefined;
    '/person_center': undefined;
    '/web': { title?: string; url?: string } | undefined;
    '/tool_detail': { toolData: ToolDetailData };
    '/tool_list': { toolType: string; title: string };
    '/login': undefined;
    '/register': undefined;
    '/forget_password': undefined;
    '/person_info': undefined;
    '/account_security': undefined;
    '/feedback': undefined;
    '/feedback_commit': undefined;
    '/feedback_detail': { feedback: Record<string, unknown> };
    '/contact_us': undefined;
    '/update_log': undefined;
    '/order_list': undefined;
    '/search': undefined;
  }
}

/** What a route's argument reader decides: the page's arguments, or the error page's text. */
export type RouteReading = { params: Args } | { error: string };

/**
 * Without a reader the page is rendered with no arguments, and whatever was passed to the route is
 * not handed on by the wrapper.
 */
type RouteEntry = {
  name: PageName;
  page: PageName;
  read?: (args: Args | null, t: AppLocalizations) => RouteReading;
};

/**
 * This key is removed from the parameters before a reader sees them, so it never reaches a page as
 * an argument.
 */
const RESULT_ID = '__pageResultId';

/**
 * Null, primitives and arrays all become null, so readers need only one check for unusable input.
 * An object is copied without the result key and the original is left untouched.
 */
function asArgs(raw: unknown): Args | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const { [RESULT_ID]: _id, ...rest } = raw as Args;
  return rest;
}

function isRecord(value: unknown): value is Args {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Gives null for a missing key or a non-string value. An empty string is kept, so it counts as
 * present: '' passes, 5 does not.
 */
function text(args: Args | null, key: string): string | null {
  const v = args?.[key];
  return typeof v === 'string' ? v : null;
}

/** The named routes, in their fixed order. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/', page: 'LogoSplashPage' },
  { name: '/main', page: 'HomePage' },
  { name: '/home', page: 'HomePage' },
  { name: '/favorites', page: 'FavoritesPage' },
  { name: '/category', page: 'CategoryPage' },
  { name: '/person_center', page: 'PersonCenterPage' },
  {
    name: '/web',
    page: 'WebViewPage',
    // This reader never fails: { title: 5 } gives the default title in the current language and an
    // empty URL.
    read: (args, t) => ({ params: { title: text(args, 'title') ?? t.routeDefaultWebTitle, url: text(args, 'url') ?? '' } }),
  },
  {
    name: '/tool_detail',
    page: 'ToolDetailInfoPage',
    // Requires a real class instance. A plain object with the same fields, such as one restored
    // from JSON, leads to the error page.
    read: (args, t) =>
      args?.toolData instanceof ToolDetailData ? { params: { toolData: args.toolData } } : { error: t.missingToolData },
  },
  {
    name: '/tool_list',
    page: 'ToolListPage',
    // Both values must be strings, or the whole reading fails; { toolType: 'hot' } alone gives the
    // error text. Empty strings are accepted.
    read: (args, t) => {
      const toolType = text(args, 'toolType');
      const title = text(args, 'title');
      return toolType !== null && title !== null ? { params: { toolType, title } } : { error: t.missingParameters };
    },
  },
  { name: '/login', page: 'LoginPage' },
  { name: '/register', page: 'RegisterPage' },
  { name: '/forget_password', page: 'ForgotPasswordPage', read: () => ({ params: {} }) },
  { name: '/person_info', page: 'ProfilePage' },
  { name: '/account_security', page: 'AccountSecurityPage' },
  { name: '/feedback', page: 'FeedbackPage' },
  { name: '/feedback_commit', page: 'FeedbackSubmitPage' },
  {
    name: '/feedback_detail',
    page: 'FeedbackDetailPage',
    // Checks only that the feedback is a non-null, non-array object; its fields are not examined
    // here.
    read: (args, t) => (isRecord(args?.feedback) ? { params: { feedback: args.feedback } } : { error: t.missingFeedbackData }),
  },
  { name: '/contact_us', page: 'ContactUsPage' },
  { name: '/update_log', page: 'UpdateLogPage' },
  { name: '/order_list', page: 'OrderListPage' },
  { name: '/search', page: 'SearchResultsPage', read: () => ({ params: { initialKeyword: '' } }) },
];

/** Reads a route's arguments as its entry does (exported for tests). */
export function readRoute(name: PageName, rawArgs: unknown, t: AppLocalizations = AppLocalizations.of()): RouteReading & { page: string } {
  const entry = ROUTE_TABLE.find((r) => r.name === name);
  if (!entry) throw new Error(`no route named ${name}`);
  const args = asArgs(rawArgs);
  const reading = entry.read ? entry.read(args, t) : { params: {} };
  return { ...reading, page: entry.page };
}

/**
 * Filled on the first lookup and never rebuilt, so later changes to the page lists have no effect.
 * If a name is listed twice, the last entry wins.
 */
let pagesByName: Map<string, React.ComponentType<any>> | null = null;

/** The page registered under a name in the page lists. */
export function pageComponent(name: PageName): React.ComponentType<any> {
  // Answered before the map is built, so the launch page needs no entry in the page lists.
  if (name === 'LogoSplashPage') return LogoSplashPage;
  if (!pagesByName) pagesByName = new Map(allPages().map((p) => [p.name, p.component]));
  const page = pagesByName.get(name);
  if (!page) throw new Error(`no page is registered under ${name}`);
  return page;
}

/**
 * Each call creates a new component type, and React would remount a screen whose type changed. It
 * should therefore run once per entry, which the cached route array ensures.
 */
function routeComponent(entry: RouteEntry): React.ComponentType {
  if (entry.page === 'LogoSplashPage') return LogoSplashPage;
  function RoutePage(): React.JSX.Element {
    const route = useRoute();
    // Reading the texts through the hook lets a default title or error message follow a language
    // change while the screen is mounted.
    const t = useAppLocalizations();
    const reading = entry.read ? entry.read(asArgs(route.params), t) : null;
    if (reading && 'error' in reading) return <RouteErrorPage message={reading.error} />;
    // Looked up during render and only after the arguments were accepted, so an unregistered name
    // throws when its screen is shown, not when the table is built.
    const Page = pageComponent(entry.page);
    if (!reading) return <Page />;
    // The arguments are given twice: as props, and through the context for a page that reads its
    // parameters from there. Both must carry the reader's result, not the raw route parameters.
    return (
      <PageParamsOverride.Provider value={reading.params}>
        <Page {...reading.params} />
      </PageParamsOverride.Provider>
    );
  }
  RoutePage.displayName = `Route(${entry.name})`;
  return RoutePage;
}

let routes: PageEntry[] | null = null;

/** The client's table of named routes, built once on first use; the root stack adds the other pages. */
export const AppPages = {
  get routes(): PageEntry[] {
    if (!routes) routes = ROUTE_TABLE.map((entry) => ({ name: entry.name, component: routeComponent(entry) }));
    return routes;
  },
};
