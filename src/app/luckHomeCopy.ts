// The copy of the lottery home data that the mall home keeps under "LUCK_HOME" (JSON text) and
// the lottery home tab takes its banner from.
import { getStorageSync, setStorageSync } from '@/runtime'
import { STORAGE_KEY_LUCK_HOME } from './storageKeys'
import type { LuckHomeData } from '@/backend/types'

const KEY = STORAGE_KEY_LUCK_HOME

/** Keeps the data of a `luckHome` reply. */
export function saveLuckHomeCopy(data: LuckHomeData): void {
  setStorageSync(KEY, JSON.stringify(data))
}

/** The kept copy, as far as it can be read; nothing when none was kept or it is not JSON. */
export function readLuckHomeCopy(): Partial<LuckHomeData> | undefined {
  let stored: unknown = getStorageSync(KEY)
  if (typeof stored === 'string') {
    try {
      stored = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  return stored && typeof stored === 'object' ? stored : undefined
}
