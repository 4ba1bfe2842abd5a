// Toast, modal question, the one app-wide loading indicator, and the action sheet.
import { nextTick, reactive } from 'vue'
import {
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Gives each Vant toast call its own instance. With a single shared instance, a toast shown during
// loading would replace the indicator, and the two handles kept below would close each other's
// message.
allowMultipleToast(true)

export interface ToastOptions {
  title: string
  /** "none" (text only), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export type FeedbackEvent =
  | { kind: 'toast'; title: string; icon: string; duration: number; mask: boolean }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }

type FeedbackObserver = (e: FeedbackEvent) => void
const observers = new Set<FeedbackObserver>()

/** Lets tests and diagnostics see what the user was shown. */
export function observeFeedback(fn: FeedbackObserver): () => void {
  observers.add(fn)
  return () => observers.delete(fn)
}
/**
 * Runs synchronously, and the functions below call it before they touch the Vant widget, so an
 * observer hears of a message before it is drawn.
 */
const notify = (e: FeedbackEvent) => observers.forEach((fn) => fn(e))

/**
 * The latest ordinary toast, kept apart from the loading indicator so that replacing one leaves
 * the other on screen.
 */
let lastToast: ToastWrapperInstance | undefined

/** Vue marks a layer that is fading or sliding out with a `…-leave-active` class until it is gone. */
const isLeaving = (el: Element) => /-leave-active\b/.test(el.className)

/**
 * One message at a time: whatever is still on its way out when a message appears (the loading
 * mask the message ends, an earlier toast, a dialog just closed) leaves the screen at once
 * instead of fading under it. It shows again only if it is opened again.
 */
function clearLeavingLayers(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[class*="-leave-active"]')) {
    // Without its transitions first: a popup's own transition would keep it visible to the end.
    el.style.setProperty('transition', 'none', 'important')
    el.style.setProperty('visibility', 'hidden', 'important')
    const check = () => {
      if (el.isConnected && isLeaving(el)) requestAnimationFrame(check)
      else {
        el.style.removeProperty('visibility')
        el.style.removeProperty('transition')
      }
    }
    requestAnimationFrame(check)
  }
}

export function showToast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'none'
  const duration = opts.duration ?? 1500
  const mask = opts.mask ?? false
  notify({ kind: 'toast', title: opts.title, icon, duration, mask })
  endLoading()
  lastToast?.close()
  // The layers closed above, and any closed with this message, start leaving when drawn.
  void nextTick(clearLeavingLayers)
  lastToast = vantToast({
    message: opts.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration,
    forbidClick: mask,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = undefined
}

/** Resolves with `confirm` true for the confirm button, false for cancel. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const title = opts.title ?? ''
  const content = opts.content ?? ''
  notify({ kind: 'modal', title, content })
  const showCancel = opts.showCancel ?? true
  const base = {
    title: title || undefined,
    message: content,
    confirmButtonText: opts.confirmText ?? '确定',
    className: 'app-modal',
  }
  // Vant's confirm dialog rejects when the user cancels, so the catch turns that into an ordinary
  // result and callers need no error handling of their own. Without a cancel button the plain
  // dialog is used.
  try {
    if (showCancel) await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    else await showDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function closeModal(): void {
  closeDialog()
}

export interface LoadingOptions {
  title?: string
  /** Whether taps are held off while it shows. @default true */
  mask?: boolean
}

/** One opened loading mask: only this handle closes it. */
export interface LoadingHandle {
  readonly title: string
  readonly mask: boolean
}

// One indicator on screen for all the masks open: it shows the newest one's text, holds taps off
// while any open one asks for that, and goes when the last is closed. A reply that closed "the"
// indicator used to uncover another request's mask that was still waiting.
const open: LoadingHandle[] = []
let loading: ToastWrapperInstance | undefined
let drawn: { title: string; mask: boolean } | undefined

function drawLoading(): void {
  const top = open[open.length - 1]
  if (!top) {
    loading?.close()
    loading = undefined
    drawn = undefined
    return
  }
  const want = { title: top.title, mask: open.some((m) => m.mask) }
  if (drawn && drawn.title === want.title && drawn.mask === want.mask) return
  loading?.close()
  loading = showLoadingToast({ message: want.title, forbidClick: want.mask, duration: 0 })
  drawn = want
}

/** Opens a loading mask; it stays until `hideLoading` is given this same handle. */
export function showLoading(opts: LoadingOptions = {}): LoadingHandle {
  const handle: LoadingHandle = { title: opts.title ?? '', mask: opts.mask ?? true }
  notify({ kind: 'loading', title: handle.title })
  open.push(handle)
  drawLoading()
  return handle
}

/** Closes the mask of `handle`; the indicator stays while another is open. Closing it twice does nothing. */
export function hideLoading(handle: LoadingHandle | undefined): void {
  const at = handle ? open.indexOf(handle) : -1
  if (at < 0) return
  open.splice(at, 1)
  if (!open.length) notify({ kind: 'hideLoading' })
  drawLoading()
}

/**
 * Closes every open mask: a message ends the waiting it reports on and is never drawn over a
 * mask. A later `hideLoading` of one of them does nothing.
 */
function endLoading(): void {
  if (!open.length) return
  open.length = 0
  notify({ kind: 'hideLoading' })
  drawLoading()
}

/** Shows a loading mask while `work` runs, and closes that one mask however it ends. */
export async function withLoading<T>(work: () => Promise<T>, opts: LoadingOptions = {}): Promise<T> {
  const handle = showLoading(opts)
  try {
    return await work()
  } finally {
    hideLoading(handle)
  }
}

export function isLoadingShown(): boolean {
  return loading !== undefined
}

/** Tests: closes every open mask. */
export function resetLoading(): void {
  open.length = 0
  drawLoading()
}

/**
 * Shared between `showActionSheet` and whatever draws the sheet. The choice comes back through
 * `resolve`: an index for a tapped item, `undefined` for a dismissal.
 */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  /** The question above the items, if any. */
  title: '',
  resolve: undefined as ((index: number | undefined) => void) | undefined,
})

/** Resolves with the index of the tapped item; rejects when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  // A sheet still open is settled as dismissed first. Its `resolve` is about to be overwritten,
  // and its caller would otherwise wait forever.
  actionSheetState.resolve?.(undefined)
  return new Promise((resolve, reject) => {
    actionSheetState.items = opts.itemList
    actionSheetState.title = opts.title ?? ''
    actionSheetState.show = true
    actionSheetState.resolve = (index) => {
      actionSheetState.show = false
      // Cleared before the promise settles, so the next sheet finds no earlier question to
      // dismiss.
      actionSheetState.resolve = undefined
      if (index === undefined) reject(new Error('action sheet dismissed'))
      else resolve({ tapIndex: index })
    }
  })
}
