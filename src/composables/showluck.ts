// The lottery-visibility switch as the mall home stored it ("showluck"), read again on every
// show of the screen, so a change made while the screen was covered applies on return.
import { ref, type Ref } from 'vue'
import { getStorageSync, onShow } from '@/runtime'
import { STORAGE_KEY_SHOWLUCK } from '@/app/storageKeys'

/** Lottery entries show while the switch is anything but 0 (it may come as a number or a text). */
export function isLuckOn(value: unknown): boolean {
  return !!value && Number(value) !== 0
}

/** The stored switch ("showluck", 0 when absent), refreshed on every show. */
export function useStoredShowluck(): Ref<number | string> {
  const showluck = ref<number | string>(0)
  const read = () => {
    const v = getStorageSync<number | string>(STORAGE_KEY_SHOWLUCK)
    showluck.value = v ?? 0
  }
  read()
  onShow(read)
  return showluck
}
