/*
 * Checks the shortened counts and the masking of mobile numbers, including the values on either
 * side of each limit.
 */
import { convertNumber, getSecretName, isMobileNumber } from './text_utils';

describe('convertNumber', () => {
  // 98765 splits into "9" and the digit "8", giving 9.8w where rounding would give 9.9w.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [10099, '1.0w'],
    [12345, '1.2w'],
    [98765, '9.8w'],
    [123456789, '12345.6w'],
  ])('%d gives %s (cut off, never rounded)', (n, text) => {
    expect(convertNumber(n)).toBe(text);
  });
});

describe('mobile numbers', () => {
  // Full-width digits fail because `\d` matches ASCII digits only; whatever fails the check comes
  // back unmasked.
  it.each([
    ['13812345678', true, '138****5678'],
    ['19912345678', true, '199****5678'],
    ['12812345678', false, '12812345678'],
    ['1381234567', false, '1381234567'],
    ['138123456789', false, '138123456789'],
    ['1381234567a', false, '1381234567a'],
    ['１３８１２３４５６７８', false, '１３８１２３４５６７８'],
    ['张三', false, '张三'],
    ['', false, ''],
  ])('%s', (text, mobile, shown) => {
    expect(isMobileNumber(text)).toBe(mobile);
    expect(getSecretName(text)).toBe(shown);
  });
});
