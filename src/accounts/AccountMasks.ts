import { AppStrings } from '../kit/texts/AppStrings';

const notLinked = () => AppStrings.select('Not linked', '未绑定');
const linked = () => AppStrings.select('Linked', '已绑定');

/** How the account security page shows the bound phone number and e-mail address. */
export const AccountMasks = {
  /** The first 3 and last 4 characters of the number as stored, with "****" between them. */
  maskedPhone(mobile: string | null | undefined): string {
    if (!mobile) return notLinked();
    if (mobile.length < 7) return linked();
    return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  },

  /** The first character before the "@", "***@" and the whole domain. */
  maskedEmail(email: string | null | undefined): string {
    if (!email) return notLinked();
    const parts = email.split('@');
    if (parts.length !== 2) return linked();
    return `${parts[0].slice(0, 1)}***@${parts[1]}`;
  },
};
