/*
 * Checks the egg prize list and the actions on its rows: consigning, confirming receipt and giving
 * an address. A test either serves fixed rows for one request or puts a prize into the mock
 * backend's state before opening the app, then acts on the first row. After a successful action
 * the list is loaded again, so the row's new text shows that the backend's state changed and the
 * screen picked it up.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { eggs } from '@/mocks/handlers/eggs'

const ROUTE = '/pages/eggs/index'

/**
 * Puts the prize at the front so that it becomes rows(app)[0]. Call it before openApp, or the
 * first load will not contain it. The returned prize holds the id that the request checks need.
 */
function addEgg(status: 1 | 4, good_name: string) {
  const state = eggs()
  const p = { issue_id: state.nextId++, user_id: 10001, status, showpic: '/static/eggs/egg.png', good_name }
  state.prizes.unshift(p)
  return p
}

/**
 * Whitespace is stripped and button labels run into the text, so '乙待处理寄售完善地址' is name, status and
 * two buttons. Spaces inside a prize name vanish here too.
 */
const rows = (app: AppHarness) => app.findAll('.egg-prizes__row').map((r) => r.textContent.replace(/\s+/g, ''))

function serveRows(data: object[]) {
  overridePath('/Jindan/jindanRecord', { kind: 'reply', reply: { code: 1, msg: 'ok', data: { data } } }, 1)
}

describe('egg prizes', () => {
  it('lists by status: buttons for 1 and 4, the status text alone for others, status 0 left out; a row opens its shipment', async () => {
    // Status comes as the text '1' in one row and as the number 4 in another; both must get their
    // buttons.
    serveRows([
      { issue_id: 1, status: 0, status_text: '隐藏', showpic: '', good_name: '甲' },
      { issue_id: 2, status: '1', status_text: '待处理', showpic: '', good_name: '乙' },
      { issue_id: 3, status: 4, status_text: '已发货', showpic: '', good_name: '丙' },
      { issue_id: 4, status: 5, status_text: '已收货', showpic: '', good_name: '丁' },
    ])
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(rows(app)).toEqual(['乙待处理寄售完善地址', '丙已发货确认收货查看物流', '丁已收货']))
    // Index 2 is the third row shown. The status 0 record is not rendered, so this is issue 4 and
    // not issue 3.
    await app.tap('.egg-prizes__row', 2)
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/trade/orderdetail'))
    expect(app.query()).toEqual({ issue_id: '4', type: 'zadan' })
  })

  // Regression: "寄售" was never disabled, so a double tap consigned twice.
  it('consigns once for a double tap with ctype 2, says "寄售成功" and restarts the list', async () => {
    const egg = addEgg(1, '蓝牙耳机')
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(rows(app)[0]).toContain('蓝牙耳机'))
    // Remembers how many list requests came first, so that the slice below holds just those made
    // after consigning. The expected ['1'] means one reload, from the first page.
    const before = app.sent('/Jindan/jindanRecord').length
    await app.doubleTap('寄售')
    await app.waitFor(() => expect(app.toasts()).toContain('寄售成功'))
    expect(app.sent('/luck/jishou')).toEqual([
      { token: app.demoUser().token, issue_id: String(egg.issue_id), ctype: '2' },
    ])
    await app.waitFor(() =>
      expect(
        app
          .sent('/Jindan/jindanRecord')
          .slice(before)
          .map((f) => f.page),
      ).toEqual(['1']),
    )
    // An exact match: the status text has changed and both buttons are gone.
    await app.waitFor(() => expect(rows(app)[0]).toBe('蓝牙耳机已寄售'))
  })

  it('asks "错误提示" with a refused consignment', async () => {
    addEgg(1, '蓝牙耳机')
    overridePath('/luck/jishou', { kind: 'reply', reply: { code: 0, msg: '寄售已关闭', data: null } }, 1)
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(rows(app)[0]).toContain('蓝牙耳机'))
    await app.tap('寄售', 0)
    await app.waitFor(() => expect(app.modals()).toContainEqual({ title: '错误提示', content: '寄售已关闭' }))
  })

  it('confirms receipt through confirmSh: cancel sends nothing, "确认" says "收货成功" and restarts; a refusal asks "提示"', async () => {
    const egg = addEgg(4, '智能手表')
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(rows(app)[0]).toContain('智能手表'))
    await app.tap('确认收货', 0)
    // The document body is searched as well, so the question is found even if the dialog is
    // rendered outside the app's root.
    expect(app.text() + document.body.textContent).toContain('您确认收到货品了吗？')
    await app.tap('取消')
    expect(app.sent('/luck/confirmSh')).toHaveLength(0)
    await app.tap('确认收货', 0)
    await app.tap('确认')
    await app.waitFor(() => expect(app.toasts()).toContain('收货成功'))
    expect(app.sent('/luck/confirmSh')).toEqual([{ id: String(egg.issue_id), token: app.demoUser().token }])
    await app.waitFor(() => expect(rows(app)[0]).toBe('智能手表已收货'))

    overridePath('/luck/confirmSh', { kind: 'reply', reply: { code: 0, msg: '该奖品尚未发货', data: null } }, 1)
    // The first prize has been received and has lost its button, so index 0 now means the next
    // shipped prize in the mock's own list.
    await app.tap('确认收货', 0)
    await app.tap('确认')
    await app.waitFor(() => expect(app.modals()).toContainEqual({ title: '提示', content: '该奖品尚未发货' }))
  })

  it('a failed page can load again from the footer', async () => {
    overridePath('/Jindan/jindanRecord', { kind: 'reply', reply: { code: 0, msg: '系统繁忙', data: null } }, 1)
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.text()).toContain('加载失败，点击重新加载'))
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(rows(app).length).toBeGreaterThan(0))
  })

  it('gives an egg prize its address: the prize arrives whole, createEggsAddress with record_id, back to the list', async () => {
    // The ampersand and spaces would break a name passed on unencoded. The address screen is
    // compared with the spaces intact, unlike the list rows.
    const egg = addEgg(1, '香水 & 礼盒 套装')
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(rows(app)[0]).toContain('香水&礼盒套装'))
    await app.tap('完善地址', 0)
    await app.waitFor(() => expect(app.route()).toBe('/pages/eggs/chooseAddress'))
    await app.waitFor(() => expect(app.find('.prize-address__cell')!.textContent).toContain('张三'))
    expect(app.find('.prize-address__goods')!.textContent).toContain('香水 & 礼盒 套装')
    await app.tap('提交收货地址')
    await app.waitFor(() => expect(app.toasts()).toContain('地址提交成功'))
    // No address was tapped, so address_id '1' is the one the screen had already selected.
    expect(app.sent('/Jindan/selectaddress')).toEqual([
      { token: app.demoUser().token, record_id: String(egg.issue_id), address_id: '1' },
    ])
    // The wait is extended to 3000 ms, leaving time for the success toast before the screen goes
    // back to the list.
    await app.waitFor(() => expect(app.route()).toBe(ROUTE), 3000)
    await app.waitFor(() => expect(rows(app)[0]).toBe('香水&礼盒套装待发货'))
  })
})
