// Exact money. Amounts travel as yuan text ("19.90") or numbers; arithmetic happens in integer fen.

/** Yuan (text or number) to integer fen; anything unreadable counts as 0. */
export function toFen(yuan: unknown): number {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
  if (typeof yuan !== 'string') return 0
  const match = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(yuan)
  if (!match || (!match[2] && !match[3])) return 0
  const whole = Number(match[2] || '0')
  const decimals = (match[3] ?? '').padEnd(3, '0')
  // round half up on the third decimal
  const fen = whole * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return match[1] ? -fen : fen
}

/** Integer fen to yuan text with two decimals, e.g. 5970 → "59.70". */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const value = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`
}

/** Price × count in fen; the count is a whole number. */
export function lineFen(price: unknown, count: unknown): number {
  const units = Math.trunc(Number(count))
  return Number.isFinite(units) ? toFen(price) * units : 0
}

export function sumFen(values: number[]): number {
  return values.reduce((total, value) => total + value, 0)
}

/** An amount to pay: the base less the deductions, never below zero. */
export function payableFen(baseFen: number, deductionsFen: number[]): number {
  return Math.max(0, baseFen - sumFen(deductionsFen))
}

/**
 * An amount as drawn on screen: yuan with two decimals, whether it came as text or as a number
 * ("19.9" and 19.9 → "19.90", 0 → "0.00"); "" when there is no readable amount.
 */
export function moneyText(yuan: unknown): string {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? fenToYuan(toFen(yuan)) : ''
  if (typeof yuan !== 'string' || !/^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(yuan)) return ''
  return fenToYuan(toFen(yuan))
}
