// The question the wallet and agent screens ask when the backend refuses their profile or
// balance call: the backend's text under "登录过期", with a way to the sign-in screen.
import { showModal } from '@/runtime'
import { openScreen } from './openScreen'

/** Asks "登录过期" with `text`; "去登陆" opens the sign-in screen on top, "取消" only closes. */
export function askLoginExpired(text: unknown): void {
  void showModal({
    title: '登录过期',
    content: typeof text === 'string' ? text : '',
    cancelText: '取消',
    confirmText: '去登陆',
  }).then(({ confirm }) => {
    if (confirm) openScreen('/pages/me/login/login')
  })
}
