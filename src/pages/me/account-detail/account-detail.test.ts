/*
 * Drives the balance details screen through the app harness and checks the bodies of its two
 * record requests, on opening and after a scroll to the bottom.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { createTopUp, IN_TYPE_CHANCES } from '@/mocks/walletState'
import { userById } from '@/mocks/db'
import { RECORD_PAGE_SIZE } from '@/mocks/handlers/wallet'

const DETAIL = '/pages/me/account-detail/account-detail'
const TOKEN = 'demo-token-10001'

describe('balance details', () => {
  // Regression: the screen sent `page` with its first request of each record list.
  it('asks for both record lists with the token alone when it opens, and names the page only for a later one', async () => {
    const user = userById(10001)!
    // A whole page of new top-ups leaves a further page for the scroll below to ask for.
    for (let i = 0; i < RECORD_PAGE_SIZE; i++) createTopUp(user, 1000, IN_TYPE_CHANCES)
    const app = await openApp(DETAIL, { login: true })
    await app.waitFor(() => expect(app.findAll('.record')).toHaveLength(RECORD_PAGE_SIZE))
    expect(app.sent('/Invent/InvetRecord')).toEqual([{ token: TOKEN }])
    expect(app.sent('/Invent/drawRecord')).toEqual([{ token: TOKEN }])
    await app.reachBottom()
    await app.waitFor(() => expect(app.sent('/Invent/InvetRecord')).toHaveLength(2))
    // The page goes as text, '2' and not 2, and toEqual tells the two apart.
    expect(app.sent('/Invent/InvetRecord')[1]).toEqual({ token: TOKEN, page: '2' })
    await app.waitFor(() => expect(app.text()).toContain('-- 已经到底了 --'))
  })
})
