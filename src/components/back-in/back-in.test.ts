import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BackIn from './back-in.vue'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.reject(new Error('only screen'))))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), navigateBack }))

describe('back-in', () => {
  it('goes back one screen, and a refused back (the only screen) does not escape as an error', async () => {
    await mount(BackIn).trigger('click')
    await Promise.resolve()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
