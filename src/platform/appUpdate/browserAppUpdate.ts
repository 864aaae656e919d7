import { MemoryAppUpdateHost } from './memoryAppUpdate';

// No package is installed in the browser: the host is an in-memory one, which browser tests drive.
export const browserAppUpdateHost = new MemoryAppUpdateHost();
