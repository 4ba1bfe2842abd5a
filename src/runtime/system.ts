// System information and layout units.
import { reactive } from 'vue'
import { device, type SystemInfo } from './device'

export type { SystemInfo }

export const systemInfo = reactive<SystemInfo>({
  statusBarHeight: 0,
  windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth || 375,
  windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight || 667,
  platform: '',
})

export async function getSystemInfo(): Promise<SystemInfo> {
  const info = await device.systemInfo()
  Object.assign(systemInfo, info)
  return { ...info }
}

/** Layout units (750 to the screen width) to px. */
export function upx2px(n: number): number {
  return (n * (systemInfo.windowWidth || 375)) / 750
}
