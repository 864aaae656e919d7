import { notificationPermissions, type NotificationPermissions, type NotificationPermissionState } from '../platform/localNotifications';
import { pushClient, type PushClient, type PushMessage } from '../platform/push';
import { printLog } from '../kit/log/AppLog';
import { maskIdentifier } from '../kit/log/LogRedactor';
import { BuildSettings } from '../kit/config/BuildSettings';
import { errorText } from '../kit/util/withTimeout';

type OpenListener = () => void;
type UnreadListener = (count: number) => void;

/**
 * The states in which the permission is requested: a refusal (also one the system no longer asks
 * about, which then answers at once), the never-asked state, and a grant (answered at once).
 */
const PERMISSION_STATES_TO_REQUEST: ReadonlySet<NotificationPermissionState> = new Set<NotificationPermissionState>([
  'denied',
  'permanentlyDenied',
  'undetermined',
  'granted',
]);

/** The channel the push SDK reports this app's messages under. */
export const PUSH_CHANNEL = 'morlix';

/**
 * The app-wide front of the push SDK: it starts the SDK, asks for the notification permission and
 * turns push events into the unread count (with its listeners and the launcher badge) and the
 * notification-tapped event (held until someone listens). Payloads are never read. No error
 * leaves it: every SDK failure is printed and dropped.
 */
export class JPushService {
  private static _instance: JPushService | null = null;

  private _unreadCount = 0;
  private readonly _unreadListeners: UnreadListener[] = [];
  private readonly _openListeners: OpenListener[] = [];
  private _pendingOpen = false;
  private _handlersInstalled = false;

  constructor(
    private readonly client: PushClient = pushClient,
    private readonly permissions: NotificationPermissions = notificationPermissions,
  ) {}

  static get instance(): JPushService {
    if (!JPushService._instance) JPushService._instance = new JPushService();
    return JPushService._instance;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** The id the push service knows this device by; empty while there is none or it cannot be read. */
  async getRegistrationId(): Promise<string> {
    try {
      return (await this.client.getRegistrationId()) ?? '';
    } catch (e) {
      printLog('获取 Registration ID 失败: ', errorText(e));
      return '';
    }
  }

  /**
   * Sets the SDK up, installs the event handlers and, right after, asks for the registration id
   * (without waiting for it). Completes once the handlers are installed.
   */
  async initJPush(): Promise<void> {
    printLog('JPUSH Channel: ', PUSH_CHANNEL);
    try {
      await this.client.setup({ appKey: BuildSettings.jpushAppKey, channel: PUSH_CHANNEL, production: true, debug: false });
    } catch (e) {
      printLog('JPush初始化失败: ', errorText(e));
    }
    if (!this._handlersInstalled) {
      try {
        this.client.addEventHandler({
          onReceiveNotification: (message) => this._onReceived('接收到通知: ', message),
          onReceiveMessage: (message) => this._onReceived('接收到自定义消息: ', message),
          onOpenNotification: (message) => {
            printLog('点击通知: ', messageText(message));
            this._notifyNotificationOpened();
          },
        });
        this._handlersInstalled = true;
      } catch (e) {
        printLog('JPush初始化失败: ', errorText(e));
      }
    }
    setTimeout(() => {
      this.client.getRegistrationId().then(
        (id) => printLog('当前 Registration ID: ', maskIdentifier(id ?? '')),
        (e: unknown) => printLog('JPush后续初始化失败: ', errorText(e)),
      );
    }, 0);
  }

  /**
   * Reads the notification permission and asks for it (the shared permission gives up on each
   * step after 5 s), then asks the SDK to apply its push authority. A failure or time-out on the
   * way is printed and skips the later steps.
   */
  async requestNotificationPermissions(): Promise<void> {
    try {
      const state = await this.permissions.read();
      if (PERMISSION_STATES_TO_REQUEST.has(state)) await this.permissions.request();
      await this.client.applyPushAuthority();
    } catch (e) {
      printLog('请求推送权限时发生错误: ', errorText(e));
    }
  }

  /** Stores the count (0 when negative), tells the listeners, then sets the launcher badge. */
  setUnreadCount(count: number): void {
    this._unreadCount = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    this._notifyListeners();
    void this._setSystemBadge(this._unreadCount);
  }

  addUnreadCountListener(listener: UnreadListener): void {
    this._unreadListeners.push(listener);
  }

  removeUnreadCountListener(listener: UnreadListener): void {
    removeFirst(this._unreadListeners, listener);
  }

  /** Adds a tap listener; a tap that came while nobody listened reaches this one, right after. */
  addNotificationOpenListener(listener: OpenListener): void {
    this._openListeners.push(listener);
    if (!this._pendingOpen) return;
    this._pendingOpen = false;
    setTimeout(() => callSafely(listener, '通知点击处理失败: '), 0);
  }

  removeNotificationOpenListener(listener: OpenListener): void {
    removeFirst(this._openListeners, listener);
  }

  private _onReceived(line: string, message: PushMessage): void {
    printLog(line, messageText(message));
    this._incrementUnreadCount();
  }

  /** A push raises the count; the launcher badge changes only through `setUnreadCount`. */
  private _incrementUnreadCount(): void {
    this._unreadCount += 1;
    this._notifyListeners();
  }

  // Over a copy of the list: a listener that removes itself leaves the others called.
  private _notifyListeners(): void {
    const count = this._unreadCount;
    for (const listener of [...this._unreadListeners]) callSafely(() => listener(count), '未读数监听失败: ');
  }

  private _notifyNotificationOpened(): void {
    if (this._openListeners.length === 0) {
      this._pendingOpen = true;
      return;
    }
    for (const listener of [...this._openListeners]) callSafely(listener, '通知点击处理失败: ');
  }

  private async _setSystemBadge(count: number): Promise<void> {
    try {
      if (count === 0) await this.client.clearAllNotifications();
      await this.client.setBadge(count);
    } catch (e) {
      printLog('设置Android角标失败: ', errorText(e));
    }
  }

  static resetForTests(): void {
    JPushService._instance = null;
  }
}

function removeFirst<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

function callSafely(run: () => void, failureLine: string): void {
  try {
    run();
  } catch (e) {
    printLog(failureLine, errorText(e));
  }
}

function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}
