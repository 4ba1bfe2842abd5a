// The application's global data and layout metrics, readable and writable by every screen.
import { reactive } from 'vue'

export interface GlobalData {
  /** Lottery-visibility switch from the mall home's data: 0 hides the draw entries. */
  isShowluck: number | string
  currentVersion: number | string
  /** Wish-list additions since launch, shown as the badge of tab 3. */
  shopcart: number
  shiyuanpic: string
  dingepic: string
  [key: string]: unknown
}

export const globalData = reactive<GlobalData>({
  isShowluck: 0,
  currentVersion: 0,
  shopcart: 0,
  shiyuanpic: '',
  dingepic: '',
})

/** Set once at launch when the system information arrives; unset before that. */
export interface LayoutMetrics {
  StatusBar?: number
  CustomBar?: number
  WindowHight?: number
  CustomHight?: number
  CustomTop?: number
  CustomTop2?: number
  Platform?: string
}

export const layout = reactive<LayoutMetrics>({})

export function computeLayout(info: {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: string
}): LayoutMetrics {
  const StatusBar = info.statusBarHeight
  const CustomBar = info.platform === 'android' ? StatusBar + 50 : StatusBar + 45
  return {
    StatusBar,
    CustomBar,
    WindowHight: info.windowHeight,
    CustomHight: info.windowHeight - CustomBar,
    CustomTop: (750 * CustomBar) / info.windowWidth,
    CustomTop2: (750 * (CustomBar + 30)) / info.windowWidth,
    Platform: info.platform.toLowerCase(),
  }
}
