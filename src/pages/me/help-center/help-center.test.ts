import { describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { helpAnswers, helpTopics } from '@/mocks/handlers/services'
import { samplePage } from '@/mocks/samplePages'
import { sanitize } from '@/app/sanitize'

// The DOM of the unit tests does not let DOMPurify remove nodes reliably, so the cleaner is
// watched: the answer must show what it returns, never the backend text itself.
vi.mock('@/app/sanitize', () => ({ sanitize: vi.fn((html: string) => html.replace(/<script[\s\S]*?<\/script>/g, '')) }))

const CENTRE = '/pages/me/help-center/help-center'
const DETAIL = '/pages/me/help-detail/help-detail'
const WEB = '/pages/webview/webview'

const sections = (app: AppHarness) => app.findAll('.help__section').map((e) => e.textContent?.trim())
const questions = (app: AppHarness) => app.findAll('.help__question .van-cell__title').map((e) => e.textContent?.trim())

/**
 * Waits for the first section, so it suits only tests where the first topic has content. The
 * refusal test opens the app itself because no section would ever appear.
 */
async function openCentre() {
  const app = await openApp(CENTRE)
  await app.waitFor(() => expect(sections(app).length).toBeGreaterThan(0))
  return app
}

describe('help centre', () => {
  it('shows the mall questions first and the lottery questions under the second tab', async () => {
    const app = await openCentre()
    expect(app.find('.system-bar__title')?.textContent).toBe('帮助中心')
    expect(app.findAll('.van-tab').map((e) => e.textContent?.trim())).toEqual(['商城问题', '抽奖问题'])
    expect(sections(app)).toEqual(['购物须知', '售后服务'])
    expect(questions(app)).toEqual(['如何购买商品？', '支付方式有哪些？', '物流配送说明', '如何申请售后？'])
    await app.tap('抽奖问题')
    await app.waitFor(() => expect(sections(app)).toEqual(['抽奖规则']))
    expect(questions(app)).toEqual(['如何参与抽奖？', '中奖号码如何计算？'])
    // sends no token: nobody needs to be signed in
    expect(app.sent('/main/help')).toEqual([{}])
  })

  it.each([
    ['one topic leaves "抽奖问题" empty', 1],
    ['a third topic is never shown', 3],
  ])('%s', async (_name, n) => {
    const [mall, lottery] = helpTopics()
    const third = { child: [{ name: '第三类', child: [{ id: 9, name: '不显示', type: 1 }] }] }
    // Replaces the contents of the shared array, since a new array would not reach the mock
    // handler. With n = 1 only the mall topic remains and the second tab has nothing to show; with
    // n = 3 an extra topic follows the two known ones.
    helpTopics().splice(0, 2, ...(n === 1 ? [mall!] : [mall!, lottery!, third]))
    const app = await openCentre()
    await app.tap('抽奖问题')
    await app.settle()
    expect(sections(app)).toEqual(n === 1 ? [] : ['抽奖规则'])
    // Looked for while the second tab is open, so the extra topic has not been merged into the
    // lottery questions either.
    expect(app.text()).not.toContain('第三类')
  })

  it('shows the refusal and stays empty', async () => {
    overridePath('/main/help', { kind: 'reply', reply: { code: 0, msg: '帮助暂不可用' } })
    const app = await openApp(CENTRE)
    await app.waitFor(() => expect(app.toasts()).toEqual(['帮助暂不可用']))
    expect(sections(app)).toEqual([])
  })

  it('a question with type 2 opens its web page whole, even with an id', async () => {
    const app = await openCentre()
    await app.tap('物流配送说明')
    await app.waitFor(() => expect(app.route()).toBe(WEB))
    // The address has a query with two parameters and a fragment of its own. Passed on without
    // encoding, "&lang=zh" and "#top" would be split off by the route, so the whole string is
    // compared.
    const page = samplePage('help.html?topic=ship&lang=zh#top')
    expect(app.query()).toEqual({ url: page })
    expect(app.find<HTMLIFrameElement>('iframe')?.getAttribute('src')).toBe(page)
  })

  it('any other type opens the answer, even with an address', async () => {
    // First topic, first section, first question, which is "如何购买商品？". The address is added to show
    // that the type alone makes the choice.
    helpTopics()[0]!.child[0]!.child[0]!.url = 'https://help.example.com/ignored'
    const app = await openCentre()
    await app.tap('如何购买商品？')
    await app.waitFor(() => expect(app.route()).toBe(DETAIL))
    expect(app.query()).toEqual({ id: '1' })
    await app.waitFor(() => expect(app.find('.help-detail__answer strong')?.textContent).toBe('立即购买'))
    expect(app.find('.help-detail__question')?.textContent).toBe('问题：如何购买商品？')
    expect(app.find('.system-bar__title')?.textContent).toBe('如何购买商品？')
  })
})

describe('help answer', () => {
  it('shows the answer only as the cleaner returns it', async () => {
    const dirty = '<p>正文</p><script>window.__pwned = 1</script>'
    helpAnswers()['7'] = { name: '问', content: dirty }
    const app = await openApp(`${DETAIL}?id=7`)
    await app.waitFor(() => expect(app.find('.help-detail__answer p')?.textContent).toBe('正文'))
    expect(sanitize).toHaveBeenCalledWith(dirty)
    // Compares the whole markup, so a leftover script element would fail the test even though the
    // paragraph is right.
    expect(app.find('.help-detail__answer')!.innerHTML).toBe('<p>正文</p>')
  })

  it('an empty question sets an empty title', async () => {
    helpAnswers()['8'] = { name: '', content: '<p>无题</p>' }
    const app = await openApp(`${DETAIL}?id=8`)
    // Waits for the answer and not for the title, because an empty title could also be a page that
    // has not loaded yet.
    await app.waitFor(() => expect(app.find('.help-detail__answer p')).not.toBeNull())
    expect(app.find('.system-bar__title')?.textContent).toBe('')
  })

  it('a refusal shows its text and keeps the title "问题"', async () => {
    // Here 404 is only an id without an answer; the mock replies with a refusal text.
    const app = await openApp(`${DETAIL}?id=404`)
    await app.waitFor(() => expect(app.toasts()).toEqual(['问题不存在']))
    expect(app.find('.system-bar__title')?.textContent).toBe('问题')
    expect(app.find('.help-detail__question')?.textContent).toBe('问题：')
  })
})
