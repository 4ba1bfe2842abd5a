/*
 * Checks what the shipment screen draws from one reply and when it asks for it again. A builder
 * supplies a complete shipment, and each case changes just the parts it is about before the reply
 * is forced. The screen composes its cells from what the shipment contains, so the tests count
 * cells as well as compare text. The last test uses the mock backend's seeded prize instead.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import type { PrizeShipment } from '@/backend/types'

const ROUTE = '/pages/me/trade/orderdetail'

/**
 * A shipped parcel by default. The overrides are spread last, so they win, and a given
 * fahuo_detail replaces the whole object instead of being merged into it.
 */
function shipment(over: Partial<PrizeShipment> = {}): PrizeShipment {
  return {
    fahou_text: '运输中',
    fahuo_detail: { detaltype: 'kd', kuaidi: '顺丰速运', wldh: 'SF0012345678' },
    fahuo_time: '2026-12-20 09:00:00',
    shouhuo_name: '张三',
    shouhuo_tel: '13800138000',
    shouhuo_address: '广东省广州市番禺区市桥街道繁华路18号',
    showpic: '/static/mock/robot.svg',
    good_name: '扫地机器人',
    price: 1699,
    issue: '第2期',
    ...over,
  }
}

/**
 * Whitespace is stripped, which also closes the gap between date and time: 2026-12-20 09:00:00
 * reads 2026-12-2009:00:00.
 */
const cells = (app: AppHarness) => app.findAll('.shipment__cell').map((c) => c.textContent?.replace(/\s+/g, ''))

describe('the shipment screen', () => {
  it('shows carrier, receiver and goods, and copies the tracking number', async () => {
    overridePath('/luck/luckeddetail', { kind: 'reply', reply: { code: 1, msg: '', data: shipment() } })
    const app = await openApp(`${ROUTE}?issue_id=18`, { login: true })
    await app.waitFor(() => expect(app.find('.shipment__state')?.textContent).toBe('运输中'))
    expect(cells(app)).toEqual([
      '顺丰速运单号：SF0012345678复制2026-12-2009:00:00平台系统：您的配送信息已确认。',
      '收货人：张三13800138000广东省广州市番禺区市桥街道繁华路18号',
    ])
    expect(app.find('.shipment__goods')?.textContent?.replace(/\s+/g, '')).toBe('扫地机器人价值：￥1699期号：第2期')
    await app.tap('复制')
    // One call with one argument: the bare number, without its 单号 caption.
    expect(app.device.called('setClipboard')).toEqual([['SF0012345678']])
    await app.waitFor(() => expect(app.toasts()).toContain('复制成功'))
  })

  // The carrier cell needs a detail of kind kd, so an empty array or zt removes it. The receiver
  // cell needs a name. That gives 1, 1 and 0 cells.
  it.each<[string, Partial<PrizeShipment>, number]>([
    ['not shipped yet', { fahuo_detail: [] }, 1],
    ['sent another way', { fahuo_detail: { detaltype: 'zt', kuaidi: '自提', wldh: '' } }, 1],
    ['without an address', { fahuo_detail: [], shouhuo_name: '' }, 0],
  ])('a shipment %s shows only the cells it has', async (_name, over, count) => {
    overridePath('/luck/luckeddetail', { kind: 'reply', reply: { code: 1, msg: '', data: shipment(over) } })
    const app = await openApp(`${ROUTE}?issue_id=18`, { login: true })
    await app.waitFor(() => expect(app.find('.shipment__state')?.textContent).toBe('运输中'))
    expect(cells(app)).toHaveLength(count)
    expect(app.text()).not.toContain('单号：')
  })

  it('loads once per show, the same with type "zadan", and shows a refusal keeping what it had', async () => {
    overridePath('/luck/luckeddetail', { kind: 'reply', reply: { code: 1, msg: '', data: shipment() } })
    const app = await openApp(`${ROUTE}?issue_id=18&type=zadan`, { login: true })
    await app.waitFor(() => expect(app.find('.shipment__state')?.textContent).toBe('运输中'))
    // The type in the route changes nothing here and is not passed on to the backend.
    expect(app.sent('/luck/luckeddetail')).toEqual([{ token: app.demoUser().token, issue_id: '18' }])
    // Set after the first load, so the refusal meets the reload that follows the return.
    overridePath('/luck/luckeddetail', { kind: 'reply', reply: { code: 0, msg: '订单不存在' } })
    // Leaving for another screen and coming back makes this one show again, which triggers the
    // load.
    await app.go('navigateTo', '/pages/me/trade/buylist')
    await app.back()
    await app.waitFor(() => expect(app.toasts()).toContain('订单不存在'))
    // A refused reload speaks through a toast but does not wipe the shipment already drawn.
    expect(app.find('.shipment__state')?.textContent).toBe('运输中')
  })

  it('follows a seeded prize of the stand-in backend', async () => {
    const app = await openApp(`${ROUTE}?issue_id=18`, { login: true })
    await app.waitFor(() => expect(app.find('.shipment__state')?.textContent).toBe('运输中'))
    expect(app.text()).toContain('收货人：张三')
  })
})
