// Run-time window settings of the top screen: title, bar colours, pull-down, tab bar badges.
import { reactive } from 'vue'
import { currentPage } from './router'
import { device } from './device'

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = currentPage()
  if (top) top.ctx.title.value = opts.title
}

/** `frontColor` "#000000" or "#ffffff", as the phone's API takes it. */
export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  const top = currentPage()
  const text = opts.frontColor?.toLowerCase() === '#ffffff' ? 'white' : 'black'
  if (top) top.ctx.bar.value = { background: opts.backgroundColor, text }
  void device.setStatusBar(text === 'white' ? 'light' : 'dark', opts.backgroundColor).catch(() => undefined)
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.ctx.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.ctx.refreshing.value = true
}

/** Text badges of the tab bar, by tab index. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(opts: { index: number; text: string }): void {
  tabBadges[opts.index] = opts.text
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBadges[opts.index]
}
