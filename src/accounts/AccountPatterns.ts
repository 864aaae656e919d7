// The account patterns of registration and password reset, each as its page has always taken
// it; the reset's e-mail pattern is the stricter one.

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
const REGISTRATION_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const RESET_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** Each takes the text trimmed. */
export const AccountPatterns = {
  /** An 11-digit mainland China mobile number. */
  isMainlandMobile(text: string): boolean {
    return MAINLAND_MOBILE.test(text.trim());
  },
  isRegistrationEmail(text: string): boolean {
    return REGISTRATION_EMAIL.test(text.trim());
  },
  /** A domain of at least two labels, each 1 to 63 letters, digits or inner hyphens. */
  isResetEmail(text: string): boolean {
    return RESET_EMAIL.test(text.trim());
  },
};
