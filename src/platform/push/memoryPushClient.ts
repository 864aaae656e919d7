import type { PushClient, PushEventHandlers, PushMessage, PushSetup } from './types';

export type PushMethod = 'setup' | 'getRegistrationId' | 'setBadge' | 'clearAllNotifications' | 'applyPushAuthority';

/** How a scripted call behaves instead of answering: it fails, or it never settles. */
export type PushCallScript = 'fail' | 'hang';

export type PushCall = { method: PushMethod; args: unknown[] };

/**
 * The in-memory push SDK of the web build and the tests: it records every call, answers with the
 * registration id it is given, lets a test deliver messages and taps, and makes any call fail or
 * hang. A tap delivered before any handler is installed is held and delivered to the first one,
 * as the SDK does with the notification that launched the app.
 */
export class MemoryPushClient implements PushClient {
  calls: PushCall[] = [];
  registrationId = '';
  badge: number | null = null;
  private handlers: PushEventHandlers[] = [];
  private heldTaps: PushMessage[] = [];
  private scripts = new Map<PushMethod, PushCallScript>();

  /** Makes every later call of `method` fail or hang; `null` lets it answer again. */
  script(method: PushMethod, behaviour: PushCallScript | null): void {
    if (behaviour === null) this.scripts.delete(method);
    else this.scripts.set(method, behaviour);
  }

  callsOf(method: PushMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private run<T>(method: PushMethod, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ method, args });
    const behaviour = this.scripts.get(method);
    if (behaviour === 'hang') return new Promise<T>(() => {});
    if (behaviour === 'fail') return Promise.reject(new Error(`${method} failed`));
    return Promise.resolve(answer());
  }

  setup(options: PushSetup): Promise<void> {
    return this.run('setup', [{ ...options }], () => undefined);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers.push(handlers);
    const held = this.heldTaps;
    this.heldTaps = [];
    for (const message of held) handlers.onOpenNotification(message);
  }

  getRegistrationId(): Promise<string> {
    return this.run('getRegistrationId', [], () => this.registrationId);
  }

  setBadge(count: number): Promise<void> {
    return this.run('setBadge', [count], () => {
      this.badge = count;
    });
  }

  clearAllNotifications(): Promise<void> {
    return this.run('clearAllNotifications', [], () => undefined);
  }

  applyPushAuthority(): Promise<void> {
    return this.run('applyPushAuthority', [], () => undefined);
  }

  emitReceived(message: PushMessage = {}): void {
    for (const h of [...this.handlers]) h.onReceiveNotification(message);
  }

  emitMessage(message: PushMessage = {}): void {
    for (const h of [...this.handlers]) h.onReceiveMessage(message);
  }

  emitOpened(message: PushMessage = {}): void {
    if (this.handlers.length === 0) {
      this.heldTaps.push(message);
      return;
    }
    for (const h of [...this.handlers]) h.onOpenNotification(message);
  }

  resetForTests(): void {
    this.calls = [];
    this.registrationId = '';
    this.badge = null;
    this.handlers = [];
    this.heldTaps = [];
    this.scripts.clear();
  }
}
