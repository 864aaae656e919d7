import type { AppUpdateHost } from './types';

/** The in-memory host of the web build and of tests: records each call and answers as it is told. */
export class MemoryAppUpdateHost implements AppUpdateHost {
  readonly installs: string[] = [];
  answer: () => unknown | Promise<unknown> = () => ({ status: 'installer_opened' });

  async installApk(path: string): Promise<unknown> {
    this.installs.push(path);
    return this.answer();
  }

  reset(): void {
    this.installs.length = 0;
    this.answer = () => ({ status: 'installer_opened' });
  }
}
