/*
 * Runs one set of tests against both referral routes, then checks the separate invite table. The
 * referral tests cover the summary card and friend list, the link that the share entries copy, and
 * the way to the poster. Most go through `openInvite`, which returns only after the summary
 * request was sent and its reply has settled, so figures can be read straight away. Device calls
 * such as the clipboard and opening another app are recorded by the harness and compared as lists
 * of arguments.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { invites } from '@/mocks/handlers/services'
import { baseUrl } from '@/backend/request'

const ROUTES = ['/pages/invite-money/invite-money', '/pages/s-invite/s-invite'] as const
/**
 * The expected link for the demo user, whose referral code is the value of `userx`.
 */
const LINK = `${baseUrl}/act/share?userx=VX10001`
const POSTER = '/pages/invite-money/share'

const figure = (app: AppHarness, name: string) => app.find(`[data-figure=${name}]`)?.textContent
/**
 * Joins the child elements of each row with a space, so one string shows both the fields and their
 * order.
 */
const friends = (app: AppHarness) =>
  app.findAll('.invite__friend').map((e) => [...e.children].map((c) => c.textContent).join(' '))

/**
 * The poster screen is replaced by an empty one, so tests can check that it was reached without
 * rendering it. `login` may also be a record of user fields, which lets a test choose its own
 * referral code.
 */
async function openInvite(route: string, login: boolean | Record<string, string> = true) {
  const app = await openApp(route, { login, screens: { [POSTER]: { render: () => null } } })
  await app.waitFor(() => expect(app.sent('/userinfo/myInvite')).toHaveLength(1))
  await app.settle()
  return app
}

describe.each(ROUTES)('referral page %s', (route) => {
  it('shows the invited friends and the fee earned', async () => {
    const app = await openInvite(route)
    expect(app.find('.s-navbar__title')?.textContent).toBe('邀请赚钱')
    expect(figure(app, 'count')).toBe('3')
    expect(figure(app, 'fee')).toBe('￥15.60')
    // a friend shows as phone and time; the fee per friend is not on this screen
    expect(friends(app)).toEqual([
      '137****1234 2026-12-01 10:12:00',
      '135****5678 2026-11-20 18:40:21',
      '186****0001 2026-11-02 09:05:47',
    ])
    // 8.00 is the fee the mock holds for the first friend; the invite table below does show it.
    expect(app.text()).not.toContain('8.00')
  })

  it('shows the empty state to a user who has invited nobody', async () => {
    // Changes the mock's stored summary for user 10001. It has to happen before the screen opens,
    // since the summary is asked for once on opening.
    invites()[10001] = { inviteCount: 0, all: '0.00', list: [] }
    const app = await openInvite(route)
    expect(figure(app, 'count')).toBe('0')
    expect(figure(app, 'fee')).toBe('￥0.00')
    expect(app.text()).toContain('您还没有邀请好友哦，快去邀请吧~')
    expect(app.find('.invite__empty img')?.getAttribute('src')).toBe('/static/icon/img_invite_record_empty.png')
  })

  it('shows nothing in the card while the summary is refused', async () => {
    overridePath('/userinfo/myInvite', { kind: 'reply', reply: { code: 0, msg: '请先登录' } })
    const app = await openInvite(route)
    // The figure element exists but is empty. A "0" here would tell the user something the backend
    // never answered.
    expect(figure(app, 'count')).toBe('')
    expect(app.find('.invite__card')?.textContent?.trim()).toBe('')
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['微信', '内容已复制到粘贴板，可前往微信发送给好友。', [['weixin://']]],
    ['QQ', '内容已复制到粘贴板，可前往QQ发送给好友。', [['mqqapi://']]],
    ['复制链接', '内容已复制到粘贴板，可前往其他应用粘贴查看。', []],
  ])('"%s" copies the link, says where to paste it and then opens %j', async (entry, text, opens) => {
    const app = await openInvite(route)
    await app.tap(entry)
    expect(app.device.called('setClipboard')).toEqual([[LINK]])
    await app.waitFor(() => expect(app.modals()).toEqual([{ title: '复制成功', content: text }]))
    // The dialog has no cancel button, so confirming is the one choice it offers.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // Checked before the confirmation: the other app may open only once the user has read where to
    // paste. For "复制链接" the list stays empty afterwards too.
    expect(app.device.called('openURL')).toEqual([])
    await app.confirmModal()
    expect(app.device.called('openURL')).toEqual(opens)
  })

  it('a refused clipboard shows nothing', async () => {
    const app = await openInvite(route)
    // Makes the device reject the copy. The success dialog and the opening of the other app both
    // depend on it, so neither may follow.
    app.device.refuse.clipboard = true
    await app.tap('微信')
    await app.settle()
    expect(app.modals()).toEqual([])
    expect(app.device.called('openURL')).toEqual([])
  })

  it.each([
    ['A&B c', 'A%26B%20c'],
    ['x#/../../evil?', 'x%23%2F..%2F..%2Fevil%3F'],
    ['a&token=stolen', 'a%26token%3Dstolen'],
  ])('puts the referral code %j into the link encoded, one value that adds no parameter', async (userx, encoded) => {
    // Guards: the code went into the link unencoded, so "&" or "#" in it added parameters or cut the link.
    const app = await openInvite(route, { token: 'demo-token-10001', userx })
    await app.tap('复制链接')
    const [[link]] = app.device.called('setClipboard') as [[string]]
    expect(link).toBe(`${baseUrl}/act/share?userx=${encoded}`)
    // Parses the link back the way a receiver would. For "a&token=stolen" there must be one pair,
    // `userx` with the whole text; a bare "&" would yield a second pair named `token`.
    expect([...new URL(link).searchParams]).toEqual([['userx', userx]])
  })

  it('"二维码" opens the poster', async () => {
    const app = await openInvite(route)
    await app.tap('二维码')
    await app.waitFor(() => expect(app.route()).toBe(POSTER))
  })

  it('signed out, hands out no link and offers the sign-in', async () => {
    const app = await openInvite(route, false)
    await app.tap('复制链接')
    // Both entries are tried signed out: neither may reach the clipboard or leave the page, and
    // the first dialog is the sign-in offer.
    await app.tap('二维码')
    expect(app.device.called('setClipboard')).toEqual([])
    expect(app.route()).toBe(route)
    expect(app.modals()[0]).toEqual({ title: '登录提示', content: '请登录后，在进行操作' })
  })
})

describe('invite table', () => {
  it('lists every friend with the fee earned and the totals', async () => {
    const app = await openApp('/pages/invite-history/invite-history', { login: true })
    await app.waitFor(() => expect(app.findAll('tbody tr')).toHaveLength(3), 10_000)
    expect(app.find('.van-nav-bar__title')?.textContent).toBe('我的邀请')
    expect(app.find('.history__all')?.textContent).toBe('￥15.60')
    expect(app.find('.history__strip')?.textContent?.replace(/\s+/g, '')).toBe('累计邀请3位好友，奖励服务费15.60元')
    expect(app.findAll('th').map((e) => e.textContent)).toEqual(['用户名', '获得奖励', '邀请时间'])
    // With all white space removed the cells run together: "137****1234", then the fee "8.00",
    // then the time "2026-12-01 10:12:00" without its space.
    expect(app.findAll('tbody tr')[0]!.textContent?.replace(/\s+/g, '')).toBe('137****12348.002026-12-0110:12:00')
  })
})
