/*
 * Checks the two post lists, the one of all posts and the one of a single issue, which differ in
 * request path and fields but share cards and footer. Rows come from the mock post state, and the
 * footer's status tells whether more can be loaded, a page failed or the end is reached. A failed
 * page must be asked for again under the same number, without a second load beside it. Likes are
 * tested on the list itself, including how a changed like travels on to the detail.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { posts } from '@/mocks/postState'

const ALL = '/pages/choujiang/saidan-list/saidan-list'
const ISSUE = '/pages/choujiang/user-saidan/user-saidan'
const DETAIL = '/pages/choujiang/saidan-detail/saidan-detail'

const cards = (app: Awaited<ReturnType<typeof openApp>>) => app.findAll('.post-card')
const footer = (app: Awaited<ReturnType<typeof openApp>>) => app.find('.load-more')?.dataset.status

describe('the post lists', () => {
  it('all posts: page 1 on load, the next page at the bottom, the end after the last', async () => {
    // One reach of the bottom has to complete the list, so the seeded posts must number 11 to 20.
    const total = posts().posts.length
    const app = await openApp(ALL)
    await app.waitFor(() => expect(cards(app)).toHaveLength(10))
    expect(app.sent('/luck/Showlist')[0]).toEqual({ is_me: '0', page: '1' })
    await app.reachBottom()
    await app.waitFor(() => expect(cards(app)).toHaveLength(total))
    expect(footer(app)).toBe('noMore')
    expect(app.sent('/luck/Showlist').map((f) => f.page)).toEqual(['1', '2'])
  })

  it("one issue's posts ask for that issue", async () => {
    // The issue of the first seeded post must have no other post, as exactly one card is expected.
    const issueId = posts().posts[0]!.issue_id
    const app = await openApp(`${ISSUE}?issue_id=${issueId}`)
    await app.waitFor(() => expect(cards(app)).toHaveLength(1))
    expect(app.sent('/luck/goodShowlist')).toEqual([{ page: '1', issue_id: String(issueId) }])
    expect(footer(app)).toBe('noMore')
  })

  it('a list with no posts ends at once', async () => {
    // Emptied before the app opens, because page 1 is requested on load.
    posts().posts = []
    const app = await openApp(ALL)
    await app.waitFor(() => expect(footer(app)).toBe('noMore'))
    expect(cards(app)).toHaveLength(0)
  })

  // Regression: a refused page used to be skipped for good, and loads could overlap.
  it.each([
    ['refused', { kind: 'reply', reply: { code: 0, msg: '服务繁忙' } } as const],
    ['unanswered', { kind: 'status', status: 500 } as const],
  ])('a %s page is asked for again, one load at a time', async (_name, override) => {
    const app = await openApp(ALL)
    await app.waitFor(() => expect(cards(app)).toHaveLength(10))
    // Set after page 1 has landed and limited to one request, so the failure hits page 2 and the
    // retry of it succeeds.
    overridePath('/luck/Showlist', override, 1)
    await app.reachBottom()
    await app.waitFor(() => expect(footer(app)).toBe('failed'))
    expect(cards(app)).toHaveLength(10)
    // The first reach retries the failed page and the second falls into that load. Pages 1, 2, 2
    // show both rules: page 2 is not skipped, and it is not asked for a third time.
    await app.reachBottom()
    await app.reachBottom()
    await app.waitFor(() => expect(footer(app)).toBe('noMore'))
    expect(app.sent('/luck/Showlist').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(cards(app).length).toBeGreaterThan(10)
  })

  it('a tap on the like count likes the post and stays on the list; a tap on the card opens it whole', async () => {
    const first = posts().posts[0]!
    // Gives the count a known start: 4 before the tap, 5 after it.
    first.baseLikes = 4
    const app = await openApp(ALL, { login: true })
    await app.waitFor(() => expect(cards(app)).toHaveLength(10))
    // Looks the mark up afresh on each call, so the checks after the tap do not read an element
    // that a new render has replaced.
    const like = () => cards(app)[0]!.querySelector<HTMLElement>('.post-card__like')!
    expect(like().dataset.liked).toBe('0')
    await app.tap('.post-card__like-count')
    await app.waitFor(() => expect(like().textContent?.trim()).toBe('5'))
    expect(like().dataset.liked).toBe('1')
    expect(like().classList.contains('is-liked')).toBe(true)
    expect(app.route()).toBe(ALL)
    expect(app.sent('/luck/likeShow')).toEqual([
      { token: app.demoUser().token, show_id: String(first.id), operation: '1' },
    ])

    await app.tap('.post-card__title')
    await app.waitFor(() => expect(app.route()).toBe(DETAIL))
    // The detail gets the post as the list holds it after the like, with is_like 1 and a count of
    // 5, not as it was first loaded.
    const handed = JSON.parse(app.query().item!) as { id: number; is_like: number; likeCount: number }
    expect(handed).toMatchObject({ id: first.id, is_like: 1, likeCount: 5 })
  })

  it('a refused like changes nothing; a second tap while one is on its way sends nothing', async () => {
    // Opened without a login, so the mock refuses the like. The request is sent all the same, and
    // the double tap must still make it just one.
    const app = await openApp(ALL)
    await app.waitFor(() => expect(cards(app)).toHaveLength(10))
    const before = cards(app)[0]!.querySelector('.post-card__like')!.textContent
    await app.doubleTap('.post-card__like')
    await app.settle()
    expect(app.sent('/luck/likeShow')).toHaveLength(1)
    expect(cards(app)[0]!.querySelector('.post-card__like')!.textContent).toBe(before)
    expect(app.route()).toBe(ALL)
  })

  it('a post without pictures has no picture row', async () => {
    const app = await openApp(ALL)
    await app.waitFor(() => expect(cards(app)).toHaveLength(10))
    const rows = posts().posts.slice(0, 10)
    // Card and row are matched by index, which also requires the list to keep the order of the
    // mock state.
    cards(app).forEach((card, i) => {
      expect(card.querySelectorAll('.post-card__pic')).toHaveLength(rows[i]!.pic.length)
      expect(Boolean(card.querySelector('.post-card__pics'))).toBe(rows[i]!.pic.length > 0)
    })
    // Makes sure the first page really holds a post without pictures; otherwise the loop above
    // would not test that case.
    expect(rows.some((p) => p.pic.length === 0)).toBe(true)
  })
})
