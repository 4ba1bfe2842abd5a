// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeDevice } from '@/test/fakeDevice'
import { installDevice, resetDevice } from '@/runtime/device'
import RichText from './rich-text.vue'

// Puts the device back after each case, so a fake installed by one case does not answer the next.
afterEach(() => {
  resetDevice()
  vi.restoreAllMocks()
})

describe('rich text', () => {
  it.each([
    ['https://help.example.com/a', [['https://help.example.com/a']]],
    ['javascript:alert(1)', []],
    ['http://help.example.com/a', []],
  ])("a tap on a link to %j opens %j outside the app, and never moves the app's page", async (href, opened) => {
    const device = createFakeDevice()
    installDevice(device)
    const before = location.href
    const wrapper = mount(RichText, { props: { html: `<p>见<a href="${href}">说明</a></p>` } })
    // `cancelable` must be true: on an event that cannot be cancelled `preventDefault` has no
    // effect, and `defaultPrevented` would stay false whatever the component did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(click)
    await Promise.resolve()
    expect(click.defaultPrevented).toBe(true)
    // The expected value holds one argument list per call, so `[]` means nothing was opened, as
    // for the plain http address.
    expect(device.called('openURL')).toEqual(opened)
    expect(location.href).toBe(before)
    wrapper.unmount()
  })
})
