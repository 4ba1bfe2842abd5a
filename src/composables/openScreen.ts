// Opening a screen from a tap: a route that cannot open is logged with its address and the
// tapping screen stays as it was.
import { navigateTo } from '@/runtime'

export function openScreen(url: string, where: string): void {
  navigateTo(url).catch((err: unknown) => console.warn(`[${where}] navigation failed`, url, err))
}
