/*
 * Mounts a bare wrapper around the back control as both screens, so the first tap meets a stack of
 * two and the second a stack of one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import BackIn from './back-in.vue'

const HOME = '/pages/tabbar/home/home'
const TERMS = '/pages/me/xieyi/xieyi'
const withBackIn = defineComponent({ render: () => h(BackIn) })

describe('back-in', () => {
  it('goes back one screen, and on the only screen does nothing and raises no error', async () => {
    const app = await openApp(TERMS, { screens: { [HOME]: withBackIn, [TERMS]: withBackIn } })
    await app.tap('.back-in')
    expect(app.stackPaths()).toEqual([HOME])
    // The unchanged stack shows the last screen stays.
    await app.tap('.back-in')
    expect(app.stackPaths()).toEqual([HOME])
  })
})
