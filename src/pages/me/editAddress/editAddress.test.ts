/*
 * Tests the address editor in its two modes, chosen by whether the route carries an id. Add mode
 * starts blank and sends a new address; edit mode loads the address first, and its save depends on
 * that load having succeeded. Field checks are left to the mock backend, so refusals are tested by
 * sending bad input and waiting for the reply. Saving and deleting both step back after 500 ms to
 * the address list, which then shows the new state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath, type Override } from '@/mocks/faults'
import { addresses } from '@/mocks/handlers/accounts'

const PICKER = '/pages/chooseAddress/chooseAddress'
const EDITOR = '/pages/me/editAddress/editAddress'

const input = (app: AppHarness, name: string) => app.find<HTMLInputElement>(`input[name=${name}]`)!
/**
 * The switch has no input value to read, so its state is taken from the class the component sets.
 */
const switchOn = (app: AppHarness) => app.find('.van-switch')!.classList.contains('van-switch--on')
/**
 * Looks the address up again on each call, so a check after a save sees the mock's current data.
 */
const demoAddress = () => addresses().list.find((a) => a.id === 1)!

/**
 * Opens the region picker and confirms without scrolling, which takes the preselected entry,
 * 440000 / 440100 / 440113. The picker is searched for in the whole document, and the long wait
 * leaves room for its region data to load. Settling afterwards lets the chosen text reach the form
 * row before the caller reads it.
 */
async function pickDefaultRegion(app: AppHarness) {
  await app.tap('input[name=region]')
  await app.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull(), 10_000)
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.settle()
}

describe('address editor, add mode', () => {
  beforeAll(async () => {
    // warm the region data so the picker opens without waiting on the first import
    await import('@vant/area-data')
  })

  it('starts empty: placeholder in the region row, the switch on, no "删除"', async () => {
    const app = await openApp(EDITOR, { login: true })
    for (const name of ['name', 'tel', 'region', 'detail']) expect(input(app, name).value).toBe('')
    expect(input(app, 'region').placeholder).toBe('点击选择省市区')
    // On is the default for a new address, which is why the untouched form below sends is_default
    // as '1'.
    expect(switchOn(app)).toBe(true)
    expect(app.text()).toContain('新增地址')
    expect(app.text()).toContain('保存收货地址')
    expect(app.text()).not.toContain('删除')
    // Without an id there is nothing to load, so no detail request may go out.
    expect(app.sent('/userinfo/getAdressDetail')).toEqual([])
  })

  // Regression: add mode used to send the sample values id 16, zip code "12312123" and a made-up region.
  it('checks nothing itself and sends no id, no fixed zip code and no region until one is picked', async () => {
    const app = await openApp(EDITOR, { login: true })
    await app.type('input[name=name]', '王五')
    await app.type('input[name=tel]', '13511112222')
    await app.type('input[name=detail]', '人民路8号')
    await app.tap('保存收货地址')
    // The text is the backend's answer to a request that was really sent without a region.
    await app.waitFor(() => expect(app.toasts()).toContain('请选择所在城市'))
    const [body] = app.sent('/userinfo/addAddress')
    // Checked separately because toMatchObject passes over extra keys and would not notice an id.
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({
      zipcode: '',
      pro: '',
      city: '',
      area: '',
      proName: '',
      cityName: '',
      areaName: '',
      allname: '',
      is_default: '1',
      token: 'demo-token-10001',
    })
    // the button works again after the refusal
    await app.tap('保存收货地址')
    // A second request can go out only if the refusal released the button.
    await app.waitFor(() => expect(app.sent('/userinfo/addAddress')).toHaveLength(2))
  })

  it('adds an address with the picked region, says "添加成功" and steps back 500 ms later to the reloaded list', async () => {
    const app = await openApp(PICKER, { login: true })
    // One row before the visit and two after it show that the list was fetched again on return.
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(1))
    await app.go('navigateTo', EDITOR)
    await app.type('input[name=name]', '王五')
    await app.type('input[name=tel]', '13511112222')
    await pickDefaultRegion(app)
    expect(input(app, 'region').value).toBe('广东省广州市番禺区')
    await app.type('input[name=detail]', '人民路8号')
    // The switch starts on, so one tap turns it off and the body carries '0'.
    await app.tap('.van-switch')
    expect(switchOn(app)).toBe(false)
    // Timed from the tap: a loaded machine can only see the toast late, never the navigation early.
    const tapped = Date.now()
    await app.tap('保存收货地址')
    await app.waitFor(() => expect(app.toasts()).toContain('添加成功'))
    // The picked region is sent three ways: as codes, as separate names and as the joined allname
    // shown in the row.
    expect(app.sent('/userinfo/addAddress')[0]).toMatchObject({
      name: '王五',
      tel: '13511112222',
      pro: '440000',
      city: '440100',
      area: '440113',
      proName: '广东省',
      cityName: '广州市',
      areaName: '番禺区',
      allname: '广东省广州市番禺区',
      detail: '人民路8号',
      is_default: '0',
    })
    await app.waitFor(() => expect(app.route()).toBe(PICKER))
    // The bound is 10 ms under the nominal 500, as timers and the clock may round differently.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(490)
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(2))
  })

  // Regression: a save that brought no answer used to leave the button busy for good.
  it('after a save that gets no answer says "网络不给力，请稍后重试", keeps the form, and the button works again', async () => {
    // Just one request meets the 503, so the second tap reaches the normal handler.
    overridePath('/userinfo/addAddress', { kind: 'status', status: 503 }, 1)
    const app = await openApp(EDITOR, { login: true })
    await app.type('input[name=name]', '王五')
    await app.tap('保存收货地址')
    await app.waitFor(() => expect(app.sent('/userinfo/addAddress')).toHaveLength(1))
    // Lets the failed reply be handled first; the button is busy until then and a second tap would
    // be lost.
    await app.settle()
    expect(app.toasts()).toEqual(['网络不给力，请稍后重试'])
    expect(input(app, 'name').value).toBe('王五')
    await app.tap('保存收货地址')
    await app.waitFor(() => expect(app.sent('/userinfo/addAddress')).toHaveLength(2))
  })

  it('stops the inputs at 15, 11 and 50 characters', async () => {
    const app = await openApp(EDITOR, { login: true })
    // Each text is longer than its limit: 20 is cut to 15, 15 to 11 and 60 to 50.
    await app.type('input[name=name]', '一'.repeat(20))
    await app.type('input[name=tel]', '1'.repeat(15))
    await app.type('input[name=detail]', '路'.repeat(60))
    expect(input(app, 'name').value).toHaveLength(15)
    expect(input(app, 'tel').value).toHaveLength(11)
    expect(input(app, 'detail').value).toHaveLength(50)
  })
})

describe('address editor, edit mode', () => {
  it('loads the address; the region row shows its allname while the picker still opens at 440113', async () => {
    const app = await openApp(`${EDITOR}?id=1`, { login: true })
    await app.waitFor(() => expect(input(app, 'name').value).toBe('张三'))
    // The id comes from the query string, so it is sent as the text '1' though the mock stores the
    // number 1.
    expect(app.sent('/userinfo/getAdressDetail')).toEqual([{ id: '1', token: 'demo-token-10001' }])
    expect(input(app, 'region').value).toBe('广东省广州市番禺区')
    expect(app.text()).toContain('编辑地址')
    expect(app.text()).toContain('删除')
    expect(app.text()).toContain('修改收货地址')
    expect(switchOn(app)).toBe(true)
    await app.tap('input[name=region]')
    // Three columns stand for province, city and area; their presence shows the picker has its
    // region data.
    await app.waitFor(() => expect(document.querySelectorAll('.van-picker-column').length).toBe(3), 10_000)
  })

  it('saves the loaded fields with the edits under the query id, says "修改成功" and steps back 500 ms later', async () => {
    // Fake timers allow an exact test of the delay: still here at 499 ms, gone at 500.
    const app = await openApp(PICKER, { login: true, fakeTimers: true })
    await app.go('navigateTo', `${EDITOR}?id=1`)
    // The edit must wait for the load, which would otherwise overwrite the typed name and, until
    // it is done, blocks saving.
    await app.waitFor(() => expect(input(app, 'name').value).toBe('张三'))
    await app.type('input[name=name]', '张三丰')
    await app.tap('修改收货地址')
    await app.waitFor(() => expect(app.toasts()).toContain('修改成功'))
    // Only the name was typed; the region, zip code and default flag come from the loaded address
    // and must survive the save unchanged.
    expect(app.sent('/userinfo/saveAddress')[0]).toMatchObject({
      id: '1',
      name: '张三丰',
      pro: '440000',
      city: '440100',
      area: '440113',
      allname: '广东省广州市番禺区',
      zipcode: '511400',
      is_default: '1',
    })
    expect(demoAddress().name).toBe('张三丰')
    await app.advance(499)
    expect(app.route()).toBe(EDITOR)
    await app.advance(1)
    expect(app.route()).toBe(PICKER)
  })

  it('shows the switch off for an is_default of the text "1"; toggling stores the number', async () => {
    // The override copies the demo address and changes the flag's type alone, from a number to
    // text.
    overridePath('/userinfo/getAdressDetail', {
      kind: 'reply',
      reply: { code: 1, data: { ...demoAddress(), is_default: '1' } },
    })
    const app = await openApp(`${EDITOR}?id=1`, { login: true })
    await app.waitFor(() => expect(input(app, 'name').value).toBe('张三'))
    // The switch is on for the number 1 only, so the text '1' shows as off and the first tap turns
    // it on.
    expect(switchOn(app)).toBe(false)
    await app.tap('.van-switch')
    expect(switchOn(app)).toBe(true)
    await app.tap('修改收货地址')
    await app.waitFor(() => expect(app.sent('/userinfo/saveAddress')).toHaveLength(1))
    // Body values are compared as text, so the stored number 1 appears here as '1'.
    expect(app.sent('/userinfo/saveAddress')[0]!.is_default).toBe('1')
  })

  // Regression: an edit whose load failed used to save the sample values over the real address.
  it.each<[string, Override]>([
    ['refused', { kind: 'reply', reply: { code: 0, msg: '地址不存在' } }],
    ['failed', { kind: 'network' }],
  ])('does not send an edit whose load was %s', async (_name, fault) => {
    overridePath('/userinfo/getAdressDetail', fault)
    const app = await openApp(`${EDITOR}?id=1`, { login: true })
    await app.waitFor(() => expect(app.sent('/userinfo/getAdressDetail')).toHaveLength(1))
    await app.settle()
    // A failed load is silent; the user first hears of it when trying to save.
    expect(app.toasts()).toEqual([])
    await app.tap('修改收货地址')
    // No polling is needed, because the editor stops the save itself before any request is made.
    expect(app.sent('/userinfo/saveAddress')).toEqual([])
    expect(app.toasts()).toEqual(['地址信息未加载，请返回重试'])
    expect(demoAddress().name).toBe('张三')
  })

  it('a refused save shows the backend text and frees the button', async () => {
    const app = await openApp(`${EDITOR}?id=1`, { login: true })
    await app.waitFor(() => expect(input(app, 'name').value).toBe('张三'))
    // The input caps the length but sets no minimum, so three digits get through to the backend.
    await app.type('input[name=tel]', '123')
    await app.tap('修改收货地址')
    await app.waitFor(() => expect(app.toasts()).toContain('请填写正确的手机号码'))
    await app.tap('修改收货地址')
    // The second request carries the same bad number; what matters is that it is sent at all.
    await app.waitFor(() => expect(app.sent('/userinfo/saveAddress')).toHaveLength(2))
  })

  it('"删除" deletes at once, shows msg and steps back 500 ms later', async () => {
    const app = await openApp(PICKER, { login: true, fakeTimers: true })
    await app.go('navigateTo', `${EDITOR}?id=1`)
    await app.waitFor(() => expect(input(app, 'name').value).toBe('张三'))
    await app.tap('删除')
    await app.waitFor(() => expect(app.toasts()).toContain('删除成功'))
    expect(app.sent('/userinfo/deleteAddress')).toEqual([{ id: '1', token: 'demo-token-10001' }])
    // Deleting opens no confirmation, so one tap is final.
    expect(app.modals()).toEqual([])
    await app.advance(500)
    await app.waitFor(() => expect(app.route()).toBe(PICKER))
    // The demo user has a single address, so deleting it leaves the reloaded list with its empty
    // text.
    await app.waitFor(() => expect(app.text()).toContain('暂无收货地址'))
  })

  it('a refused delete shows its text and stays', async () => {
    overridePath('/userinfo/deleteAddress', { kind: 'reply', reply: { code: 0, msg: '地址不存在' } })
    const app = await openApp(`${EDITOR}?id=1`, { login: true })
    await app.waitFor(() => expect(input(app, 'name').value).toBe('张三'))
    await app.tap('删除')
    await app.waitFor(() => expect(app.toasts()).toContain('地址不存在'))
    // The refusal must not start the delayed step back that a successful delete does.
    expect(app.route()).toBe(EDITOR)
  })
})
