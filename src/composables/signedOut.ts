// What a screen or control shows of the signed-in user goes when the user signs out or the
// backend refuses the token (the store's `logout` says so once): each holder resets its figures,
// so a tab kept alive never shows the last user's balance under "未登录".
import { getCurrentInstance, onUnmounted } from 'vue'
import { $on } from '@/runtime'

/** Runs `reset` on every sign-out while the calling component lives. */
export function onSignedOut(reset: () => void): void {
  const off = $on('signedOut', reset)
  if (getCurrentInstance()) onUnmounted(off)
}
