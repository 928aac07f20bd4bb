// The phone field's text: digits only, at most 11, grouped 3-4-4 with blanks. Checks and servers see the
// digits alone.

export const phoneDigitLimit = 11

/** Rebuilds typed or pasted text: non-digits dropped, the first 11 digits kept, blanks after the 3rd and 7th. */
export function groupPhone(text: string): string {
  const digits = String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, phoneDigitLimit)
  if (digits.length <= 3) return digits
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
}

/** The phone as checks and requests take it: every blank removed. */
export function phoneDigits(text: string): string {
  return String(text ?? '').replace(/\s/g, '')
}

/** Where the caret goes in grouped text so that it stays after the same number of digits. */
export function caretAfterDigits(grouped: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0
  let seen = 0
  for (let at = 0; at < grouped.length; at++) {
    if (/\d/.test(grouped.charAt(at))) seen += 1
    if (seen === digitsBefore) return at + 1
  }
  return grouped.length
}

/** A numeric field's text: non-digits dropped (pasted "验证码：123456" keeps its code), at most `limit` digits. */
export function digitsOnly(text: string, limit: number): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, limit)
}

export function digitCount(text: string): number {
  return text.replace(/\D/g, '').length
}
