// Backend HTML is outside input: it is cleaned before any `v-html` shows it.
import DOMPurify from 'dompurify'

/** The markup without scripts, event handlers or script addresses. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html ?? '')
}
