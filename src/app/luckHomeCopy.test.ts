/*
 * Runs the save and read pair against the runtime's storage: one round trip, then the stored
 * states that must read back as undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, initStorage, setStorageSync } from '@/runtime/storage'
import { readLuckHomeCopy, saveLuckHomeCopy } from './luckHomeCopy'
import type { LuckHomeData } from '@/backend/types'

describe('the lottery home copy under "LUCK_HOME"', () => {
  beforeEach(async () => {
    await initStorage()
    clearStorage()
  })

  it('reads back what the mall home kept', () => {
    const data = { scrollpic: [{ pic: '/b.png' }] } as unknown as LuckHomeData
    saveLuckHomeCopy(data)
    expect(readLuckHomeCopy()).toEqual(data)
  })

  it.each([
    ['nothing kept', undefined],
    ['text that is not JSON', '{oops'],
    ['JSON that is no record', '42'],
  ])('answers nothing for %s', (_c, stored) => {
    // The undefined row skips the write, leaving the key absent. "42" is valid JSON, so only the
    // reader's object check turns it away.
    if (stored !== undefined) setStorageSync('LUCK_HOME', stored)
    expect(readLuckHomeCopy()).toBeUndefined()
  })
})
