/*
 * Follows withdrawal records from the tabbed list to the detail screen. A tab choice becomes a
 * status in the request, starting again at page 1, and the tests read the sequence of status and
 * page pairs to see when the list really loads. Held replies recreate a tab change during loading.
 * The expected rows come from the mock wallet or from a forced reply.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { wallet } from '@/mocks/walletState'

const LIST = '/pages/me/trade/cashlist'
const DETAIL = '/pages/me/trade/cashdetail'

/**
 * Asking for data-id keeps the selection to rows that stand for a record.
 */
const rows = (app: AppHarness) => app.findAll<HTMLElement>('.cashlist__row[data-id]')
/**
 * Joins status and page, so '-1:1' is page 1 of the unfiltered list and '2:1' is page 1 of the
 * refused requests.
 */
const sentStatus = (app: AppHarness) => app.sent('/Invent/drawRecord').map((b) => `${b.status}:${b.page}`)

/**
 * Ten rows are the first page for the demo user. Waiting for them means a later tap meets a loaded
 * list.
 */
async function openList() {
  const app = await openApp(LIST, { login: true })
  await app.waitFor(() => expect(rows(app)).toHaveLength(10))
  return app
}

describe('withdrawal records', () => {
  it("starts with every request, each row its time, amount and the backend's state", async () => {
    const app = await openList()
    expect(app.findAll('.cashlist__tab').map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '审核中',
      '已通过',
      '已驳回',
    ])
    expect(sentStatus(app)).toEqual(['-1:1'])
    expect(app.find('.cashlist__row--head')?.textContent?.replace(/\s+/g, '')).toBe('申请时间提现金额提现状态')
    const first = rows(app)[0]!.querySelectorAll('span')
    expect([...first].slice(0, 3).map((s) => s.textContent)).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d/),
      '20.00',
      '审核中',
    ])
  })

  it.each([
    ['审核中', '0'],
    ['已通过', '1'],
    ['已驳回', '2'],
  ])('"%s" asks for status %s from page 1', async (name, status) => {
    const app = await openList()
    await app.tap(name)
    await app.waitFor(() => expect(sentStatus(app)).toEqual(['-1:1', `${status}:1`]))
    await app.waitFor(() => expect(rows(app).length).toBeGreaterThan(0))
    // A set folds equal states together, so a single entry means that no row of another state is
    // left over.
    const states = new Set(rows(app).map((r) => r.querySelector('.cashlist__state')?.textContent))
    expect([...states]).toEqual([name])
  })

  it('a tap on the tab already chosen neither clears nor reloads the list', async () => {
    const app = await openList()
    await app.tap('全部')
    await app.settle()
    expect(rows(app)).toHaveLength(10)
    expect(sentStatus(app)).toEqual(['-1:1'])
  })

  it("shows the backend's own wording of a state", async () => {
    // Status 0 goes with 审核中 in the other tests. Here statusVal says something else, and the row
    // must show that text instead of one derived from the number.
    overridePath('/Invent/drawRecord', {
      kind: 'reply',
      reply: {
        code: 1,
        data: {
          order_num: {
            data: [
              {
                id: 9,
                money: '1.00',
                status: 0,
                order_num: 'X',
                add_time: 't',
                detail: {},
                tel: '',
                statusVal: '等待打款',
              },
            ],
            current_page: 1,
            last_page: 1,
          },
        },
      },
    })
    const app = await openApp(LIST, { login: true })
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    expect(rows(app)[0]!.querySelector('.cashlist__state')?.textContent).toBe('等待打款')
  })

  it('regression: a page that comes back after the tab changed is dropped', async () => {
    const app = await openList()
    // Both tab requests are caught, so their replies are outstanding together when the gate opens.
    const gate = holdPath('/Invent/drawRecord')
    await app.tap('已驳回')
    await app.waitFor(() => expect(gate.held()).toBe(1))
    await app.tap('审核中')
    await app.waitFor(() => expect(gate.held()).toBe(2))
    gate.open()
    await app.waitFor(() => expect(rows(app).length).toBeGreaterThan(0))
    // A dropped page leaves no sign to wait for, so a short real delay gives it the chance to do
    // damage before the rows are read.
    await new Promise((r) => setTimeout(r, 50))
    await app.settle()
    const states = new Set(rows(app).map((r) => r.querySelector('.cashlist__state')?.textContent))
    expect([...states]).toEqual(['审核中'])
    // The count catches what the set cannot: the right page added twice would still show a single
    // state.
    expect(rows(app)).toHaveLength(wallet().withdrawals.filter((w) => w.user_id === 10001 && w.status === 0).length)
  })

  it('the state opens the detail with all seven fields; typing changes only the screen', async () => {
    const app = await openList()
    // Taken before the tap, since the list is no longer the current screen afterwards.
    const id = rows(app)[0]!.dataset.id
    // Index 0 is the tab with the same caption; index 1 is the state in the first row.
    await app.tap('审核中', 1)
    await app.waitFor(() => expect(app.route()).toBe(DETAIL))
    expect(app.query()).toEqual({ recordid: id })
    const field = (name: string) => app.find<HTMLInputElement>(`[data-field="${name}"]`)!
    await app.waitFor(() => expect(field('提现金额').value).toBe('20.00'))
    expect(field('提现银行').value).toBe('中国工商银行')
    expect(field('开户账户').value).toBe('6222 0210 0112 3456')
    expect(field('开户人').value).toBe('张三')
    expect(field('联系电话').value).toBe('13800138000')
    expect(field('申请状态').value).toBe('审核中')
    expect(app.sent('/Invent/drawDetail')).toEqual([{ token: 'demo-token-10001', record_id: id }])
    // Counts requests of any path, so saving the edited name anywhere would be noticed.
    const before = app.requests.length
    await app.type('[data-field="开户人"]', '李四')
    expect(field('开户人').value).toBe('李四')
    expect(app.requests.length).toBe(before)
    await app.back()
    expect(rows(app)).toHaveLength(10)
    // Coming back shows the kept rows without another request.
    expect(sentStatus(app)).toEqual(['-1:1'])
  })

  it('a record the backend does not know shows seven empty fields', async () => {
    const app = await openApp(`${DETAIL}?recordid=999`, { login: true })
    await app.waitFor(() => expect(app.sent('/Invent/drawDetail')).toHaveLength(1))
    await app.settle()
    // The fields are still drawn without a record, and their values are empty texts rather than
    // 'undefined'.
    expect(app.findAll<HTMLInputElement>('.cashdetail__field').map((f) => f.value)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ])
    expect(app.toasts()).toEqual([])
  })
})
