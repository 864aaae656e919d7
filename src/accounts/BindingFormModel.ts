/*
 * Runs the form that binds a phone number or an e-mail address. requestCode checks the value, has
 * a code sent and starts a countdown that blocks further requests; save checks value and code,
 * sends both and calls finish on success. The kind picks the check, the requests and the texts, so
 * both forms share one flow. After each wait the model looks at mounted, so an answer that arrives
 * once the page is gone shows nothing.
 */
import { Mine_API, type MineOutcome } from '../backend/Mine_API';
import { AppStrings } from '../kit/texts/AppStrings';
import { PageModel } from '../kit/page/PageModel';
import { sayInSnackBar, type Say } from './useAccountPageModel';
import { BindingPatterns } from './BindingPatterns';

export type BindingKind = 'phone' | 'email';

export type BindingFormState = {
  /**
   * Kept as typed; requestCode and save trim their own copy.
   */
  value: string;
  code: string;
  sendingCode: boolean;
  /** Seconds until another code may be asked for. */
  countdown: number;
  /** A binding is being sent: Save takes no taps. */
  saving: boolean;
};

/**
 * bind takes the code first. Both parameters are strings, so swapping them would still compile.
 */
export type BindingOperations = {
  sendCode(value: string): Promise<MineOutcome>;
  bind(code: string, value: string): Promise<MineOutcome>;
};

export type BindingFormDeps = {
  operations: BindingOperations;
  say: Say;
  /** Closes the page with true after a binding. */
  finish: () => void;
};

export const CODE_COUNTDOWN_SECONDS = 60;

const OPERATIONS: Record<BindingKind, BindingOperations> = {
  phone: { sendCode: (v) => Mine_API.sendSmsCode(v), bind: (c, v) => Mine_API.bindPhone(c, v) },
  email: { sendCode: (v) => Mine_API.sendEmailCode(v), bind: (c, v) => Mine_API.bindEmail(c, v) },
};

/**
 * Functions rather than strings, so the language is chosen when a message is shown and not when
 * the module loads.
 */
const TEXTS: Record<BindingKind, { invalid: () => string; sent: () => string }> = {
  phone: {
    invalid: () => AppStrings.select('Please enter a valid phone number', '请输入正确的手机号'),
    sent: () => AppStrings.select('Verification code sent', '验证码已发送'),
  },
  email: {
    invalid: () => AppStrings.select('Please enter a valid email address', '请输入正确的邮箱地址'),
    sent: () => AppStrings.select('Verification code sent to email', '验证码已发送到邮箱'),
  },
};

/**
 * || also replaces an empty msg, which ?? would let through.
 */
const orUnknown = (msg: string) => msg || AppStrings.select('Unknown error', '未知错误');

/** The code button's text: sending, the countdown, or "Get code". */
export function codeButtonLabel(state: Pick<BindingFormState, 'countdown' | 'sendingCode'>): string {
  // The countdown is checked first, so it wins over sendingCode.
  if (state.countdown > 0) return AppStrings.select(`Retry in ${state.countdown}s`, `${state.countdown}s后重试`);
  return state.sendingCode ? AppStrings.select('Sending...', '发送中...') : AppStrings.select('Get code', '获取验证码');
}

/** The phone or e-mail binding: a one-time code to the value, then the binding with it. */
export class BindingFormModel extends PageModel<BindingFormState> {
  readonly kind: BindingKind;
  private readonly _deps: BindingFormDeps;
  /**
   * Set while the countdown interval runs, null otherwise.
   */
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(kind: BindingKind, current: string | undefined, deps: Partial<BindingFormDeps> & Pick<BindingFormDeps, 'finish'>) {
    super({ value: current ?? '', code: '', sendingCode: false, countdown: 0, saving: false });
    this.kind = kind;
    // deps comes last, so whatever the caller passes replaces the defaults.
    this._deps = { operations: OPERATIONS[kind], say: sayInSnackBar, ...deps };
  }

  override dispose(): void {
    super.dispose();
    this._stopCountdown();
  }

  setValue(value: string): void {
    this.update({ value });
  }

  setCode(code: string): void {
    this.update({ code });
  }

  private _isValid(value: string): boolean {
    return this.kind === 'phone' ? BindingPatterns.isValidPhone(value) : BindingPatterns.isValidEmail(value);
  }

  /** Taken only when no code request runs and no countdown is on. */
  async requestCode(): Promise<void> {
    if (this.state.sendingCode || this.state.countdown > 0) return;
    const value = this.state.value.trim();
    const { say } = this._deps;
    if (!this._isValid(value)) {
      say(TEXTS[this.kind].invalid());
      return;
    }
    // Set before the first wait, so a second tap already meets the guard above.
    this.update({ sendingCode: true });
    try {
      const answer = await this._deps.operations.sendCode(value);
      // Without this return, an answer after dispose would start an interval that nothing clears.
      if (!this.mounted) return;
      if (answer.success) {
        // Both fields change in one update, so the button goes from "Sending..." to "Retry in 60s"
        // without "Get code" showing between.
        this.update({ countdown: CODE_COUNTDOWN_SECONDS, sendingCode: false });
        this._startCountdown();
        say(TEXTS[this.kind].sent());
      } else {
        this.update({ sendingCode: false });
        say(AppStrings.select('Failed to send verification code: ', '验证码发送失败: ') + orUnknown(answer.msg));
      }
    } catch (e) {
      this.update({ sendingCode: false });
      if (this.mounted) say(AppStrings.withError('Failed to send verification code: ', e, '验证码发送失败: '));
    }
  }

  private _startCountdown(): void {
    // Clears an earlier interval first, so two never count down together.
    this._stopCountdown();
    this._timer = setInterval(() => {
      // The tick that reaches 0 leaves the interval on and the next one ends it: from 60, the 60th
      // tick gives 0 and the 61st stops. The countdown never goes below 0.
      if (this.state.countdown < 1) {
        this._stopCountdown();
        return;
      }
      this.update({ countdown: this.state.countdown - 1 });
    }, 1000);
  }

  private _stopCountdown(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  /** Sends the binding; taps while one is being sent are ignored. A code need not be asked for here. */
  async save(): Promise<void> {
    if (this.state.saving) return;
    const value = this.state.value.trim();
    const code = this.state.code.trim();
    const { say } = this._deps;
    // The value is checked before the code, so with both wrong only the value is reported.
    if (!this._isValid(value)) {
      say(TEXTS[this.kind].invalid());
      return;
    }
    if (!code) {
      say(AppStrings.select('Please enter the verification code', '请输入验证码'));
      return;
    }
    this.update({ saving: true });
    try {
      const answer = await this._deps.operations.bind(code, value);
      if (!this.mounted) return;
      if (answer.success) {
        say(AppStrings.select('Binding successful', '绑定成功'));
        this._deps.finish();
        return;
      }
      say(AppStrings.select('Binding failed: ', '绑定失败: ') + orUnknown(answer.msg));
    } catch (e) {
      if (this.mounted) say(AppStrings.withError('Binding failed: ', e, '绑定失败: '));
    } finally {
      // finally also runs after the returns inside try, so saving is reset after a success, a
      // refusal and an error alike.
      this.update({ saving: false });
    }
  }
}
