import { AppStrings } from '../kit/texts/AppStrings';
import { AccountPatterns } from './AccountPatterns';

/** The registration form as typed; every text is trimmed before it is checked or sent. */
export type RegistrationFields = { account: string; code: string; password: string; confirmation: string };

/** The registration page's rules. */
export const RegisterForm = {
  isAccountValid(account: string, emailMode: boolean): boolean {
    return emailMode ? AccountPatterns.isRegistrationEmail(account) : AccountPatterns.isMainlandMobile(account);
  },

  /** The message of an account that cannot have a code sent to it, or null when it can. */
  accountProblem(account: string, emailMode: boolean): string | null {
    if (!account.trim()) {
      return emailMode
        ? AppStrings.select('Please enter your email address', '请输入邮箱地址')
        : AppStrings.select('Please enter your phone number', '请输入手机号');
    }
    if (!RegisterForm.isAccountValid(account, emailMode)) {
      return emailMode
        ? AppStrings.select('Enter a valid email address', '请输入正确的邮箱地址')
        : AppStrings.select('Please enter a valid phone number', '请输入正确的手机号');
    }
    return null;
  },

  /** The message of the first check that fails, in the order the user reads the form; null when all pass. */
  firstProblem(fields: RegistrationFields, emailMode: boolean): string | null {
    const account = RegisterForm.accountProblem(fields.account, emailMode);
    if (account) return account;
    const password = fields.password.trim();
    const confirmation = fields.confirmation.trim();
    if (!fields.code.trim()) return AppStrings.select('Please enter the verification code', '请输入验证码');
    if (!password) return AppStrings.select('Please enter your password', '请输入密码');
    if (password.length < 6) return AppStrings.select('Password must be at least 6 characters', '密码长度不能少于6位');
    if (!confirmation) return AppStrings.select('Please confirm your password', '请再次输入密码');
    if (confirmation !== password) return AppStrings.select('The two passwords do not match', '两次输入的密码不一致');
    return null;
  },
};
