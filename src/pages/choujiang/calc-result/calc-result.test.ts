/*
 * Opens the calculation screen of a lottery issue against chosen backend replies and checks what
 * reaches the page. `record` builds a full reply, `openWith` installs it before opening the screen
 * and waits until it is drawn, and the tests then read figures, toggles and links. Replies that
 * must not draw a record are opened directly with `openApp`, since `openWith` would wait for a
 * text that never comes. The figures are compared as received, while the example texts are
 * compared after the mocked cleaner has marked them.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import type { DrawCalculation } from '@/backend/types'

// The screen must hand every backend example to the app's cleaner before showing it. The cleaner
// is replaced by a marker here: happy-dom's DOM does not let DOMPurify work reliably, and what
// matters on this screen is that nothing reaches the page without passing through it.
vi.mock('@/app/sanitize', () => ({
  sanitize: vi.fn((html: string) => `<i class="cleaned">${html.replace(/<[^>]*>/g, '')}</i>`),
}))

const ROUTE = '/pages/choujiang/calc-result/calc-result'

/**
 * The figures are not derived from one another: the three `lastdata` values add up to 364046223,
 * while `canshuA` is 1234567890. A screen that summed the rows itself would therefore fail. The
 * latest time stands in the middle row, so taking the first or last row as the last purchase fails
 * too. `over` replaces whole top-level fields; nested ones are not merged.
 */
function record(over: Partial<DrawCalculation> = {}): DrawCalculation {
  return {
    issue: '20240501',
    win_number: '10000037',
    need_count: 90,
    guding: 10000001,
    zhuanhuan: {
      canshuA: 1234567890,
      canshuB: 6012345,
      btcPrice: '60123.45',
      tendata: [
        { datatime: '2024-05-01 12:00:01.100', lastdata: '120001100', nickname: '第一位' },
        { datatime: '2024-05-01 12:30:45.123', lastdata: '123045123', nickname: '很长很长很长很长很长很长的昵称' },
        { datatime: '2024-05-01 12:10:00.000', lastdata: '121000000', nickname: '第三位' },
      ],
    },
    canshuA_dec: '<p class="ex-a">A的<b>例子</b><img src="x" onerror="alert(1)"></p><script>window.bad = 1</script>',
    canshuB_dec: '<p class="ex-b">B的例子<a href="javascript:alert(1)">链接</a></p>',
    btcpriceTime: '2024-05-01 12:31:00',
    huobiwang: 'https://quotes.example.com/btc',
    ...over,
  }
}

/**
 * The override has to come before `openApp`, because the screen asks for its record while opening.
 * The awaited label appears only with a drawn record, so callers can read the page at once.
 */
async function openWith(data: DrawCalculation) {
  overridePath('/luck/luckReusltDetail', { kind: 'reply', reply: { code: 1, msg: '', data } })
  const app = await openApp(`${ROUTE}?issue_id=7`)
  await app.waitFor(() => expect(app.text()).toContain('本期中奖码'))
  return app
}

/**
 * Splitting yields one piece more than there are matches: "aXbXc" split at "X" gives three pieces,
 * hence two occurrences.
 */
const count = (text: string, part: string) => text.split(part).length - 1

describe('the calculation screen', () => {
  it('asks for the issue without a token and lays out every figure of the record where it belongs', async () => {
    const app = await openWith(record())
    // `toEqual` on the whole list checks three things: one request, the id passed on as the string
    // from the query, and no token beside it.
    expect(app.sent('/luck/luckReusltDetail')).toEqual([{ issue_id: '7' }])
    const text = app.text()
    expect(text).toContain('第20240501期中奖码')
    expect(app.find('.calc__win-number')?.textContent).toBe('10000037')
    // The formula: A beside B over the number of codes, the remainder, plus the base number.
    expect(app.find('.calc__formula-a')?.textContent).toBe('1234567890')
    expect(app.find('.calc__formula-b')?.textContent).toBe('6012345')
    expect(app.find('.calc__formula-count')?.textContent).toBe('90')
    expect(app.find('.calc__formula-base')?.textContent).toBe('10000001')
    // With white space removed, the text shows the reading order: each figure is directly followed
    // by its own label, so swapped figures or labels would fail.
    expect(app.find('.calc__formula')?.textContent?.replace(/\s+/g, '')).toBe(
      '1234567890购买时间参数A6012345第三方随机参数B90抽奖码总数取余数+10000001原始数',
    )
    // The purchases, in the order received, three cells each and no header row.
    const rows = app.findAll('.calc__row').map((r) => [...r.querySelectorAll('.calc__cell')].map((c) => c.textContent))
    expect(rows).toEqual([
      ['2024-05-01 12:00:01.100', '120001100', '第一位'],
      ['2024-05-01 12:30:45.123', '123045123', '很长很长很长很长很长很长的昵称'],
      ['2024-05-01 12:10:00.000', '121000000', '第三位'],
    ])
    // A three times, B twice, each exactly as received.
    expect(count(text, '1234567890')).toBe(3)
    expect(count(text, '6012345')).toBe(2)
    expect(text).toContain('本期最后10名用户购买时间值加和为1234567890')
    // The labels mix ASCII and full-width punctuation, such as the colon after "取值", and the
    // comparison is exact to the character.
    expect(text).toContain('所以本期“购买时间参数A"取值:1234567890')
    expect(text).toContain('所以本期“第三方随机参数B"取值：6012345')
    // The last purchase is the latest of the listed times, in both sections.
    expect(text).toContain('本期最后一名用户购买时间:2024-05-01 12:30:45.123')
    expect(text).toContain(
      '本期最后一名用户购买时间：2024-05-01 12:30:45.123,下一个整数分钟为：2024-05-01 12:31:00,该时间的比特币美元报价为60123.45点击查看比特币数值来源>',
    )
    expect(app.find('.calc__btb')?.textContent).toBe('60123.45点击查看比特币数值来源>')
    // Eight points of the draw's logic, the sixth an empty marker.
    const points = app.findAll('.calc__point')
    expect(points).toHaveLength(8)
    expect(points.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(
      Array(8).fill('/static/images/circle.png'),
    )
    expect(points[5]!.textContent?.trim()).toBe('')
    // The first point quotes the base number, so it has to come from `guding` of the record.
    expect(points[0]!.textContent).toContain('10000001')
  })

  it('opens and closes the two examples independently, showing only cleaned markup', async () => {
    const app = await openWith(record())
    // These are functions because the label changes with every tap; a stored string would stay at
    // its first value. "˄" marks a closed example and "˅" an open one.
    const toggleA = () => app.find('.calc__toggle-a')!.textContent
    const toggleB = () => app.find('.calc__toggle-b')!.textContent
    expect([toggleA(), toggleB()]).toEqual(['点击查看举例说明˄', '点击查看举例说明˄'])
    expect(app.find('.calc__example-a')).toBeNull()

    await app.tap('.calc__toggle-a')
    expect([toggleA(), toggleB()]).toEqual(['点击查看举例说明˅', '点击查看举例说明˄'])
    // The mocked cleaner removes tags but keeps the text between them, so the content of the
    // script element remains as plain words. The `cleaned` wrapper is what shows that the markup
    // went through `sanitize`.
    expect(app.find('.calc__example-a')!.innerHTML).toBe('<i class="cleaned">A的例子window.bad = 1</i>')
    expect(app.find('.calc__example-b')).toBeNull()

    await app.tap('.calc__toggle-b')
    expect(app.find('.calc__example-a')).not.toBeNull()
    expect(app.find('.calc__example-b')!.innerHTML).toBe('<i class="cleaned">B的例子链接</i>')

    // Closing A must leave B open, and opening A again must pass through the cleaner as the first
    // time did.
    await app.tap('.calc__toggle-a')
    expect(toggleA()).toBe('点击查看举例说明˄')
    expect(app.find('.calc__example-a')).toBeNull()
    expect(app.find('.calc__example-b')).not.toBeNull()
    await app.tap('.calc__toggle-a')
    expect(app.find('.calc__example-a')!.innerHTML).toBe('<i class="cleaned">A的例子window.bad = 1</i>')
    expect(app.page().innerHTML).not.toMatch(/onerror|<script|javascript:/i)
  })

  it.each([
    ['https://quotes.example.com/btc', true],
    // Guards: a plain http quote page was opened too.
    ['HTTP://quotes.example.com/btc', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('the quote link with %j opens outside the app: %s', async (huobiwang, opens) => {
    const app = await openWith(record({ huobiwang }))
    await app.tap('.calc__btb')
    // `called` gives one argument list per call, so a single opening with the address reads
    // `[[huobiwang]]` and a refused link leaves an empty list.
    expect(app.device.called('openURL')).toEqual(opens ? [[huobiwang]] : [])
  })

  it('adds no row and no text for an empty purchase list', async () => {
    // `tendata` sits inside `zhuanhuan`, so the other nested figures are spread in by hand;
    // otherwise the override would drop them.
    const app = await openWith(record({ zhuanhuan: { ...record().zhuanhuan, tendata: [] } }))
    expect(app.findAll('.calc__row')).toHaveLength(0)
    // The empty table element stays in place, and its two neighbours are checked to show that no
    // placeholder text slipped in between the heading and the sum line.
    const table = app.find('.calc__table')!
    expect(table.textContent).toBe('')
    expect(table.previousElementSibling?.textContent?.trim()).toBe('本期所有用户的购买时间如下,欢迎截屏存档,以便开奖')
    expect(table.nextElementSibling?.textContent?.trim()).toBe('本期最后10名用户购买时间值加和为1234567890')
  })

  it('shows a refusal as a toast and no record', async () => {
    overridePath('/luck/luckReusltDetail', { kind: 'reply', reply: { code: 0, msg: '本期尚未开奖', data: null } })
    const app = await openApp(`${ROUTE}?issue_id=7`)
    await app.waitFor(() => expect(app.toasts()).toEqual(['本期尚未开奖']))
    expect(app.text()).not.toContain('本期中奖码')
  })

  it.each([
    ['status', { kind: 'status', status: 500 }],
    ['network', { kind: 'network' }],
  ] as const)('stays without a record and silent after a failed call (%s)', async (_name, fault) => {
    overridePath('/luck/luckReusltDetail', fault)
    const app = await openApp(`${ROUTE}?issue_id=7`)
    await app.waitFor(() => expect(app.sent('/luck/luckReusltDetail')).toHaveLength(1))
    // The request is recorded before its failure has been handled, so the screen needs time to
    // settle before the absence of a toast means anything.
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(app.text()).not.toContain('本期中奖码')
  })

  it('shows the stand-in backend calculation of a drawn issue', async () => {
    // No override here: the mock handlers compute the reply for issue 1 themselves, so this covers
    // the screen and the mock together.
    const app = await openApp(`${ROUTE}?issue_id=1`)
    await app.waitFor(() => expect(app.text()).toContain('本期中奖码'))
    expect(app.findAll('.calc__row').length).toBeGreaterThan(0)
    expect(app.toasts()).toEqual([])
  })
  // Guards the fault where a success whose record lacked its calculation (`zhuanhuan`) threw
  // while drawing, found by the walk under faults.
  it('shows nothing and throws nothing for a record without its calculation', async () => {
    // The spy must be in place before the app opens, or errors logged during the first drawing
    // would be missed.
    const error = vi.spyOn(console, 'error')
    // Destructuring leaves `rest` without the key at all, rather than with an empty calculation.
    const { zhuanhuan: _left, ...rest } = record()
    overridePath('/luck/luckReusltDetail', { kind: 'reply', reply: { code: 1, msg: '', data: rest } })
    const app = await openApp(`${ROUTE}?issue_id=7`)
    await app.waitFor(() => expect(app.sent('/luck/luckReusltDetail')).toHaveLength(1))
    // Both checks below look for something absent, so the reply gets real time to arrive and be
    // drawn first.
    await new Promise((r) => setTimeout(r, 30))
    await app.settle()
    expect(app.text()).not.toContain('本期中奖码')
    expect(error).not.toHaveBeenCalled()
  })
})
