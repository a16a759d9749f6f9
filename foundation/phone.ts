// Forms keep the ten local digits of a Nigerian mobile number; requests and member records carry
// the "+234" form.

const LOCAL_PHONE = /^[789][01]\d{8}$/;

/** The ten local digits of whatever was typed: "+234", "234" and a leading 0 all fall away. */
export function localPhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('234')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, 10);
}

/** "+234" and the local digits, with or without their leading 0. */
export function fullPhone(local: string): string {
  return '+234' + (local.startsWith('0') ? local.slice(1) : local);
}

/** Whether ten local digits make a Nigerian mobile number (first digit 7, 8 or 9, second 0 or 1). */
export function isLocalPhone(local: string): boolean {
  return LOCAL_PHONE.test(local);
}
