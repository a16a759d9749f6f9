// What the sign-in and join steps accept as an e-mail address or a password.
import { asciiDigits } from '@/foundation/digits';

const EMAIL_LIKE = /[@a-z]/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** An identifier holding "@" or a Latin letter is taken as an e-mail address, else as a phone number. */
export function isEmailLike(text: string): boolean {
  return EMAIL_LIKE.test(text);
}

/** What to keep of a typed identifier: an e-mail address trimmed, a phone number's digits, "+" and spaces. */
export function keepTyped(text: string): string {
  return isEmailLike(text) ? text.trim() : asciiDigits(text).replace(/[^\d+ ]/g, '');
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** Null for an acceptable password, else the message to show. Length counts UTF-16 code units. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Use at least 8 characters.';
  if (/[a-z]/i.test(password) && /\d/.test(password)) return null;
  return 'Use letters and at least one number.';
}
