import Constants from 'expo-constants';

import { MemoryNativeHost } from './memoryNativeHost';
import type { NativeHost } from './types';

export type { NativeHost, NativeHostCall, NativeHostCallHandler } from './types';
export { NATIVE_HOST_CHANNEL } from './types';

// The web build has no native host: it answers with the flavour of the build and no channel.
const flavor = (Constants.expoConfig?.extra as { flavor?: unknown } | undefined)?.flavor;
export const nativeHost: NativeHost = new MemoryNativeHost(typeof flavor === 'string' ? flavor : 'withgdt', null);
