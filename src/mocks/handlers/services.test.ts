/*
 * Exercises the profile, avatar and notice endpoints through `$Req`. Most tests compare the reply
 * with what the server side now holds, either by reading the user and notice stores directly or by
 * asking a second endpoint. Two tokens are used, so a change made for one user can be shown to
 * leave the other's notices alone.
 */
import { describe, expect, it } from 'vitest'
import { $Req } from '@/backend/api'
import { users } from '../db'
import { AVATAR_MAX_BYTES, notices } from './services'

const DEMO = 'demo-token-10001'
const OTHER = 'demo-token-10002'

describe('the stand-in user-centre services', () => {
  it.each([
    ['a picture', new File(['png'], 'a.png', { type: 'image/png' }), 1, ''],
    ['no picture', new File([], 'a.png', { type: 'image/png' }), 0, '请选择图片'],
    ['a file that is no picture', new File(['x'], 'a.txt', { type: 'text/plain' }), 0, '只能上传图片'],
    [
      'a picture over the limit',
      new File([new Uint8Array(AVATAR_MAX_BYTES + 1)], 'a.png', { type: 'image/png' }),
      0,
      '图片不能超过1M',
    ],
  ])('the avatar upload takes %s', async (_name, file, code, msg) => {
    const reply = await $Req.uploadhead({ img: file, token: DEMO })
    expect(reply.code).toBe(code)
    if (code) expect(users()[0]!.headurl).toBe(reply.data.headurl)
    else expect(reply.msg).toBe(msg)
  })

  it('refuses the profile, the notices and the invites without a known token', async () => {
    // Covers a token that is unknown, empty or absent; each has to end in the same request to sign
    // in.
    for (const reply of [
      await $Req.getUserinfo({ token: 'nobody' }),
      await $Req.mynotice({}),
      await $Req.noticelist({ token: '', page: 1, msg_type: 1 }),
      await $Req.myInvite({}),
      await $Req.uploadhead({ img: new File(['png'], 'a.png', { type: 'image/png' }) }),
    ])
      expect(reply).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it("keeps each user's notices apart: marking and clearing touch only the asker's", async () => {
    // Gives the second user an unread notice of type 1 by copying the first seeded one and
    // replacing its id, owner and read mark.
    notices().push({ ...notices()[0]!, id: 500, user_id: 10002, read: 0 })
    await $Req.readAll({ token: DEMO })
    expect(notices().find((n) => n.id === 500)?.read).toBe(0)
    await $Req.deletenotice({ token: DEMO, msg_type: 1 })
    // The first user's fourteen notices of type 1 are gone, and just the added one remains.
    expect(
      notices()
        .filter((n) => n.msg_type === 1)
        .map((n) => n.id),
    ).toEqual([500])
    const other = await $Req.mynotice({ token: OTHER })
    expect(other.data.type1).toMatchObject({ count: 1 })
    // A type without notices still has a full summary with empty texts, so the page can read its
    // fields.
    expect(other.data.type2).toEqual({ count: 0, fisrstContent: '', time: '' })
  })

  it('marks one notice read, and counts it no more', async () => {
    const before = await $Req.mynotice({ token: DEMO })
    // Needs the first user's one notice of type 2 to be unread when the test starts.
    expect(before.data.type2.count).toBe(1)
    const [first] = (await $Req.noticelist({ token: DEMO, page: 1, msg_type: 2 })).data.data
    await $Req.readnotice({ token: DEMO, id: first!.id })
    expect((await $Req.mynotice({ token: DEMO })).data.type2.count).toBe(0)
    expect((await $Req.noticelist({ token: DEMO, page: 1, msg_type: 2 })).data.data[0]!.read).toBe(1)
  })

  it('saves the nickname, keeps the region and sex it is sent, and refuses an empty one', async () => {
    const reply = await $Req.saveUserinfo({
      token: DEMO,
      nickname: '新',
      pro: 110000,
      city: 110100,
      area: 110101,
      sex: 2,
    })
    expect(reply.code).toBe(1)
    const profile = (await $Req.getUserinfo({ token: DEMO })).data
    // The region ids were sent as numbers and come back as text because form fields are stored as
    // they arrive; the sex is converted to a number.
    expect(profile).toMatchObject({ nickname: '新', proID: '110000', cityID: '110100', areaID: '110101', userSex: 2 })
    // A nickname made of one space counts as empty.
    expect((await $Req.saveUserinfo({ token: DEMO, nickname: ' ', pro: 0, city: 0, area: 0, sex: 1 })).code).toBe(0)
  })
})
