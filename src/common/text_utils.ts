// Display texts: the short count of the detail pages and the masked mobile number of comment rows.

/** Counts from 10000 on read as tens of thousands with one digit after the point, cut off: 12345 → 1.2w. */
export function convertNumber(n: number): string {
  const count = Math.trunc(n);
  if (count < 10000) return String(count);
  const digits = String(count);
  return `${digits.slice(0, -4)}.${digits.charAt(digits.length - 4)}w`;
}

const MOBILE_NUMBER = /^(1[3-9])\d{9}$/;

/** A mainland mobile number: 11 ASCII digits, a 1 and then 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return text.length === 11 && MOBILE_NUMBER.test(text);
}

/** A mobile number shows its first three and last four digits only; any other name stays. */
export function getSecretName(text: string): string {
  return isMobileNumber(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}

export const TextUtils = { convertNumber, isMobileNumber, getSecretName };
