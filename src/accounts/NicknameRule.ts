import { AppStrings } from '../kit/texts/AppStrings';

const INVALID = /[@<>/\\]/;

/** The nickname rule: 2 to 16 UTF-16 code units after trimming, without @ < > / or a backslash. */
export const NicknameRule = {
  MIN_LENGTH: 2,
  MAX_LENGTH: 16,

  /** The message for the trimmed nickname, or null when it may be saved. */
  validate(nickname: string): string | null {
    if (nickname.length === 0) return AppStrings.select('Nickname cannot be empty', '昵称不能为空');
    if (nickname.length < NicknameRule.MIN_LENGTH || nickname.length > NicknameRule.MAX_LENGTH) {
      return AppStrings.select('Please set 2-16 characters', '请设置2-16个字符');
    }
    if (INVALID.test(nickname)) return AppStrings.select('Invalid characters such as @<>/ are not allowed', '不包括@<>/等无效字符');
    return null;
  },
};
