// Backend HTML is outside input: it is cleaned before any `v-html` shows it.
import DOMPurify from 'dompurify'

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The markup without scripts, event handlers or script addresses. */
export function sanitize(html: string): string {
  const dirty = html ?? ''
  // Where DOMPurify cannot work it hands the input back untouched: show it as plain text instead.
  if (!DOMPurify.isSupported) return escapeHtml(dirty)
  return DOMPurify.sanitize(dirty)
}
