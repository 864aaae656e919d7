import type React from 'react';

/**
 * The two files that pages come in, besides the first screen's own: the main screen with its
 * three tabs (fetched while the launch screens show), and every other page (fetched when one of
 * them is first shown). Each is one module that re-exports its pages by name; the app root says
 * where they are, since only it may import every feature.
 */
export type PageModuleName = 'mainScreen' | 'deferred';

type PageModule = Record<string, unknown>;
type PageLoader = () => Promise<React.ComponentType<any>>;

let loaders: Record<PageModuleName, () => Promise<PageModule>> | null = null;

/** Says where the page modules are (the app root does this once, before any page shows). */
export function installPageModules(modules: Record<PageModuleName, () => Promise<PageModule>>): void {
  loaders = modules;
}

function pageIn(module: PageModuleName, name: string): PageLoader {
  return async () => {
    if (!loaders) throw new Error(`the page modules are not installed (asked for ${name})`);
    const exports = await loaders[module]();
    const page = exports[name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
      throw new Error(`${name} is not exported by the ${module} page module`);
    }
    return page as React.ComponentType<any>;
  };
}

/** The loader of a page of the main screen's file, for `lazyPage`. */
export function mainScreenPage(name: string): PageLoader {
  return pageIn('mainScreen', name);
}

/** The loader of a page of the deferred pages' file, for `lazyPage`. */
export function deferredPage(name: string): PageLoader {
  return pageIn('deferred', name);
}
