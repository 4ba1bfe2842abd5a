// Backend HTML is outside input: it is cleaned before any `v-html` shows it. Beyond scripts and
// event handlers, nothing that asks the user for input (forms, fields, buttons) and no styling of
// its own (`style` elements and attributes) gets through, so backend text cannot draw a
// full-screen fake sign-in over the app; links keep only https pages, opened outside the app.
import DOMPurify from 'dompurify'
import { webPageAddress } from '@/runtime/outside'

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'datalist',
  'output',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'dialog',
  'template',
]
const FORBID_ATTR = ['style', 'action', 'formaction', 'form', 'target', 'ping']

let purifier: ReturnType<typeof DOMPurify> | undefined

function configured(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const address = webPageAddress(node.getAttribute('href'))
    if (address) {
      node.setAttribute('href', address)
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else node.removeAttribute('href')
  })
  purifier = p
  return p
}

/** The markup without scripts, event handlers, forms, styles or addresses that may not open. */
export function sanitize(html: string): string {
  const dirty = html ?? ''
  // Where DOMPurify cannot work it hands the input back untouched: show it as plain text instead.
  if (!DOMPurify.isSupported) return escapeHtml(dirty)
  return configured().sanitize(dirty)
}
