import { MemoryLinkSource } from './memoryLinks';

/**
 * The links that reach the web build while it runs. A browser opens no app links, so they are
 * handed in here (browser tests do, through the test hooks) and go where a phone's would.
 */
export const webLinkStream = new MemoryLinkSource();
