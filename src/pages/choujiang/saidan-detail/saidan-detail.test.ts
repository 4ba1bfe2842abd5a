/*
 * Exercises the detail of one post: showing it, paging its comments, liking it and commenting on
 * it. The post itself is not fetched but arrives as JSON in the query, just as a list hands it
 * over, so only comments, likes and new comments cause requests. The tests watch that overlapping
 * loads and double taps send one request, and that a failure leaves the user a way on, either a
 * retry line or the text still in the input.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { posts, postRow } from '@/mocks/postState'
import type { ShowPost } from '@/backend/types'

const DETAIL = '/pages/choujiang/saidan-detail/saidan-detail'

/** The post with comments, as a list hands it over. */
function handed(over: Partial<ShowPost> = {}): ShowPost {
  // More than 10 comments means that the first page does not hold them all, which the paging tests
  // need. Seeded data without such a post would make this throw.
  const withComments = posts().posts.find((p) => p.comments.length > 10)!
  return { ...postRow(withComments), ...over }
}

/**
 * The JSON has to be encoded, or characters such as & and # inside a post would cut the query
 * short.
 */
const open = (post: ShowPost, login = true) =>
  openApp(`${DETAIL}?item=${encodeURIComponent(JSON.stringify(post))}`, { login })

describe('the post detail', () => {
  it('shows the post as handed over and pages its comments', async () => {
    const post = handed()
    const app = await open(post)
    await app.waitFor(() => expect(app.findAll('.post__comment')).toHaveLength(10))
    expect(app.find('.post__title')?.textContent).toBe(post.title)
    expect(app.findAll('.post__pic')).toHaveLength(post.pic.length)
    expect(app.find('.post__heading')?.textContent).toBe(`评论${post.comments}`)
    expect(app.sent('/luck/commentsList')[0]).toEqual({ show_id: String(post.id), page: '1' })
    await app.reachBottom()
    // One reach of the bottom must bring the rest, so the seeded post has to fit into two pages:
    // 11 to 20 comments.
    await app.waitFor(() => expect(app.findAll('.post__comment')).toHaveLength(post.comments))
    expect(app.find('.load-more')?.dataset.status).toBe('noMore')
  })

  it('a post without pictures shows none; a query that is not a post shows that and asks nothing', async () => {
    let app = await open(handed({ pic: [] }))
    await app.waitFor(() => expect(app.findAll('.post__comment').length).toBeGreaterThan(0))
    expect(app.findAll('.post__pic')).toHaveLength(0)
    // The text decodes to `{broken`, which JSON.parse rejects. `app` is now the second harness, so
    // the request check below concerns the unreadable post alone.
    app = await openApp(`${DETAIL}?item=${encodeURIComponent('{broken')}`)
    expect(app.text()).toContain('晒单不存在')
    expect(app.sent('/luck/commentsList')).toHaveLength(0)
  })

  it('two reaches of the bottom while a comment page loads ask once', async () => {
    // The answer is empty but names 3 pages, so the footer ends at "more" and a further page would
    // be there to ask for.
    overridePath('/luck/commentsList', {
      kind: 'reply',
      reply: { code: 1, data: { data: [], current_page: 1, last_page: 3 } },
    })
    // Holds the first page back until `held.open()`. It must be set before the screen opens,
    // because that request goes out on load and both reaches have to fall inside the wait.
    const held = holdPath('/luck/commentsList')
    const app = await open(handed())
    await app.reachBottom()
    await app.reachBottom()
    held.open()
    await app.waitFor(() => expect(app.find('.load-more')?.dataset.status).toBe('more'))
    expect(app.sent('/luck/commentsList').map((f) => f.page)).toEqual(['1'])
  })

  it('a refused comment page can be asked for again', async () => {
    // Only the first request is refused; the retry gets the normal answer and so can show 10
    // comments.
    overridePath('/luck/commentsList', { kind: 'reply', reply: { code: 0, msg: '忙' } }, 1)
    const app = await open(handed())
    await app.waitFor(() => expect(app.find('.load-more')?.dataset.status).toBe('failed'))
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(app.findAll('.post__comment')).toHaveLength(10))
  })

  it('the like turns the mark red on the detail', async () => {
    const app = await open(handed())
    await app.tap('.post__like')
    await app.waitFor(() => expect(app.find('.post__like')?.classList.contains('is-liked')).toBe(true))
    expect(app.sent('/luck/likeShow')[0]).toMatchObject({ operation: '1', token: app.demoUser().token })
  })

  it('an empty comment is not sent; a comment is sent once, then the first page shows again and the input is empty', async () => {
    const post = handed()
    const app = await open(post)
    await app.waitFor(() => expect(app.findAll('.post__comment')).toHaveLength(10))
    await app.tap('发送')
    expect(app.toasts()).toContain('请输入内容')
    expect(app.sent('/luck/saveComment')).toHaveLength(0)

    await app.type('.post__input', '恭喜中奖')
    await app.doubleTap('发送')
    await app.waitFor(() => expect(app.toasts()).toContain('评论成功'))
    // Regression: a double tap used to send the comment twice.
    expect(app.sent('/luck/saveComment')).toEqual([
      { token: app.demoUser().token, show_id: String(post.id), content: '恭喜中奖' },
    ])
    // Page 1 is loaded again and replaces the comments shown, so the new one stands on top and the
    // number stays 10 instead of growing to 11.
    await app.waitFor(() => expect(app.findAll('.post__comment')[0]?.textContent).toContain('恭喜中奖'))
    expect(app.findAll('.post__comment')).toHaveLength(10)
    expect(app.find<HTMLInputElement>('.post__input')?.value).toBe('')
    // The heading keeps the count from the handed-over post; sending a comment does not raise it.
    expect(app.find('.post__heading')?.textContent).toBe(`评论${post.comments}`)
    expect(app.sent('/luck/commentsList').map((f) => f.page)).toEqual(['1', '1'])
  })

  // The signed-out case needs no replaced answer, as the mock refuses a comment without a login.
  // Its toast is undefined, so no text is checked for it.
  it.each([
    ['refused (signed out)', false, undefined, undefined],
    ['unanswered', true, { kind: 'status', status: 500 } as const, '网络不给力，请稍后重试'],
  ])('a %s comment keeps its text', async (_name, login, override, toast) => {
    if (override) overridePath('/luck/saveComment', override, 1)
    const app = await open(handed(), login)
    await app.type('.post__input', '沾沾喜气')
    await app.tap('发送')
    await app.waitFor(() => expect(app.sent('/luck/saveComment')).toHaveLength(1))
    // Gives the answer time to take effect; an input cleared by mistake on failure would show only
    // after it.
    await app.settle()
    expect(app.find<HTMLInputElement>('.post__input')?.value).toBe('沾沾喜气')
    expect(app.toasts()).not.toContain('评论成功')
    if (toast) await app.waitFor(() => expect(app.toasts()).toContain(toast))
  })
})
