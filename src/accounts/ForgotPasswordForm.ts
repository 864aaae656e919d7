import { AppStrings } from '../kit/texts/AppStrings';
import { AccountPatterns } from './AccountPatterns';

/** Where the one-time code of a reset goes. */
export enum VerificationChannel {
  phone = 'phone',
  email = 'email',
}

/** What the reset page is opened with: nothing (the plain reset), or the account's bound values. */
export type ForgotPasswordParams = { title?: string; boundPhone?: string | null; boundEmail?: string | null };

/** How the reset page starts for its arguments. */
export type ResetFlow = {
  boundPhone: string;
  boundEmail: string;
  /** Opened for the signed-in account: its bound values are shown and cannot be edited. */
  isBoundAccountFlow: boolean;
  /** The channel selector is shown: nothing bound, or both. */
  canChooseChannel: boolean;
  initialChannel: VerificationChannel;
};

export function resetFlow(params: ForgotPasswordParams | undefined): ResetFlow {
  const boundPhone = (params?.boundPhone ?? '').trim();
  const boundEmail = (params?.boundEmail ?? '').trim();
  const hasPhone = boundPhone !== '';
  const hasEmail = boundEmail !== '';
  return {
    boundPhone,
    boundEmail,
    isBoundAccountFlow: hasPhone || hasEmail,
    canChooseChannel: hasPhone === hasEmail,
    initialChannel: !hasPhone && hasEmail ? VerificationChannel.email : VerificationChannel.phone,
  };
}

/** The reset form as typed. */
export type ResetFields = { identifier: string; code: string; newPassword: string; confirmation: string };
export type ResetErrors = Partial<Record<keyof ResetFields, string>>;

function hint(channel: VerificationChannel): string {
  return channel === VerificationChannel.phone
    ? AppStrings.select('Please enter your phone number', '请输入手机号')
    : AppStrings.select('Please enter your email address', '请输入邮箱地址');
}

/**
 * The reset page's rules. The passwords are trimmed like everywhere else an account's password
 * is typed, so the one set here is the one a sign-in sends; their length counts after trimming.
 */
export const ForgotPasswordForm = {
  hint,

  /** The message for an identifier that cannot be used, or null. */
  identifierProblem(channel: VerificationChannel, identifier: string): string | null {
    const text = identifier.trim();
    if (!text) return hint(channel);
    if (channel === VerificationChannel.phone) {
      return AccountPatterns.isMainlandMobile(text) ? null : AppStrings.select('Please enter a valid phone number', '请输入正确的手机号');
    }
    return AccountPatterns.isResetEmail(text) ? null : AppStrings.select('Please enter a valid email address', '请输入正确的邮箱地址');
  },

  newPasswordProblem(newPassword: string): string | null {
    const password = newPassword.trim();
    if (!password) return AppStrings.select('Please enter a new password', '请输入新密码');
    if (password.length < 6) return AppStrings.select('Password must be at least 6 characters', '密码至少6位');
    return null;
  },

  confirmationProblem(newPassword: string, confirmation: string): string | null {
    const again = confirmation.trim();
    if (!again) return AppStrings.select('Please enter the new password again', '请再次输入新密码');
    if (again !== newPassword.trim()) return AppStrings.select('The two passwords do not match', '两次输入的密码不一致');
    return null;
  },

  /** The message under each field whose rule fails; empty when the form may be sent. */
  validate(channel: VerificationChannel, fields: ResetFields): ResetErrors {
    const errors: ResetErrors = {};
    const identifier = ForgotPasswordForm.identifierProblem(channel, fields.identifier);
    if (identifier) errors.identifier = identifier;
    if (!fields.code.trim()) errors.code = AppStrings.select('Please enter the verification code', '请输入验证码');
    const newPassword = ForgotPasswordForm.newPasswordProblem(fields.newPassword);
    if (newPassword) errors.newPassword = newPassword;
    const confirmation = ForgotPasswordForm.confirmationProblem(fields.newPassword, fields.confirmation);
    if (confirmation) errors.confirmation = confirmation;
    return errors;
  },
};
