/*
 * Checks the money helpers, which count in whole fen so that sums stay exact, and turn amounts
 * into yuan text at the end.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, lineFen, moneyText, payableFen, toFen } from '../../src/util/money'

describe('money', () => {
  // Rounding works on the decimal value: 3.005 * 100 falls just below 300.5 in floating point, yet
  // 301 is expected.
  it.each([
    ['19.90', 1990],
    ['0.1', 10],
    ['5', 500],
    [' 3.005 ', 301],
    [19.9, 1990],
    ['-2.50', -250],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('reads %j as %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  // A count is cut to a whole number, so 1.7 pays for one.
  it.each([
    [['19.90', 3], '59.70'],
    [['39.90', 3], '119.70'],
    [['0.10', 3], '0.30'],
    [['9.99', 1.7], '9.99'],
  ])('multiplies %j exactly to %s', ([price, count], yuan) => {
    expect(fenToYuan(lineFen(price, count))).toBe(yuan)
  })

  // Deductions of 1300 from 1000 stop at 0.
  it.each([
    [11970, [500, 300], '111.70'],
    [1000, [500, 800], '0.00'],
    [1000, [], '10.00'],
  ])('pays %i less %j as %s', (base, deductions, yuan) => {
    expect(fenToYuan(payableFen(base, deductions))).toBe(yuan)
  })

  // Text that is no plain decimal draws as nothing, while a real 0 draws as 0.00.
  it.each([
    ['19.9', '19.90'],
    [19.9, '19.90'],
    [0.1, '0.10'],
    [0, '0.00'],
    ['0', '0.00'],
    [38800, '38800.00'],
    ['38800.00', '38800.00'],
    [-2.5, '-2.50'],
    [' 5 ', '5.00'],
    ['', ''],
    ['abc', ''],
    ['1e3', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ price: 1 }, ''],
  ])('draws %j as "%s"', (yuan, shown) => {
    expect(moneyText(yuan)).toBe(shown)
  })
})
