// What every screen receives as `$api`: the toast and the sign-in prompt.
import { showModal, showToast } from '@/runtime/feedback'
import { openScreen } from '@/composables/openScreen'
import { useAppStore } from '@/store'

/** Shows `text` as a toast; an empty or missing text (anything false) shows nothing. */
export function msg(text?: unknown, duration = 2000, mask = true, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  if (!text) return
  showToast({ title: typeof text === 'string' ? text : JSON.stringify(text), duration, mask, icon })
}

/** When nobody is signed in, offers the sign-in screen. The caller stops its action either way. */
export function isLogin(): void {
  const store = useAppStore()
  if (store.hasLogin) return
  void showModal({ title: '登录提示', content: '请登录后，在进行操作', cancelText: '取消', confirmText: '去登录' }).then(
    ({ confirm }) => {
      if (confirm) openScreen('/pages/me/login/login', 'isLogin')
    },
  )
}

export const $api = { msg, isLogin }
