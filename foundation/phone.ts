// Forms keep the ten local digits of a Nigerian mobile number; requests and member records carry
// the "+234" form.
import { readPhone } from '@/foundation/digits';

const LOCAL_PHONE = /^[789][01]\d{8}$/;

/**
 * The local digits of whatever was typed: "+234", "234" and a leading 0 all fall away; a number
 * with more than ten digits, or with other characters, reads as none.
 */
export function localPhone(text: string): string {
  return readPhone(text).value;
}

/** "+234" and the local digits, with or without their leading 0. */
export function fullPhone(local: string): string {
  return '+234' + (local.startsWith('0') ? local.slice(1) : local);
}

/** Whether ten local digits make a Nigerian mobile number (first digit 7, 8 or 9, second 0 or 1). */
export function isLocalPhone(local: string): boolean {
  return LOCAL_PHONE.test(local);
}
