// The stand-in backend's sample pages (a payment page, the chat, help answers) are part of its
// own build, under static/sample/: the app opens and frames them as it does web pages.
import { trustStandInPages } from '@/runtime/outside'

export function trustSamplePages(): void {
  const page = globalThis.location?.href
  if (page) trustStandInPages(new URL('static/sample/', new URL(import.meta.env.BASE_URL, page)).href)
}
