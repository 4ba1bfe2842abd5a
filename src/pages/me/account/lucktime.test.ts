/*
 * Drives the points screen through the test harness, with the mock backend answering its requests.
 * The opening helper sets the switch for the buy button in storage, signs in and waits for the
 * ￥200 figure, so a test starts only once the count has been loaded. Card lists come from one path
 * for both card tabs, told apart by status, and the tests read the recorded requests next to the
 * visible cards to tell a reload from a list that was kept.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'

const POINTS = '/pages/me/account/lucktime'
const GOODS = '/pages/youhuiquan/youhuiquan'

async function openPoints(showluck?: number) {
  // Written before the app opens. With undefined the key is left unset, a case of its own beside a
  // stored 0.
  if (showluck !== undefined) localStorage.setItem('velumo:showluck', JSON.stringify(showluck))
  const app = await openApp(POINTS, {
    login: true,
    screens: { [GOODS]: defineComponent({ render: () => h('div', '购买抽奖机会') }) },
  })
  await app.waitFor(() => expect(app.find('[data-figure]')?.textContent).toBe('￥200'))
  return app
}

const cards = (app: AppHarness) => app.findAll('.card').map((c) => c.querySelector('.card__info div')?.textContent)

describe('points screen', () => {
  it('opens on "全部" with the draw chances and no cards', async () => {
    const app = await openPoints(1)
    expect(app.findAll('.wallet__tab').map((t) => t.textContent?.trim())).toEqual(['全部', '获得', '使用'])
    expect(cards(app)).toEqual([])
    expect(app.text()).not.toContain('没有数据')
    expect(app.sent('/good/getUseryhq')).toEqual([])
  })

  it('"获得" lists the unused cards and "使用" the used ones, always from page 1', async () => {
    const app = await openPoints(1)
    await app.tap('获得')
    await app.waitFor(() => expect(cards(app)).toHaveLength(5))
    expect(cards(app)[0]).toBe('卡号:YHQ2026000001')
    expect(app.find('.card')?.textContent).toContain('卡密:')
    expect(app.find('.card__price')?.textContent).toMatch(/^￥\d+\.00$/)
    await app.tap('使用')
    await app.waitFor(() => expect(cards(app)[0]).toBe('卡号:YHQ2026000008'))
    await app.tap('获得')
    await app.waitFor(() => expect(app.sent('/good/getUseryhq')).toHaveLength(3))
    // Each entry reads page:status. The second visit to "获得" asks for 1:1 again, so a tab change
    // reloads instead of reusing the earlier list.
    expect(app.sent('/good/getUseryhq').map((b) => `${b.page}:${b.status}`)).toEqual(['1:1', '1:2', '1:1'])
    await app.reachBottom()
    expect(app.sent('/good/getUseryhq')).toHaveLength(3)
  })

  it('regression: a late reply of one card tab never shows under the other', async () => {
    const app = await openPoints(1)
    const gate = holdPath('/good/getUseryhq')
    await app.tap('获得')
    await app.waitFor(() => expect(gate.held()).toBe(1))
    await app.tap('使用')
    await app.waitFor(() => expect(gate.held()).toBe(2))
    gate.open()
    await app.waitFor(() => expect(cards(app)[0]).toBe('卡号:YHQ2026000008'))
    // Gives the reply of the tab that was left time to land; without the pause a late overwrite
    // could go unnoticed.
    await new Promise((r) => setTimeout(r, 50))
    // The last two digits tell the lists apart: YHQ2026000008 gives 8 and passes, while an unused
    // card such as YHQ2026000001 gives 1 and fails.
    expect(cards(app).every((c) => Number(c!.slice(-2)) >= 8)).toBe(true)
  })

  it('a refused card tab offers to load again and shows no toast; a refused count shows its text', async () => {
    overridePath('/good/getUseryhq', { kind: 'reply', reply: { code: 0, msg: '失败', data: null } }, 1)
    overridePath('/Luck/luckTime', { kind: 'reply', reply: { code: 0, msg: '请先登录', data: null } }, 1)
    const app = await openApp(POINTS, { login: true })
    await app.waitFor(() => expect(app.toasts()).toEqual(['请先登录']))
    expect(app.find('[data-figure]')?.textContent).toBe('￥0')
    await app.tap('获得')
    await app.waitFor(() => expect(app.find('.load-more')?.dataset.status).toBe('failed'))
    expect(app.toasts()).toEqual(['请先登录'])
  })

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('with the switch at %s "去购买抽奖机会" shows: %s', async (showluck, shown) => {
    const app = await openPoints(showluck)
    expect(!!app.find('.wallet__button')).toBe(shown)
    if (!shown) return
    await app.tap('去购买抽奖机会')
    await app.waitFor(() => expect(app.route()).toBe(GOODS))
  })

  it('coming back from the goods refreshes the count but not the cards', async () => {
    const app = await openPoints(1)
    await app.tap('获得')
    await app.waitFor(() => expect(cards(app)).toHaveLength(5))
    await app.tap('去购买抽奖机会')
    await app.waitFor(() => expect(app.route()).toBe(GOODS))
    // Changed in the mock data while the goods screen is on top, so ￥230 can only come from a new
    // count request after the return.
    app.demoUser().luck_time = 230
    await app.back()
    await app.waitFor(() => expect(app.find('[data-figure]')?.textContent).toBe('￥230'))
    expect(app.sent('/good/getUseryhq')).toHaveLength(1)
  })
})
