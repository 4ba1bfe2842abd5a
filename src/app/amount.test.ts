/*
 * Pins down which inputs readAmount accepts and which fault it gives for the others. The tables
 * mix typed texts with real numbers because the two take different paths: a text must first match
 * a digits-only pattern, while a number goes straight to the range and cent checks. Both outcomes
 * are compared as whole objects, so an extra or missing field fails as well.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_MAX, AMOUNT_TEXTS, readAmount, type AmountFault } from './amount'

describe('readAmount', () => {
  it.each([
    ['50', 50],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['1.50', 1.5],
    ['1.500', 1.5],
    ['007', 7],
    [String(AMOUNT_MAX), AMOUNT_MAX],
    [50, 50],
    [0.1 + 0.2, 0.1 + 0.2],
    [99.99, 99.99],
  ])('takes %j as %d', (raw, value) => {
    // 0.1 + 0.2 is 0.30000000000000004, within the cent check's tolerance, and comes back
    // unrounded.
    expect(readAmount(raw)).toEqual({ ok: true, value })
  })

  // Each of these was sent as it stood before: a withdrawal of "abc" or -50, a top-up of 0.001 or 1e21.
  it.each<[unknown, AmountFault]>([
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
    [null, 'empty'],
    ['abc', 'notNumber'],
    ['12abc', 'notNumber'],
    ['1e21', 'notNumber'],
    ['0x10', 'notNumber'],
    ['+5', 'notNumber'],
    ['1 000', 'notNumber'],
    ['1,5', 'notNumber'],
    ['.5', 'notNumber'],
    ['Infinity', 'notNumber'],
    [Number.NaN, 'notNumber'],
    [Number.POSITIVE_INFINITY, 'notNumber'],
    [{}, 'notNumber'],
    ['-50', 'notPositive'],
    ['-abc', 'notNumber'],
    [-50, 'notPositive'],
    ['0', 'notPositive'],
    ['0.00', 'notPositive'],
    [0, 'notPositive'],
    ['0.001', 'cents'],
    [0.001, 'cents'],
    ['12.345', 'cents'],
    [1e21, 'tooLarge'],
    [String(AMOUNT_MAX + 0.01), 'tooLarge'],
    ['9'.repeat(400), 'tooLarge'],
  ])('refuses %j as %s, with its text', (raw, fault) => {
    // The order of checks decides the fault: "-abc" fails as a number before its sign matters. The
    // 400 nines become Infinity, which passes the cent check and stops at the upper bound.
    expect(readAmount(raw)).toEqual({ ok: false, fault, text: AMOUNT_TEXTS[fault] })
  })

  it('takes a smaller upper bound from the caller', () => {
    expect(readAmount('10001', 10000)).toMatchObject({ ok: false, fault: 'tooLarge' })
    expect(readAmount('10000', 10000)).toEqual({ ok: true, value: 10000 })
  })
})
