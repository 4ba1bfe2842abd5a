import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { $on } from '@/runtime/events'

const PAGE = 'https://pay.example.test/h5pay?order_num=1&sign=a%26b'
const webpay = (url: string) => `/pages/pay/webpay?url=${encodeURIComponent(url)}`

describe('web payment screen', () => {
  it('shows the decoded web page', async () => {
    const app = await openApp(webpay(PAGE), { login: true })
    expect(app.find<HTMLIFrameElement>('.web-frame__view')!.getAttribute('src')).toBe(PAGE)
  })

  it.each([
    ['支付成功', true],
    ['支付失败', false],
  ])('answering "%s" announces fireH5Pay with result %s and goes back, asking once however often the mark is tapped', async (answer, result) => {
    const heard: unknown[] = []
    const app = await openApp('/pages/tabbar/home/home', { login: true })
    await app.go('navigateTo', webpay(PAGE))
    $on('fireH5Pay', (p) => heard.push(p))
    await app.tap('返回')
    await app.tap('返回')
    expect(app.modals()).toEqual([{ title: '网页支付', content: '确定支付成功吗' }])
    await app.tap(answer)
    await app.waitFor(() => expect(app.route()).toBe('/pages/tabbar/home/home'))
    expect(heard).toEqual([{ result }])
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('shows nothing for %j', async (url) => {
    const app = await openApp(webpay(url), { login: true })
    expect(app.findAll('.web-frame__view')).toEqual([])
  })
})
