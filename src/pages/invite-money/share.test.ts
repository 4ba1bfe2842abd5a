/*
 * Tests the referral poster from link to saved picture: the link becomes a QR code, the QR code
 * and the poster picture go on a board, and the painted result is shown and can be saved. Painting
 * is mocked and its boards are collected in one array shared by the tests, while QR codes are
 * really generated and just spied on. Fake timers control the delay before the painter appears.
 * The second group starts signed out, where there is no link to encode.
 */
import { describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { baseUrl } from '@/backend/request'
import type { PosterBoard } from '@/components/poster-painter'

// The unit tests' DOM has no canvas: the painter's drawing is replaced by a record of the boards
// it was given (the browser journey paints for real and reads the picture back).
const painted: PosterBoard[] = []
// Vitest lifts this call above the imports, so the factory must not touch `painted` while it runs.
// The inner function reads it later, when a board is painted and the array exists.
vi.mock('@/components/poster-painter/paint', () => ({
  paintPoster: vi.fn((board: PosterBoard) => {
    // A deep copy keeps the board as it was at this call, even if the screen changes the object
    // afterwards.
    painted.push(JSON.parse(JSON.stringify(board)) as PosterBoard)
    return Promise.resolve(`data:image/png;base64,poster${painted.length}`)
  }),
}))

const POSTER = '/pages/invite-money/share'
const LINK = `${baseUrl}/act/share?userx=VX10001`

async function openPoster(): Promise<AppHarness> {
  // The array outlives a test, so it is emptied first; otherwise the last board could be one left
  // by an earlier test.
  painted.length = 0
  return openApp(POSTER, { login: true, fakeTimers: true })
}

describe('referral poster', () => {
  it('makes the QR code of the referral link and paints it in the middle of the poster', async () => {
    // The spy has no replacement, so the real QR code is still made and its data URL can be
    // checked on the board.
    const qr = vi.spyOn(QRCode, 'toDataURL')
    const app = await openPoster()
    expect(app.find('.van-nav-bar__title')?.textContent).toBe('邀请赚钱')
    await app.waitFor(() => expect(qr).toHaveBeenCalled())
    expect(qr.mock.calls[0]![0]).toBe(LINK)
    expect(qr.mock.calls[0]![1]).toMatchObject({ errorCorrectionLevel: 'Q', color: { dark: '#000000' } })
    await app.waitFor(() => expect(painted.length).toBeGreaterThan(0))
    // The last board is taken because the screen may paint more than once as its pictures come in.
    const board = painted[painted.length - 1]!
    expect(board).toMatchObject({ width: 750, height: 1114, background: '#F6F7FB' })
    // The index in views matters: card, poster picture, then the QR code that lies over it. The
    // card is centred: (750 - 670) / 2 = 40.
    expect(board.views[0]).toMatchObject({
      type: 'view',
      left: 40,
      top: 20,
      width: 670,
      height: 960,
      radius: 16,
      background: '#fff',
    })
    expect(board.views[1]).toMatchObject({
      type: 'image',
      left: 72,
      top: 50,
      width: 606,
      height: 900,
      radius: 12,
      url: '/static/mock/poster.svg',
    })
    // Centred across the board, 265 + 220 / 2 = 375, half of 750. Its vertical centre is 450 + 110
    // = 560, a little below the poster picture's 500.
    expect(board.views[2]).toMatchObject({ type: 'image', left: 265, top: 450, width: 220, height: 220 })
    expect(board.views[2]!.url).toMatch(/^data:image\/png;base64,/)
    expect(app.find('.share__qr')).toBeNull()
    expect(app.find<HTMLImageElement>('.poster-painter__picture')?.getAttribute('src')).toMatch(
      /^data:image\/png;base64,poster/,
    )
    // Restoring the spy keeps these calls out of the counts of later tests.
    qr.mockRestore()
  })

  it('shows the painter 200 ms after the QR picture has come', async () => {
    const app = await openPoster()
    // The limit of 150 stays under the 200 ms delay, so the painter is not due yet when the next
    // line looks for it.
    await app.waitFor(() => expect(app.find('.share__qr')).toBeNull(), 150)
    expect(app.find('.poster-painter')).toBeNull()
    await app.advance(200)
    expect(app.find('.poster-painter')).not.toBeNull()
  })

  it('saves the painted poster to the album', async () => {
    const app = await openPoster()
    await app.waitFor(() => expect(app.find('.poster-painter__picture')).not.toBeNull())
    await app.tap('保存到相册')
    const [[path]] = app.device.called('saveImageToAlbum') as [[string]]
    expect(path).toBe(app.find('.poster-painter__picture')?.getAttribute('src'))
    await app.waitFor(() => expect(app.toasts()).toEqual(['已保存到相册']))
  })

  it('a tap before the poster is painted, or a refused save, shows nothing', async () => {
    const app = await openPoster()
    await app.tap('保存到相册')
    expect(app.device.called('saveImageToAlbum')).toEqual([])
    await app.waitFor(() => expect(app.find('.poster-painter__picture')).not.toBeNull())
    // The device is still called once; the refusal just has to pass without a toast.
    app.device.refuse.album = true
    await app.tap('保存到相册')
    await app.settle()
    expect(app.device.called('saveImageToAlbum')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  it('asks for the poster picture on every show but makes the QR code once', async () => {
    const qr = vi.spyOn(QRCode, 'toDataURL')
    const app = await openPoster()
    await app.waitFor(() => expect(app.find('.poster-painter__picture')).not.toBeNull())
    await app.go('navigateTo', '/pages/me/feedback/feedback')
    // Coming back shows the same screen again, which asks for the picture a second time. The link
    // has not changed, so the QR code is reused.
    await app.back()
    await app.waitFor(() => expect(app.sent('/main/haibao')).toHaveLength(2))
    expect(qr).toHaveBeenCalledTimes(1)
    qr.mockRestore()
  })

  it('paints without the poster picture while it is refused, and again once it comes', async () => {
    // Refused for one request, so the show after coming back gets the real picture.
    overridePath('/main/haibao', { kind: 'reply', reply: { code: 0, msg: '无' } }, 1)
    const app = await openPoster()
    await app.waitFor(() => expect(app.find('.poster-painter__picture')).not.toBeNull())
    // The picture's view stays on the board with an empty url, which keeps the QR code at index 2.
    expect(painted[painted.length - 1]!.views[1]!.url).toBe('')
    expect(app.toasts()).toEqual([])
    await app.go('navigateTo', '/pages/me/feedback/feedback')
    await app.back()
    await app.waitFor(() => expect(painted[painted.length - 1]!.views[1]!.url).toBe('/static/mock/poster.svg'))
  })
})

describe('referral poster signed out', () => {
  // Guards the poster that never drew without a `userx`: an empty link made the QR code throw
  // and left "加载中..." on the screen for good, with "保存到相册" doing nothing.
  it.each(['去登录', '保存到相册'])(
    'says the poster needs a sign-in, and "%s" offers it; no loader that does not end',
    async (button) => {
      const qr = vi.spyOn(QRCode, 'toDataURL')
      painted.length = 0
      const app = await openApp(POSTER, { fakeTimers: true })
      // Far beyond the painter's 200 ms delay, so a missing QR code or loader is not merely late.
      await app.advance(1000)
      expect(qr).not.toHaveBeenCalled()
      expect(app.text()).not.toContain('加载中...')
      expect(app.text()).toContain('登录后即可生成您的邀请海报')
      await app.tap(button)
      await app.waitFor(() => expect(app.modals()).toEqual([{ title: '登录提示', content: '请登录后，在进行操作' }]))
      await app.confirmModal()
      await app.waitFor(() => expect(app.route()).toBe('/pages/me/login/login'))
      qr.mockRestore()
    },
  )

  it('makes the poster of the user who signed in from it, once back on the screen', async () => {
    const qr = vi.spyOn(QRCode, 'toDataURL')
    painted.length = 0
    const app = await openApp(POSTER, { fakeTimers: true })
    await app.go('navigateTo', '/pages/me/login/login')
    const demo = app.demoUser()
    // Signs in through the store instead of filling in the form; the poster screen must notice the
    // new user when it is shown again.
    app.store.login({ token: demo.token, userx: demo.userx, nickname: demo.nickname })
    await app.back()
    await app.advance(300)
    await app.waitFor(() => expect(app.find('.poster-painter__picture')).not.toBeNull())
    expect(app.text()).not.toContain('登录后即可生成您的邀请海报')
    expect(painted[painted.length - 1]!.views[2]!.url).toMatch(/^data:image\/png;base64,/)
    // Exactly one code, for the signed-in user's link: nothing was encoded while signed out.
    expect(qr.mock.calls.map((c) => c[0])).toEqual([LINK])
    qr.mockRestore()
  })
})
