import { MemoryAdBridge } from './memoryAdBridge';
import type { AdBridge } from './types';

export type { AdBannerParams, AdBannerViewProps, AdBridge, AdBridgeArguments, AdBridgeMethod } from './types';
export { AD_EVENT_CHANNEL, AdBridgeError, AdBridgeMissingError } from './types';
export { MemoryAdBridge, type AdAnswer } from './memoryAdBridge';

// The web build has no ad network: the in-memory bridge answers as a missing handler unless a
// browser test scripts it.
export const adBridge: AdBridge = new MemoryAdBridge();
