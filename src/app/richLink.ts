// A tap on a link inside cleaned backend HTML opens it through the device's open-outside gate,
// never in the app's own page.
import { device } from '@/runtime/device'

export function followRichLink(e: MouseEvent): void {
  const link = e.target instanceof Element ? e.target.closest('a') : null
  if (!link) return
  e.preventDefault()
  const href = link.getAttribute('href')
  if (href) device.openURL(href).catch(() => undefined)
}
