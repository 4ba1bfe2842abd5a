// The one way to show the user a message (`msg`), and the sign-in prompt.
import { showModal, showToast, type ToastOptions } from '@/runtime/feedback'
import { openScreen } from '@/composables/openScreen'
import { useAppStore } from '@/store'

export type MsgOptions = Partial<Omit<ToastOptions, 'title'>>

/** A short message that leaves the screen usable while it shows: 1.5 s, taps go through. */
export const BRIEF: MsgOptions = { duration: 1500, mask: false }

/**
 * Shows `text` as a toast; an empty or missing text (anything false) shows nothing. By default
 * it stays 2 s and holds taps back while it shows.
 */
export function msg(text?: unknown, options: MsgOptions = {}): void {
  if (!text) return
  const { duration = 2000, mask = true, icon = 'none' } = options
  showToast({ title: typeof text === 'string' ? text : JSON.stringify(text), duration, mask, icon })
}

/** When nobody is signed in, offers the sign-in screen. The caller stops its action either way. */
export function isLogin(): void {
  const store = useAppStore()
  if (store.hasLogin) return
  void showModal({
    title: '登录提示',
    content: '请登录后，在进行操作',
    cancelText: '取消',
    confirmText: '去登录',
  }).then(({ confirm }) => {
    if (confirm) openScreen('/pages/me/login/login')
  })
}
