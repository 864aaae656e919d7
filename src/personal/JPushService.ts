import { pushClient, type PushClient } from '../platform/push';
import { printLog } from '../kit/log/AppLog';
import { BuildConfig } from '../kit/config/BuildConfig';
import { BuildSettings } from '../kit/config/BuildSettings';
import { errorText, withTimeout } from '../kit/util/withTimeout';

type OpenListener = () => void;
type UnreadListener = (count: number) => void;

const PERMISSION_STEP_MS = 5000;

/** The push service: unread count, its listeners and the notification-tap listeners. */
export class JPushService {
  private static _instance: JPushService | null = null;

  private _unread = 0;
  private readonly _unreadListeners: UnreadListener[] = [];
  private readonly _openListeners: OpenListener[] = [];
  private _pendingOpen = false;
  private _handlersInstalled = false;

  constructor(private readonly client: PushClient = pushClient) {}

  static get instance(): JPushService {
    if (!JPushService._instance) JPushService._instance = new JPushService();
    return JPushService._instance;
  }

  get unreadCount(): number {
    return this._unread;
  }

  /** The device's push registration id; empty while there is none. */
  async getRegistrationId(): Promise<string> {
    try {
      return (await this.client.getRegistrationId()) ?? '';
    } catch {
      return '';
    }
  }

  /** Sets the SDK up and installs its handlers. A failure reaches the caller. */
  async initJPush(): Promise<void> {
    const channel = await BuildConfig.getChannel();
    await this.client.setup({ appKey: BuildSettings.jpushAppKey, channel, production: !__DEV__ });
    if (this._handlersInstalled) return;
    this._handlersInstalled = true;
    this.client.addEventHandler({
      onReceiveNotification: () => this._raiseUnread(),
      onReceiveMessage: () => this._raiseUnread(),
      onOpenNotification: () => this._onOpened(),
    });
  }

  /** Checks and requests the notification permission (each step at most 5 s), then push authority. */
  async requestNotificationPermissions(): Promise<void> {
    let state: string = 'undetermined';
    try {
      state = await withTimeout(() => this.client.getPermission(), PERMISSION_STEP_MS, 'notification permission check');
    } catch (e) {
      printLog('检查通知权限失败: ', errorText(e));
    }
    if (state !== 'granted') {
      try {
        await withTimeout(() => this.client.requestPermission(), PERMISSION_STEP_MS, 'notification permission request');
      } catch (e) {
        printLog('请求通知权限失败: ', errorText(e));
      }
    }
    try {
      await this.client.applyPushAuthority();
    } catch (e) {
      printLog('申请推送权限失败: ', errorText(e));
    }
  }

  addNotificationOpenListener(listener: OpenListener): void {
    this._openListeners.push(listener);
    if (this._pendingOpen) {
      this._pendingOpen = false;
      setTimeout(() => {
        try {
          listener();
        } catch (e) {
          printLog('通知点击处理失败: ', errorText(e));
        }
      }, 0);
    }
  }

  removeNotificationOpenListener(listener: OpenListener): void {
    const i = this._openListeners.indexOf(listener);
    if (i >= 0) this._openListeners.splice(i, 1);
  }

  addUnreadCountListener(listener: UnreadListener): void {
    this._unreadListeners.push(listener);
  }

  removeUnreadCountListener(listener: UnreadListener): void {
    const i = this._unreadListeners.indexOf(listener);
    if (i >= 0) this._unreadListeners.splice(i, 1);
  }

  /** Sets the count from the backend's answer; never below zero. */
  setUnreadCount(count: number): void {
    const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    this._unread = n;
    this._notifyUnread();
  }

  private _raiseUnread(): void {
    this._unread += 1;
    this._notifyUnread();
  }

  private _notifyUnread(): void {
    const count = this._unread;
    for (const l of [...this._unreadListeners]) {
      try {
        l(count);
      } catch (e) {
        printLog('未读数监听失败: ', errorText(e));
      }
    }
  }

  private _onOpened(): void {
    if (this._openListeners.length === 0) {
      this._pendingOpen = true;
      return;
    }
    for (const l of [...this._openListeners]) {
      try {
        l();
      } catch (e) {
        printLog('通知点击处理失败: ', errorText(e));
      }
    }
  }

  static resetForTests(): void {
    JPushService._instance = null;
  }
}
