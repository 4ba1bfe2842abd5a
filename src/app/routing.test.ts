/*
 * Steps the load-ahead of three screens through one idle moment at a time and counts how often the
 * icon font is requested from a faked font set. Installing the routing hands the font loader to
 * the page runtime, and the fake's empty first answer makes the loader ask again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { clearScreenOverrides, prefetchScreens, registerScreen, screenLoaded } from '@/runtime/screens'
import { installRouting } from './routing'

const A = '/pages/me/xieyi/xieyi'
const B = '/pages/me/yinsi/yinsi'
const C = '/pages/me/about-me/about-me'
const screen = defineComponent({ render: () => h('div') })

describe('start-up preloads the icon font with the screens ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    clearScreenOverrides()
  })

  it('loads the icon font once a style sheet declares it, and asks for it no more once in', async () => {
    // Idle moments come only when the test hands one out.
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    // The first screen brings no icon style sheet (no face matches); the second does.
    const load = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValue([{ family: 'vant-icon' }])
    // It must be configurable, or the delete in the finally block could not take the fake away
    // again.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true })
    try {
      installRouting()
      for (const p of [A, B, C]) registerScreen(p, screen)
      prefetchScreens([A, B, C])
      for (let i = 0; i < 3; i++) {
        // Flushing lets one load and its font answer finish before the next idle callback is
        // taken.
        idle.shift()?.()
        await flushPromises()
      }
      expect([A, B, C].map(screenLoaded)).toEqual([true, true, true])
      // Three screens give two calls: the first finds no face, the second finds one and sets the
      // loader's flag, and the third returns early. That flag lives in the module and is not reset
      // here, so a later test in this file would see no call.
      expect(load).toHaveBeenCalledTimes(2)
      expect(load).toHaveBeenCalledWith('14px vant-icon')
    } finally {
      Reflect.deleteProperty(document, 'fonts')
    }
  })
})
