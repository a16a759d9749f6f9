import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import {
  AMOUNT_TOO_LARGE,
  asciiDigits,
  DIGITS_ONLY,
  readAmount,
  readDigits,
  readPhone,
  tooManyDigits,
  useNumberInput,
  WHOLE_NAIRA,
} from '@/foundation/digits';

const ok = (value: string) => ({ value, problem: null });
const no = (problem: string) => ({ value: '', problem });

test.each([
  ['2500', ok('2500')],
  ['2,500', ok('2500')],
  ['2,500.00', ok('2500')],
  ['₦2,500', ok('2500')],
  ['N 2 500', ok('2500')],
  ['2500.', ok('2500')],
  ['12,000.50', no(WHOLE_NAIRA)],
  ['2.5', no(WHOLE_NAIRA)],
  ['2.500', no(WHOLE_NAIRA)],
  ['1,000,000', no(AMOUNT_TOO_LARGE)],
  ['500,000', ok('500000')],
  ['0002500', ok('2500')],
  ['٢٬٥٠٠', ok('2500')],
  ['２５００', ok('2500')],
  ['2,5x0', no(DIGITS_ONLY)],
  // A comma groups three digits or it is no grouping mark; a decimal part holds kobo, two digits at most.
  ['25,00', no(DIGITS_ONLY)],
  ['2,50,000', no(DIGITS_ONLY)],
  ['2500,', no(DIGITS_ONLY)],
  [',500', no(DIGITS_ONLY)],
  ['1234,567', no(DIGITS_ONLY)],
  ['2.000', no(WHOLE_NAIRA)],
  ['2,000.000', no(WHOLE_NAIRA)],
  ['2,000.0', ok('2000')],
  ['٢٬٥٠', no(DIGITS_ONLY)],
  ["2'500", ok('2500')],
  ['1.2.3', no(DIGITS_ONLY)],
  ['-500', no(DIGITS_ONLY)],
  ['', ok('')],
])('the amount %p of at most 6 digits reads %p', (text, read) => {
  expect(readAmount(text, 6)).toEqual(read);
});

test.each([
  ['0123456789', ok('0123456789')],
  ['0123 456 789', ok('0123456789')],
  ['012-345-6789', ok('0123456789')],
  ['0123\u00a0456\u2013789', ok('0123456789')],
  ['012345678901', no(tooManyDigits(10))],
  ['01234567', ok('01234567')],
  ['۰۱۲۳۴۵۶۷۸۹', ok('0123456789')],
  ['𞥑𞥒𞥓', ok('123')],
  ['0123.456', no(DIGITS_ONLY)],
  ['NIN 123', no(DIGITS_ONLY)],
])('the number %p of at most 10 digits reads %p', (text, read) => {
  expect(readDigits(text, 10)).toEqual(read);
});

test.each([
  ['08031234567', ok('8031234567')],
  ['+234 (0)803-123-4567', ok('8031234567')],
  ['234 803 123 4567', ok('8031234567')],
  ['0803.123.4567', ok('8031234567')],
  ['٠٨٠٣١٢٣٤٥٦٧', ok('8031234567')],
  ['0803 123 4567 99', no(tooManyDigits(10))],
  ['0803+1234567', no(DIGITS_ONLY)],
])('the phone number %p reads %p', (text, read) => {
  expect(readPhone(text)).toEqual(read);
});

test('other scripts become 0 to 9 and nothing else changes', () => {
  expect(asciiDigits('BM-٠١ ०९ a')).toBe('BM-01 09 a');
});

describe('the field over a number', () => {
  function useAmount(start = '') {
    const [value, setValue] = useState(start);
    return { value, setValue, input: useNumberInput(value, setValue, (text) => readAmount(text, 6)) };
  }

  test('typing "2,500.00" key by key keeps what was typed and reads 2500 all along', () => {
    const { result } = renderHook(() => useAmount());
    let typed = '';
    for (const key of '2,500.00') {
      typed += key;
      act(() => result.current.input.onChangeText(typed));
      expect(result.current.input.text).toBe(typed);
    }
    expect(result.current.value).toBe('2500');
    expect(result.current.input.message).toBeNull();
  });

  test('a refused paste stays in view with its message and leaves no amount; a number set from outside replaces it', () => {
    const { result } = renderHook(() => useAmount('100'));
    act(() => result.current.input.onChangeText('12,000.50'));
    expect(result.current.value).toBe('');
    expect(result.current.input).toMatchObject({ text: '12,000.50', message: WHOLE_NAIRA });
    act(() => result.current.setValue('5000'));
    expect(result.current.input).toMatchObject({ text: '5000', message: null });
  });

  test('an accepted number is shown through its layout when one is given', () => {
    const { result } = renderHook(() => {
      const [value, setValue] = useState('');
      return useNumberInput(value, setValue, (text) => readDigits(text, 10), (digits) => digits.replace(/^(\d{4})/, '$1 '));
    });
    act(() => result.current.onChangeText('0123-456789'));
    expect(result.current.text).toBe('0123 456789');
  });
});
