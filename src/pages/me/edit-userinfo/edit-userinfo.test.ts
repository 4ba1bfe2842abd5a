/*
 * Checks how the profile editor loads, saves and uploads, and that its results reach the other
 * places that hold the user. The editor is opened on top of the settings screen, so a test can
 * leave it and look at what settings then shows. A nickname travels only with a save, while an
 * avatar is stored as soon as its upload succeeds. The tests therefore compare the store, the
 * persisted record, the mock database and the rendered page, and use the recorded requests to
 * prove what was sent or held back.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath, type Override } from '@/mocks/faults'
import { users } from '@/mocks/db'
import { getStorageSync } from '@/runtime/storage'
import type { LoginRecord } from '@/backend/types'

const EDITOR = '/pages/me/edit-userinfo/edit-userinfo'
const SETTING = '/pages/me/setting/setting'

/**
 * Goes through settings because a successful save steps back and needs a page below. The wait sees
 * the profile request leave, and settling lets its reply arrive; typing or saving earlier would
 * race with the loaded region and sex.
 */
async function openEditor(opts: { fakeTimers?: boolean } = {}): Promise<AppHarness> {
  const app = await openApp(SETTING, { login: true, ...opts })
  await app.go('navigateTo', EDITOR)
  await app.waitFor(() => expect(app.sent('/userinfo/getUserinfo')).toHaveLength(1))
  await app.settle()
  return app
}

const nickname = (app: AppHarness) => app.find<HTMLInputElement>('input[name=nickname]')!

describe('profile editor', () => {
  it('starts with the stored nickname and sends back the region and sex as the profile gave them', async () => {
    const app = await openEditor({ fakeTimers: true })
    expect(app.text()).toContain('编辑资料')
    expect(nickname(app).value).toBe('幸运星')
    expect(nickname(app).placeholder).toBe('请输入昵称')
    await app.type('input[name=nickname]', '新名字')
    await app.tap('保存')
    await app.waitFor(() => expect(app.toasts()).toEqual(['保存成功']))
    // Only the nickname was typed. The region codes and sex have no input in this test and must
    // come back unchanged from the profile reply, or a save would lose them.
    expect(app.sent('/userinfo/saveUserinfo')).toEqual([
      { nickname: '新名字', pro: '440000', city: '440100', area: '440113', sex: '1', token: 'demo-token-10001' },
    ])
    expect(app.store.userinfo.nickname).toBe('新名字')
    expect(getStorageSync<LoginRecord>('userinfo')?.nickname).toBe('新名字')
    // a second tap while leaving sends nothing more
    await app.tap('保存')
    expect(app.sent('/userinfo/saveUserinfo')).toHaveLength(1)
    // The way back runs on a timer, so the fake clock has to move before the route changes.
    // Settings must then show the new nickname without being reopened.
    await app.advance(1000)
    expect(app.route()).toBe(SETTING)
    expect(app.find('.setting__nickname')?.textContent).toBe('新名字')
  })

  it('keeps the old nickname when the save is refused, and stays', async () => {
    const app = await openEditor()
    await app.type('input[name=nickname]', '')
    await app.tap('保存')
    await app.waitFor(() => expect(app.toasts()).toEqual(['昵称不能为空']))
    // the editor itself checks nothing: the empty nickname went out as it was
    expect(app.sent('/userinfo/saveUserinfo')[0]).toMatchObject({ nickname: '' })
    expect(app.store.userinfo.nickname).toBe('幸运星')
    expect(app.route()).toBe(EDITOR)
  })

  it('shows the refusal of the profile and then saves only the nickname and the token', async () => {
    // No count is given here, unlike the overrides elsewhere that end in 1.
    overridePath('/userinfo/getUserinfo', { kind: 'reply', reply: { code: 0, msg: '资料读取失败' } })
    const app = await openEditor()
    expect(app.toasts()).toEqual(['资料读取失败'])
    await app.tap('保存')
    await app.waitFor(() => expect(app.sent('/userinfo/saveUserinfo')).toHaveLength(1))
    // With the profile refused there is no region or sex to send back, so those keys are missing
    // instead of being sent empty. The nickname still comes from the signed-in record.
    expect(app.sent('/userinfo/saveUserinfo')[0]).toEqual({ nickname: '幸运星', token: 'demo-token-10001' })
  })

  it('asks before choosing a picture, and a cancel chooses nothing', async () => {
    const app = await openEditor()
    await app.tap('头像')
    expect(app.modals()).toEqual([
      { title: '授权提示', content: '更换头像需要访问手机相册、打开手机摄像功能，即将访问您的手机相册或者打开相机' },
    ])
    await app.cancelModal()
    // The question comes before the device is touched, so after a cancel the picture chooser must
    // have no recorded call at all.
    expect(app.device.called('chooseImage')).toEqual([])
  })

  it('uploads the chosen avatar at once and keeps it even without saving', async () => {
    const app = await openEditor()
    app.device.pictures = [new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })]
    await app.tap('头像')
    await app.confirmModal()
    await app.waitFor(() => expect(app.toasts()).toEqual(['修改成功']))
    expect(app.device.called('chooseImage')).toEqual([
      [{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }],
    ])
    const upload = app.requests.find((r) => r.path === '/userinfo/uploadhead')
    expect(upload?.method).toBe('POST')
    const headurl = app.store.userinfo.headurl
    expect(headurl).toMatch(/^data:image\/png;base64,/)
    // The same address has to end up in the mock database, the store, the persisted record and the
    // image on screen. One that lags behind would bring the old avatar back on a later load.
    expect(users()[0]!.headurl).toBe(headurl)
    expect(getStorageSync<LoginRecord>('userinfo')?.headurl).toBe(headurl)
    expect(app.find<HTMLImageElement>('.edit-user__avatar')?.getAttribute('src')).toBe(headurl)
    // Leaves without tapping "保存", which shows that the avatar does not depend on a save.
    await app.back()
    expect(app.find<HTMLImageElement>('.setting__avatar')?.getAttribute('src')).toBe(headurl)
  })

  it('a save after an upload sends the new address too', async () => {
    const app = await openEditor()
    await app.tap('头像')
    await app.confirmModal()
    await app.waitFor(() => expect(app.toasts()).toEqual(['修改成功']))
    await app.tap('保存')
    await app.waitFor(() => expect(app.sent('/userinfo/saveUserinfo')).toHaveLength(1))
    // Compared with the store and not with a literal, because the address is made during the
    // upload.
    expect(app.sent('/userinfo/saveUserinfo')[0]!.headurl).toBe(app.store.userinfo.headurl)
  })

  // Each row gives a title, the fault and the expected toasts. A refusal shows the fixed "上传失败"
  // and not the backend's "图片过大"; a bad status and an unreadable body share the network text.
  it.each<[string, Override | undefined, string[]]>([
    ['a refused upload says "上传失败"', { kind: 'reply', reply: { code: 0, msg: '图片过大' } }, ['上传失败']],
    ['a failed transfer says the network let it down', { kind: 'status', status: 502 }, ['网络不给力，请稍后重试']],
    ['a reply that is not JSON says so too', { kind: 'nonJson' }, ['网络不给力，请稍后重试']],
  ])('%s and changes nothing', async (_name, fault, toasts) => {
    const app = await openEditor()
    if (fault) overridePath('/userinfo/uploadhead', fault)
    await app.tap('头像')
    await app.confirmModal()
    await app.waitFor(() => expect(app.requests.some((r) => r.path === '/userinfo/uploadhead')).toBe(true))
    // The request is recorded before its reply has been handled, so the toasts are read only after
    // the app has settled.
    await app.settle()
    expect(app.toasts()).toEqual(toasts)
    expect(app.store.userinfo.headurl).toBe('/static/mock/avatar1.png')
  })

  it('a cancelled picture choice sends nothing', async () => {
    const app = await openEditor()
    // An empty picture list plays the part of a user who closes the chooser after agreeing to the
    // question.
    app.device.pictures = []
    await app.tap('头像')
    await app.confirmModal()
    await app.settle()
    expect(app.requests.some((r) => r.path === '/userinfo/uploadhead')).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})
