/**
 * The lazily loaded files of the web build wait for the script they share (see the web form);
 * the app on a device comes in one file and has nothing to wait for.
 */
export function loadSharedScriptFirst(): void {}
