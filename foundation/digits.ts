// The one reader of numbers a member types or pastes: amounts, account numbers, NINs, phone numbers
// and codes. Text is read whole: digits of any script count as digits, spaces and dashes are only
// layout, grouping commas count only between groups of three, and anything that would change the
// number's meaning (kobo, extra digits, other characters) is refused with a message for the field,
// never cut away.
import { useState } from 'react';

/** What a field makes of its text: the digits it keeps ('' when refused) and the message, if refused. */
export type NumberRead = { value: string; problem: string | null };

export const DIGITS_ONLY = 'Use digits only.';
export const WHOLE_NAIRA = 'Enter whole naira, without kobo.';
export const AMOUNT_TOO_LARGE = 'That amount has too many digits.';
export const tooManyDigits = (length: number): string => `Only ${length} digits fit here.`;

// The zero of every run of decimal digits in Unicode; each run holds 0 to 9 in order. Written out
// because not every JavaScript engine on a phone knows the Unicode digit class.
const ZEROS = [
  0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6, 0xe50, 0xed0, 0xf20,
  0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90, 0x1b50, 0x1bb0, 0x1c40, 0x1c50, 0xa620, 0xa8d0,
  0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10, 0x104a0, 0x10d30, 0x10d40, 0x11066, 0x110f0, 0x11136, 0x111d0,
  0x112f0, 0x11450, 0x114d0, 0x11650, 0x116c0, 0x116d0, 0x116da, 0x11730, 0x118e0, 0x11950, 0x11bf0, 0x11c50,
  0x11d50, 0x11da0, 0x11de0, 0x11f50, 0x16130, 0x16a60, 0x16ac0, 0x16b50, 0x16d70, 0x1ccf0, 0x1d7ce, 0x1d7d8,
  0x1d7e2, 0x1d7ec, 0x1d7f6, 0x1e140, 0x1e2f0, 0x1e4f0, 0x1e5f1, 0x1e950, 0x1fbf0,
];

function digitValue(codePoint: number): number | null {
  for (const zero of ZEROS) {
    if (codePoint >= zero && codePoint <= zero + 9) return codePoint - zero;
  }
  return null;
}

/** The text with every decimal digit of another script written as 0 to 9; nothing else changes. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const value = digitValue(char.codePointAt(0)!);
    out += value === null ? char : String(value);
  }
  return out;
}

// Spaces of every width and the dashes people group numbers with.
const LAYOUT = /[\s\-\u2010-\u2015\u2212\ufe58\ufe63\uff0d]/g;

function refused(problem: string): NumberRead {
  return { value: '', problem };
}

/** A number of at most `length` digits (an account number, a NIN, a code): spaces and dashes taken out first. */
export function readDigits(text: string, length: number): NumberRead {
  const digits = asciiDigits(text).replace(LAYOUT, '');
  if (!/^\d*$/.test(digits)) return refused(DIGITS_ONLY);
  if (digits.length > length) return refused(tooManyDigits(length));
  return { value: digits, problem: null };
}

/**
 * A naira amount of at most `length` digits: "₦" and spaces are layout, grouping commas count only
 * between groups of three ("2,500"), and a decimal part of at most two zeros falls away ("2,500.00"
 * is 2500). Kobo, a comma out of place ("25,00") or a longer decimal part ("2.000") is refused,
 * never read as a different number of naira.
 */
export function readAmount(text: string, length: number): NumberRead {
  // A dash is no layout in an amount: "-500" is not 500.
  const plain = asciiDigits(text).replace(/\s/g, '').replace(/^(₦|NGN|N)/i, '');
  const match = /^(\d{1,3}(?:[,\u066c\u2019']\d{3})+|\d*)(?:[.\u066b](\d*))?$/.exec(plain);
  if (!match) return refused(DIGITS_ONLY);
  const [, grouped, kobo = ''] = match;
  if (kobo.length > 2 || /[1-9]/.test(kobo)) return refused(WHOLE_NAIRA);
  const naira = grouped.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (naira.length > length) return refused(AMOUNT_TOO_LARGE);
  return { value: naira, problem: null };
}

/**
 * The ten local digits of a Nigerian phone number: "+234", "234", a "(0)" and a leading 0 fall
 * away with spaces, dashes, dots and brackets; more than ten digits is refused.
 */
export function readPhone(text: string): NumberRead {
  const plain = asciiDigits(text).replace(LAYOUT, '').replace(/[().]/g, '');
  if (!/^\+?\d*$/.test(plain)) return refused(DIGITS_ONLY);
  let digits = plain.replace('+', '');
  if (digits.startsWith('234')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length > 10) return refused(tooManyDigits(10));
  return { value: digits, problem: null };
}

/**
 * A text field over a number held elsewhere. What was typed stays in the field while the number is
 * still the one it gave, so a refused paste is seen with its message and the number is empty; an
 * accepted one is shown through `show` when given (as typed otherwise, so "2,500." can go on to
 * "2,500.00"). A number set from outside (a chip, a saved account) replaces the text.
 */
export function useNumberInput(
  value: string,
  onValue: (value: string) => void,
  read: (text: string) => NumberRead,
  show?: (value: string) => string,
) {
  const [typed, setTyped] = useState<{ text: string; read: NumberRead } | null>(null);
  const current = typed !== null && typed.read.value === value ? typed : null;
  const keepText = current !== null && (current.read.problem !== null || !show);
  return {
    text: keepText ? current.text : show ? show(value) : value,
    message: current?.read.problem ?? null,
    onChangeText(text: string) {
      const next = read(text);
      setTyped({ text, read: next });
      onValue(next.value);
    },
  };
}
