// The application's launch handler: layout metrics, the stored login, the wish-list
// badge and the version question.
import { $Req } from '@/backend/api'
import { call, type Call } from '@/composables/call'
import type { LoginRecord } from '@/backend/types'
import { device } from '@/runtime/device'
import { $on } from '@/runtime/events'
import { showModal } from '@/runtime/feedback'
import { getStorageSync, removeStorageSync } from '@/runtime/storage'
import { STORAGE_KEY_LOGIN } from './storageKeys'
import { getSystemInfo } from '@/runtime/system'
import { setTabBarBadge } from '@/runtime/window'
import { useAppStore } from '@/store'
import { computeLayout, globalData, layout } from './globalData'

let wishListening = false

export function launch(): Promise<void> {
  // 1. layout metrics, once the system answers
  void getSystemInfo()
    .then((info) => Object.assign(layout, computeLayout(info)))
    .catch((err: unknown) => console.warn('[launch] no system information', err))

  // 2. the stored login record, without asking the backend; one without a token signs nobody
  // in and is forgotten
  const stored = getStorageSync<LoginRecord>(STORAGE_KEY_LOGIN)
  if (stored !== undefined && stored !== null && !useAppStore().login(stored)) removeStorageSync(STORAGE_KEY_LOGIN)

  // 3. wish-list additions on the badge of "我的"
  if (!wishListening) {
    wishListening = true
    $on('wishListChange', () => {
      globalData.shopcart += 1
      setTabBarBadge({ index: 3, text: String(globalData.shopcart) })
    })
  }

  // 4 and 5. the version question
  return checkVersion().catch(() => undefined)
}

export interface CheckVersionOptions {
  /** The running version to compare with. @default the app runtime's */
  running?: string
  /** Called when the backend's version is the running one. */
  onLatest?: () => void
  /** How the question goes to the backend (a tap's guarded call, so a missing answer is said). @default call */
  send?: Call
}

/** Asks the backend for the newest version of this platform and offers any other one. */
export async function checkVersion(opts: CheckVersionOptions = {}): Promise<void> {
  const { send = call } = opts
  const got = await send($Req.versionCheck)
  if (!got.ok) return
  const ios = device.osName() === 'iOS'
  const newest = ios ? got.data.version_ios : got.data.version_android
  const url = ios ? got.data.ios_url : got.data.android_url
  const running = opts.running ?? (await device.appVersion().catch(() => undefined))
  if (running === undefined || running === null) return
  if (opts.running === undefined) globalData.currentVersion = running
  if (String(newest) === String(running)) {
    opts.onLatest?.()
    return
  }
  const { confirm } = await showModal({
    title: '更新提示',
    content: '新版本发布，是否更新?',
    cancelText: '取消',
    confirmText: '更新',
  })
  if (confirm && url) await device.openURL(url).catch(() => undefined)
}

/** Forgets the launch's one-time state (tests). */
export function resetLaunch(): void {
  wishListening = false
}
