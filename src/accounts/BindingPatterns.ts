// A mainland mobile number of 11 digits.
const PHONE = /^1[3-9]\d{9}$/;
// Word characters, hyphens and dots before the "@"; labels ending in a dot after it, and a last
// label of 2 to 4 characters. ASCII only, case as typed.
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** What the binding pages accept, applied to the trimmed value. */
export const BindingPatterns = {
  isValidPhone(value: string): boolean {
    return PHONE.test(value.trim());
  },
  isValidEmail(value: string): boolean {
    return EMAIL.test(value.trim());
  },
};
