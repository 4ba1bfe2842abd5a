/*
 * Follows a won prize through the choice of its delivery address: the default address is loaded,
 * another may be picked, and the shown one is submitted. The prize travels in the route as JSON,
 * and picked addresses come back through the `changeAddress` event, which some tests emit directly
 * instead of going through the picker. Addresses and prizes live in shared mock state, so a test
 * changes them before the step that reads them.
 */
import { describe, expect, it } from 'vitest'
import { addresses, type StoredAddress } from '@/mocks/handlers/accounts'
import { prizes } from '@/mocks/prizeState'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { wonPrize } from '@/test/prizes'

const ROUTE = '/pages/choujiang/chooseAddress/chooseAddress'
const PRIZE = wonPrize(22, { good_name: '口红礼盒 三支装', showpic: '/static/mock/lipstick.svg' })
/**
 * The encoding keeps quotes, spaces and Chinese characters of the JSON from breaking the query
 * string.
 */
const url = (item: object = PRIZE) => `${ROUTE}?item=${encodeURIComponent(JSON.stringify(item))}`

/**
 * Gives undefined when the cell is missing and an empty string when it is there without an
 * address, so comparing with '' also proves that the cell is rendered.
 */
const cell = (app: AppHarness) => app.find('.prize-address__cell')?.textContent?.replace(/\s+/g, '')

/**
 * Copies the first stored address and then replaces fields, with `over` winning. On an empty list
 * the spread adds nothing, so fields not set here, such as `user_id`, must come from the caller.
 */
function addAddress(over: Partial<StoredAddress> = {}): StoredAddress {
  const state = addresses()
  const a: StoredAddress = {
    ...state.list[0]!,
    id: state.nextId++,
    name: '李四',
    tel: '13911112222',
    proName: '浙江省',
    cityName: '杭州市',
    areaName: '西湖区',
    allname: '浙江省杭州市西湖区',
    detail: '文三路1号',
    is_default: 0,
    ...over,
  }
  state.list.push(a)
  return a
}

describe('the prize address screen', () => {
  it('shows the default address, fetched once more, and the prize', async () => {
    const app = await openApp(url(), { login: true })
    await app.waitFor(() => expect(cell(app)).toBe('张三13800138000默认广东省广州市番禺区市桥街道繁华路18号'))
    expect(app.sent('/userinfo/getUserAddress')).toEqual([{ token: app.demoUser().token }])
    expect(app.sent('/userinfo/getAdressDetail')).toEqual([{ token: app.demoUser().token, id: '1' }])
    expect(app.find('.prize-address__goods')?.textContent?.replace(/\s+/g, '')).toBe('商品信息口红礼盒三支装')
  })

  it('takes the address picked in the picker, and a second pick of it sends nothing', async () => {
    const other = addAddress()
    const app = await openApp(url(), { login: true })
    await app.waitFor(() => expect(cell(app)).toContain('张三'))
    await app.tap('.prize-address__cell')
    await app.waitFor(() => expect(app.route()).toBe('/pages/chooseAddress/chooseAddress'))
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(2))
    // New addresses are pushed to the end, so index 1 is the added one.
    await app.tap('.address-row', 1)
    await app.waitFor(() => expect(app.route()).toBe(ROUTE))
    await app.waitFor(() => expect(cell(app)).toBe('李四13911112222浙江省杭州市西湖区文三路1号'))
    expect(app.sent('/userinfo/getAdressDetail').map((f) => f.id)).toEqual(['1', String(other.id)])
    // Repeats the pick by its event alone; the id equals the one already shown, so the count of
    // detail requests stays at two.
    app.emit('changeAddress', { id: other.id })
    await app.settle()
    expect(app.sent('/userinfo/getAdressDetail')).toHaveLength(2)
  })

  it('submits the shown address and goes back a second later; the prize then waits for shipment', async () => {
    const app = await openApp(url(), { login: true })
    await app.waitFor(() => expect(cell(app)).toContain('张三'))
    await app.tap('提交收货地址')
    // The second tap follows at once and must not lead to a second submission.
    await app.tap('提交收货地址')
    await app.waitFor(() => expect(app.toasts()).toContain('地址提交成功'))
    expect(app.sent('/luck/selcetluckedAddress')).toEqual([
      { token: app.demoUser().token, issue_id: '22', address_id: '1' },
    ])
    expect(prizes().byIssue[22]?.is_fahuo).toBe(1)
    expect(app.route()).toBe(ROUTE)
    // After 700 ms the screen must still be there, which rules out leaving together with the
    // toast.
    await new Promise((r) => setTimeout(r, 700))
    expect(app.route()).toBe(ROUTE)
    await app.waitFor(() => expect(app.route()).not.toBe(ROUTE), 1500)
  })

  it('refuses on the screen to submit with no address, and a refused submission says nothing', async () => {
    // regression: with no address picked the request went out without an address id
    addresses().list = []
    const app = await openApp(url(), { login: true })
    await app.waitFor(() => expect(app.sent('/userinfo/getUserAddress')).toHaveLength(1))
    expect(cell(app)).toBe('')
    await app.tap('提交收货地址')
    expect(app.toasts()).toEqual(['请选择收货地址'])
    expect(app.sent('/luck/selcetluckedAddress')).toHaveLength(0)

    const a = addAddress({ user_id: 10001 })
    overridePath('/luck/selcetluckedAddress', { kind: 'reply', reply: { code: 0, msg: '该奖品已填写收货地址' } })
    app.emit('changeAddress', { id: a.id })
    await app.waitFor(() => expect(cell(app)).toContain('李四'))
    await app.tap('提交收货地址')
    await app.settle()
    // The one toast is still that of the earlier tap without an address; the refusal adds none.
    expect(app.toasts()).toEqual(['请选择收货地址'])
    expect(app.route()).toBe(ROUTE)
  })

  it('stops listening to picked addresses once it is gone', async () => {
    // regression: the screen kept acting on `changeAddress` after it was closed
    const other = addAddress()
    const app = await openApp(url(), { login: true })
    await app.waitFor(() => expect(app.sent('/userinfo/getAdressDetail')).toHaveLength(1))
    await app.back()
    app.emit('changeAddress', { id: other.id })
    await app.settle()
    expect(app.sent('/userinfo/getAdressDetail')).toHaveLength(1)
  })
})
