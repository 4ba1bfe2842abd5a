/*
 * Checks the list of a user's own posts, both when it has nothing to show and when it holds more
 * than one page. No posts, a refusal and a dead network must all end in the same empty text after
 * a single request. The list stays at its first page, and the like mark on a card serves as a way
 * into the post, not as a like button.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { users } from '@/mocks/db'
import { overridePath } from '@/mocks/faults'
import { posts } from '@/mocks/postState'

const MINE = '/pages/choujiang/my-saidan/my-saidan'
const DETAIL = '/pages/choujiang/saidan-detail/saidan-detail'

/**
 * Builds the login from the second seeded user, for the test that needs posts of its own; plain
 * `login: true` signs in the demo user, whose list is empty here.
 */
const asSecondUser = () => {
  const u = users()[1]!
  return {
    token: u.token,
    tel: u.tel,
    nickname: u.nickname,
    headurl: u.headurl,
    userx: u.userx,
    idnumber: u.idnumber,
    user_id: u.user_id,
  }
}

describe('my posts', () => {
  it.each([
    ['has no posts', undefined],
    ['gets a refusal', { kind: 'reply', reply: { code: 0, msg: '忙' } } as const],
    ['gets no answer', { kind: 'network' } as const],
  ])('a user who %s sees "没有晒单记录"', async (_name, override) => {
    if (override) overridePath('/luck/Showlist', override, 1)
    const app = await openApp(MINE, { login: true })
    await app.waitFor(() => expect(app.text()).toContain('没有晒单记录'))
    expect(app.findAll('.post-card')).toHaveLength(0)
    expect(app.sent('/luck/Showlist')).toEqual([{ token: app.demoUser().token, page: '1' }])
  })

  it('shows the first page only; the like mark is an outline and a tap on it opens the post', async () => {
    const second = users()[1]!
    // more than one page of the user's own posts, liked by the user
    const model = posts().posts[0]!
    // Twelve posts exceed the page of 10, so a second page exists that must not be asked for. Each
    // is put in front, so id 911 ends up first, and `mine` has to be read after the loop to see
    // it.
    for (let n = 0; n < 12; n++)
      posts().posts.unshift({ ...model, id: 900 + n, user_id: second.user_id, likes: [second.user_id] })
    const mine = posts().posts.filter((p) => p.user_id === second.user_id)
    const app = await openApp(MINE, { login: asSecondUser() })
    await app.waitFor(() => expect(app.findAll('.post-card')).toHaveLength(10))
    expect(app.text()).not.toContain('没有晒单记录')
    expect(app.find('.load-more')).toBeNull()
    await app.reachBottom()
    expect(app.sent('/luck/Showlist')).toHaveLength(1)
    expect(app.findAll('.post-card__like.is-liked')).toHaveLength(0)
    await app.tap('.post-card__like')
    await app.waitFor(() => expect(app.route()).toBe(DETAIL))
    expect(app.sent('/luck/likeShow')).toHaveLength(0)
    expect((JSON.parse(app.query().item!) as { id: number }).id).toBe(mine[0]!.id)
  })
})
