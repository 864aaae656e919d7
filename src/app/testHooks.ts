/** Hooks for the browser tests; the app on a device has none. */
export function installTestHooks(): void {}
