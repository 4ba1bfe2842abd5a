/*
 * Feeds raw strings to the address functions and checks which count as web pages, which open
 * outside and which may be framed. The accepted sample prefix is module state in `outside`; the
 * last test clears it, so `trustSamplePages` runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { trustSamplePages } from '@/mocks/samplePagesTrust'
import { frameAddress, outsideAddress, trustStandInPages, webPageAddress } from './outside'

const own = location.origin
const SAMPLE = new URL('static/sample/', new URL(import.meta.env.BASE_URL, location.href)).href

afterEach(() => trustSamplePages())

describe('addresses the app opens or frames', () => {
  it.each([
    ['https://kefu.example.com/chat?channel=app#welcome', 'https://kefu.example.com/chat?channel=app#welcome', true],
    ['https://a.example.com', 'https://a.example.com/', true],
    ['http://a.example.com/', undefined, undefined],
    ['https://', undefined, undefined],
    ['weixin://', undefined, 'weixin://'],
    [`${own}/#/pages/me/login/login`, undefined, undefined],
  ])('%j: web page %j, opened outside as %j', (given, page, outside) => {
    expect(webPageAddress(given)).toBe(page)
    // `true` in the third column means the same address as the web page, so the bare host expects
    // its added slash here too.
    expect(outsideAddress(given)).toBe(outside === true ? page : outside)
  })

  // Dots are resolved before the prefix is compared, so `static/sample/../../` ends up outside it.
  it.each([
    [`${SAMPLE}pay.html?order_num=7`, true],
    [`${SAMPLE}../../#/pages/me/login/login`, false],
    [`${SAMPLE.replace('static/sample/', 'static/')}evil.html`, false],
    [`${own}/`, false],
  ])('with the stand-in present, its own page %j may be framed: %s', (given, framed) => {
    expect(frameAddress(given) !== undefined).toBe(framed)
  })

  it("without a stand-in, the app's own pages are neither framed nor opened outside", () => {
    trustStandInPages(undefined)
    expect(frameAddress(`${SAMPLE}pay.html`)).toBeUndefined()
    expect(outsideAddress(`${SAMPLE}pay.html`)).toBeUndefined()
    expect(frameAddress('https://pay.example.test/h5')).toBe('https://pay.example.test/h5')
  })
})
