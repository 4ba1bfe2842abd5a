import { beforeAll, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { getInstanceByDom, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import type { TrendData } from '@/backend/types'

// happy-dom has no canvas: the chart the screen asks for paints as SVG here.
vi.mock('echarts/core', async (importOriginal) => {
  const echarts = await importOriginal<typeof import('echarts/core')>()
  const init: typeof echarts.init = (dom, theme, opts) => echarts.init(dom, theme, { ...opts, renderer: 'svg' })
  return { ...echarts, init }
})
beforeAll(() => use(SVGRenderer))

const trend: TrendData = {
  hengzuobiao: ['101', '102', '103', '104', '105', '106'],
  zhongzuobiao1: [12, 85, 40, 100, 3, 57],
  duanshudetail: [['2次', 'x'], ['1次'], ['0次'], ['3次']],
}
const item = { good_name: '100% 纯棉  T恤', scrollpic: ['/static/mock/a.png', '/static/mock/b.png'], extra: 1 }
const route = (rec: unknown) =>
  `/pages/choujiang/zoushi/zoushi?issue_id=9&item=${encodeURIComponent(JSON.stringify(rec))}`

function chartOf(app: AppHarness) {
  const el = app.find('#canvasLineA')
  return el ? getInstanceByDom(el) : undefined
}

function touch(app: AppHarness, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y = 100) {
  const el = app.find('#canvasLineA')!
  const t = { identifier: 0, target: el, clientX: x, clientY: y, pageX: x, pageY: y }
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(ev, type === 'touchend' ? { touches: [], changedTouches: [t] } : { touches: [t], changedTouches: [t] })
  el.dispatchEvent(ev)
}

interface ShownOption {
  xAxis: { data: string[] }[]
  series: { name: string; type: string; data: number[]; smooth: boolean; symbol: string }[]
  dataZoom: { startValue: number; endValue: number }[]
  yAxis: { splitNumber: number; axisLabel: { formatter: (v: number) => string } }[]
}

describe('the trend chart screen', () => {
  it('shows the goods from the record unchanged and charts the categories and positions in order', async () => {
    overridePath('/luck/qushi', { kind: 'reply', reply: { code: 1, msg: '', data: trend } })
    const app = await openApp(route(item), { login: true })
    await app.waitFor(() => expect(chartOf(app)).toBeDefined())
    expect(app.sent('/luck/qushi')).toEqual([{ token: app.demoUser().token, issue_id: '9' }])
    expect(app.find('.trend__name')?.textContent).toBe('100% 纯棉  T恤')
    expect(app.find('.trend__pic')?.getAttribute('src')).toBe('/static/mock/a.png')

    const option = chartOf(app)!.getOption() as unknown as ShownOption
    expect(option.xAxis[0]!.data).toEqual(['101', '102', '103', '104', '105', '106'])
    expect(option.series).toHaveLength(1)
    expect(option.series[0]).toMatchObject({
      name: '幸运位置',
      type: 'line',
      data: [12, 85, 40, 100, 3, 57],
      smooth: false,
      symbol: 'emptyCircle',
    })
    // Four issues in view, starting at the first ones; the value axis in ten whole-number steps.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 3 })
    expect(option.yAxis[0]!.splitNumber).toBe(10)
    expect(option.yAxis[0]!.axisLabel.formatter(12.6)).toBe('13')

    // The band row: the first element of each entry; missing entries leave their cells empty.
    expect(app.findAll('.trend__band-names .trend__band-cell').map((c) => c.textContent)).toEqual([
      '头段',
      '前段',
      '中段',
      '后段',
      '尾段',
    ])
    expect(app.findAll('.trend__band-values .trend__band-cell').map((c) => c.textContent)).toEqual([
      '2次',
      '1次',
      '0次',
      '3次',
      '',
    ])
  })

  it('scrolls sideways on a drag and shows the touched point as "category series:value"', async () => {
    overridePath('/luck/qushi', { kind: 'reply', reply: { code: 1, msg: '', data: trend } })
    const app = await openApp(route(item), { login: true })
    await app.waitFor(() => expect(chartOf(app)).toBeDefined())
    const step = 375 / 4
    touch(app, 'touchstart', 300)
    touch(app, 'touchmove', 300 - 2 * step)
    await app.settle()
    expect((chartOf(app)!.getOption() as unknown as ShownOption).dataZoom[0]).toMatchObject({
      startValue: 2,
      endValue: 5,
    })
    // Dragging past the end stops at the last four.
    touch(app, 'touchmove', 300 - 9 * step)
    await app.settle()
    expect((chartOf(app)!.getOption() as unknown as ShownOption).dataZoom[0]).toMatchObject({
      startValue: 2,
      endValue: 5,
    })

    touch(app, 'touchend', 120, 120)
    await app.waitFor(() => expect(app.find('#canvasLineA')!.textContent).toMatch(/10\d 幸运位置:\d+/))
  })

  // Regression: the label of a point at the top of the plot was drawn into the legend, and the
  // line came in the chart library's own blue, a colour the app has nowhere else.
  it('keeps every value label below the legend and paints the line in the brand orange', async () => {
    overridePath('/luck/qushi', {
      kind: 'reply',
      reply: { code: 1, msg: '', data: { ...trend, zhongzuobiao1: [100, 100, 100, 100, 3, 57] } },
    })
    const app = await openApp(route(item), { login: true })
    await app.waitFor(() => expect(chartOf(app)).toBeDefined())
    // The SVG renderer centres each text on the y of its transform plus its own y; the legend's icon is 14 px high.
    const texts = app.findAll('#canvasLineA text').map((t) => {
      const [, , y] = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(t.getAttribute('transform') ?? '') ?? []
      return { text: t.textContent, centre: Number(y) + Number(t.getAttribute('y') ?? 0) }
    })
    const legend = texts.find((t) => t.text === '幸运位置')!
    const labels = texts.filter((t) => t.text === '100' && t !== texts.find((a) => a.text === '100'))
    expect(labels).toHaveLength(4)
    for (const label of labels) expect(label.centre - 5.5).toBeGreaterThanOrEqual(legend.centre + 7 + 2)

    const orange = /--velumo-orange:\s*(#[0-9a-f]+)/i.exec(
      readFileSync(join(process.cwd(), 'src/app/palette.css'), 'utf8'),
    )![1]
    const painted = chartOf(app)!.getVisual({ seriesIndex: 0 }, 'color') as string
    expect(painted.toLowerCase()).toBe(orange!.toLowerCase())
  })

  it('shows an empty picture for a record without pictures', async () => {
    overridePath('/luck/qushi', { kind: 'reply', reply: { code: 1, msg: '', data: trend } })
    const app = await openApp(route({ good_name: '无图商品', scrollpic: [] }), { login: true })
    await app.waitFor(() => expect(chartOf(app)).toBeDefined())
    expect(app.find('.trend__head img')).toBeNull()
    expect(app.find('.trend__pic--empty')).not.toBeNull()
  })

  it.each([
    ['a refusal', { kind: 'reply', reply: { code: 0, msg: '暂无走势', data: null } }],
    ['a failed call', { kind: 'network' }],
  ] as const)('draws nothing and says nothing after %s, and touches then do nothing', async (_name, fault) => {
    overridePath('/luck/qushi', fault)
    const app = await openApp(route(item), { login: true })
    await app.waitFor(() => expect(app.sent('/luck/qushi')).toHaveLength(1))
    await app.settle()
    expect(chartOf(app)).toBeUndefined()
    expect(app.findAll('.trend__band-values .trend__band-cell').map((c) => c.textContent)).toEqual(['', '', '', '', ''])
    expect(app.find('.trend__name')?.textContent).toBe('100% 纯棉  T恤')
    touch(app, 'touchstart', 300)
    touch(app, 'touchmove', 100)
    touch(app, 'touchend', 100)
    await app.settle()
    expect(app.find('#canvasLineA')!.innerHTML).toBe('')
    expect(app.toasts()).toEqual([])
  })

  it('charts the stand-in backend trend of a running issue', async () => {
    const app = await openApp(route(item).replace('issue_id=9', 'issue_id=4'), { login: true })
    await app.waitFor(() => expect(chartOf(app)).toBeDefined())
    const option = chartOf(app)!.getOption() as unknown as ShownOption
    expect(option.xAxis[0]!.data).toEqual(['第1期', '第2期', '第3期'])
    expect(option.series[0]!.data.every((v) => v >= 1 && v <= 100)).toBe(true)
  })
})
