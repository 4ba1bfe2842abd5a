/*
 * Checks the phone masking on its own, then opens the screens that show the address book in a test
 * app and checks what they render, send and announce. The shared tests run once per route, and the
 * loading tests use the picker alone. Replies come from the mock backend unless a test overrides
 * the path, and by default the mock holds one address with id 1. An override has to be set before
 * the load it should answer, because the list is asked for as soon as the screen opens.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath, type Override } from '@/mocks/faults'
import { $on } from '@/runtime'
import { maskTel } from './index'

const PICKER = '/pages/chooseAddress/chooseAddress'
const LIST = '/pages/me/address/address'
const BANK = '/pages/me/bank/index'
const EDITOR = '/pages/me/editAddress/editAddress'
const HOME = '/pages/tabbar/home/home'

/**
 * One backend address row with full defaults. `over` is spread last, so a test names only the
 * fields it cares about, such as `is_default` or `tel`.
 */
const row = (over: Record<string, unknown>) => ({
  id: 7,
  name: '李四',
  tel: '13912345678',
  pro: '110000',
  city: '110100',
  area: '110105',
  proName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
  allname: '北京市北京市朝阳区',
  detail: '建国路1号',
  zipcode: '',
  is_default: 0,
  ...over,
})

const rows = (app: AppHarness) => app.findAll('.address-row')

describe('maskTel', () => {
  // The mask joins characters 0 to 2, "****" and characters 7 to 10. "1391234" has only seven
  // characters, so the second slice is empty and the result ends in the stars. An empty or
  // undefined number gives an empty string, not bare stars.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['139', '139****'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (tel, shown) => expect(maskTel(tel)).toBe(shown))
})

// The same tests hold for each route; only the region text differs, the whole line on the picker
// and the district on the other two.
describe.each([
  [PICKER, '北京市北京市朝阳区'],
  [LIST, '朝阳区'],
  [BANK, '朝阳区'],
])('address book at %s', (route, region) => {
  it('shows each row: region line, "默认" only for the number 1, detail, name and the masked number', async () => {
    overridePath('/userinfo/getUserAddress', {
      kind: 'reply',
      reply: {
        code: 1,
        data: [row({ is_default: 1 }), row({ id: 8, is_default: '1', tel: '' }), row({ id: 9, tel: '1391234' })],
      },
    })
    const app = await openApp(route, { login: true })
    await app.waitFor(() => expect(rows(app)).toHaveLength(3))
    expect(app.sent('/userinfo/getUserAddress')).toEqual([{ token: 'demo-token-10001' }])
    // Row a has the number 1 as `is_default`, row b the string "1" and no phone, and row c a phone
    // too short to have last digits.
    const [a, b, c] = rows(app)
    expect(a!.querySelector('.address-row__region')!.textContent).toBe(`${region}默认`)
    expect(a!.querySelector('.address-row__detail')!.textContent).toBe('建国路1号')
    expect(a!.querySelector('.address-row__tel')!.textContent).toBe('139****5678')
    // An exact match, so it also proves that the string "1" brings no "默认" tag.
    expect(b!.querySelector('.address-row__region')!.textContent).toBe(region)
    expect(b!.querySelector('.address-row__tel')).toBeNull()
    expect(c!.querySelector('.address-row__tel')!.textContent).toBe('139****')
    expect(app.text()).toContain('收货地址')
  })

  it('announces the tapped row with changeAddress at once and goes back 20 ms later', async () => {
    const app = await openApp(route, { login: true, fakeTimers: true })
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    const heard: unknown[] = []
    // The route is stored with each event, which proves that the event fires while the list is
    // still the current screen.
    $on('changeAddress', (p) => heard.push({ payload: p, route: app.route() }))
    await app.tap('.address-row__detail')
    expect(heard).toEqual([{ payload: { id: 1 }, route }])
    // One millisecond short of the delay the screen must still be there; the next step completes
    // the 20 ms and it leaves. The screen was opened directly, so going back ends on the home tab.
    await app.advance(19)
    expect(app.route()).toBe(route)
    await app.advance(1)
    expect(app.route()).toBe(HOME)
  })

  it('the edit icon opens the editor for that row without announcing it; coming back reloads the list', async () => {
    const app = await openApp(route, { login: true })
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    const heard: unknown[] = []
    $on('changeAddress', (p) => heard.push(p))
    await app.tap('.address-row__edit')
    await app.waitFor(() => expect(app.route()).toBe(EDITOR))
    expect(app.query()).toEqual({ id: '1' })
    await app.back()
    // The second request is the reload on return. Waiting for it first gives a stray announcement
    // time to show up before `heard` is checked.
    await app.waitFor(() => expect(app.sent('/userinfo/getUserAddress')).toHaveLength(2))
    expect(heard).toEqual([])
  })

  it('"新增地址" opens the editor without a query', async () => {
    const app = await openApp(route, { login: true })
    await app.tap('新增地址')
    await app.waitFor(() => expect(app.route()).toBe(EDITOR))
    expect(app.query()).toEqual({})
  })
})

describe('address book loading', () => {
  it.each<[string, Override]>([
    ['refused', { kind: 'reply', reply: { code: 0, msg: '请先登录' } }],
    ['failed', { kind: 'status', status: 500 }],
  ])(
    'when the first load is %s shows the failure state, not "暂无收货地址", and no message; a tap loads again',
    async (_name, fault) => {
      // Regression: a refused or failed load said the user had no address.
      overridePath('/userinfo/getUserAddress', fault, 1)
      // The override above is limited to one use, so the tap further down gets the mock's normal
      // reply and its single row.
      const app = await openApp(PICKER, { login: true })
      await app.waitFor(() => expect(app.sent('/userinfo/getUserAddress')).toHaveLength(1))
      // The request being sent does not mean its reply is on screen. Settling first keeps the
      // checks for absent text and toasts from passing too early.
      await app.settle()
      expect(app.text()).toContain('加载失败，点击重新加载')
      expect(app.text()).not.toContain('暂无收货地址')
      expect(app.toasts()).toEqual([])
      await app.tap('加载失败，点击重新加载')
      await app.waitFor(() => expect(rows(app)).toHaveLength(1))
      expect(app.text()).not.toContain('加载失败')
    },
  )

  it('says "暂无收货地址" once a reply brings an empty list', async () => {
    overridePath('/userinfo/getUserAddress', { kind: 'reply', reply: { code: 1, msg: '', data: [] } })
    const app = await openApp(PICKER, { login: true })
    await app.waitFor(() => expect(app.text()).toContain('暂无收货地址'))
    expect(app.find<HTMLImageElement>('.address-book__empty img')!.getAttribute('src')).toBe('/static/me/dizhi.png')
  })

  it('keeps the list as it was when a later load fails', async () => {
    const app = await openApp(PICKER, { login: true })
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    // Set only after the first load has succeeded, so the failure hits the reload that follows the
    // return from the editor.
    overridePath('/userinfo/getUserAddress', { kind: 'network' })
    await app.tap('新增地址')
    await app.waitFor(() => expect(app.route()).toBe(EDITOR))
    await app.back()
    await app.waitFor(() => expect(app.sent('/userinfo/getUserAddress')).toHaveLength(2))
    await app.settle()
    expect(rows(app)).toHaveLength(1)
  })

  it('signed out, asks without a token and shows the refusal as a failed load', async () => {
    const app = await openApp(PICKER)
    // The request still goes out, with an empty token; the mock backend refuses it, and the
    // refusal leads to the same state as a failed call.
    await app.waitFor(() => expect(app.sent('/userinfo/getUserAddress')).toEqual([{ token: '' }]))
    await app.settle()
    expect(app.text()).toContain('加载失败，点击重新加载')
  })
})
