// The user centre's services: the profile and its avatar, the notices of four types, the help
// centre, the guide and about pages, the referrals and the poster picture.
import type { HttpHandler } from 'msw'
import type { HelpTopic, InviteSummary, NoticeItem, NoticeSummary, NoticeTypeSummary } from '@/backend/types'
import { defineSlice, type MockUser } from '../db'
import { nowText } from '../lotteryState'
import { ok, paginate, post, postAuthed, refuse } from '../util'
import { samplePage } from '../samplePages'

/** Notices per page of `noticelist` (no request sends a page size). */
export const NOTICE_PAGE_SIZE = 10
/** The largest avatar the stand-in backend keeps (it keeps it as a data URL). */
export const AVATAR_MAX_BYTES = 1024 * 1024

/**
 * The two added fields serve to pick notices by owner and type; noticelist removes them from the
 * rows it sends.
 */
export interface MockNotice extends NoticeItem {
  user_id: number
  msg_type: number
}

/** Profile fields the login record does not carry. */
export interface MockProfile {
  hava_daili: number
  intro: string
  daili_balance: string
  jifen: number
  /**
   * The region ids are seeded as numbers, but saveUserinfo replaces them with the text of the form
   * fields, hence both types.
   */
  proID: number | string
  cityID: number | string
  areaID: number | string
  proName: string
  cityName: string
  areaName: string
}

export const profiles = defineSlice<Record<number, MockProfile>>('profiles', () => ({
  10001: {
    hava_daili: 1,
    intro: '',
    daili_balance: '36.80',
    jifen: 520,
    proID: 440000,
    cityID: 440100,
    areaID: 440113,
    proName: '广东省',
    cityName: '广州市',
    areaName: '番禺区',
  },
}))

/**
 * Shared by every user without a record in `profiles`. It is only spread into replies, and
 * saveUserinfo leaves it alone, so one user's region cannot show up for another.
 */
const noProfile: MockProfile = {
  hava_daili: 0,
  intro: '',
  daili_balance: '0.00',
  jifen: 0,
  proID: 0,
  cityID: 0,
  areaID: 0,
  proName: '',
  cityName: '',
  areaName: '',
}

export const notices = defineSlice<MockNotice[]>('notices', () => {
  const now = Date.now()
  const hour = 3600000
  const rows: Omit<MockNotice, 'id' | 'user_id' | 'add_time'>[] = [
    { msg_type: 1, pkid: 3001, title: '订单支付成功', content: '您的订单已支付成功，我们会尽快为您发货。', read: 0 },
    { msg_type: 1, pkid: 3002, title: '系统维护通知', content: '本周日凌晨2:00-4:00系统维护，期间暂停服务。', read: 1 },
    { msg_type: 2, pkid: 3001, title: '您的包裹已发出', content: '订单商品已由顺丰速运揽收，请留意查收。', read: 0 },
    { msg_type: 3, pkid: 0, title: '晒单审核通过', content: '您发布的晒单已通过审核，感谢分享！', read: 0 },
    { msg_type: 4, pkid: 0, title: '恭喜您中奖了', content: '您参与的第20261201期已揭晓，恭喜您获得奖品！', read: 0 },
  ]
  // A long list of system notices, so the list pages.
  for (let i = 1; i <= 12; i++)
    rows.push({
      msg_type: 1,
      pkid: 3100 + i,
      title: `活动提醒 ${i}`,
      content: `第${i}期福利活动已开始，快来参与吧。`,
      read: 1,
    })
  // Ids start at 1 and each row is an hour older than the one before, so the list runs from newest
  // to oldest. The 17 rows include 14 of type 1, which fill two pages of ten.
  return rows.map((r, i) => ({ ...r, id: i + 1, user_id: 10001, add_time: nowText(now - i * hour) }))
})

/**
 * Takes the first row as the latest, so it depends on the notices being kept newest first. The
 * text shown comes from that row whether it is read or not, while the count covers unread rows.
 */
function typeSummary(rows: MockNotice[]): NoticeTypeSummary {
  const first = rows[0]
  return { count: rows.filter((r) => !r.read).length, fisrstContent: first?.content ?? '', time: first?.add_time ?? '' }
}

/**
 * No type means all of the user's notices, whereas an empty text matches none. Handlers that need
 * a type pass '' when the field is missing, so deletenotice without one clears nothing. The result
 * is a new array of the same notice objects, so setting `read` on them changes the stored ones.
 */
function noticesOf(user: MockUser, type?: string | number): MockNotice[] {
  return notices().filter(
    (n) => n.user_id === user.user_id && (type === undefined || String(n.msg_type) === String(type)),
  )
}

export const helpTopics = defineSlice<HelpTopic[]>('help', () => [
  {
    child: [
      {
        name: '购物须知',
        child: [
          { id: 1, name: '如何购买商品？', type: 1 },
          { id: 2, name: '支付方式有哪些？', type: 1 },
          { id: 3, name: '物流配送说明', type: 2, url: samplePage('help.html?topic=ship&lang=zh#top') },
        ],
      },
      { name: '售后服务', child: [{ id: 4, name: '如何申请售后？', type: 1 }] },
    ],
  },
  {
    child: [
      {
        name: '抽奖规则',
        child: [
          { id: 5, name: '如何参与抽奖？', type: 1 },
          { id: 6, name: '中奖号码如何计算？', type: 1 },
        ],
      },
    ],
  },
])

/**
 * The keys are the ids of the topics of type 1 in `helpTopics`. Topic 3 is of type 2 and carries
 * its own url, so it has no entry.
 */
export const helpAnswers = defineSlice<Record<string, { name: string; content: string }>>('helpAnswers', () => ({
  1: { name: '如何购买商品？', content: '<p>选择商品后点击<strong>立即购买</strong>，确认订单并完成支付即可。</p>' },
  2: { name: '支付方式有哪些？', content: '<p>目前支持支付宝支付与余额支付。</p>' },
  4: { name: '如何申请售后？', content: '<p>在订单详情中联系客服，说明问题即可申请售后。</p>' },
  5: { name: '如何参与抽奖？', content: '<p>使用抽奖机会参与任意一期，满员后开奖。</p>' },
  6: { name: '中奖号码如何计算？', content: '<p>由最后购买时间之和与行情数据共同算出，详见<em>计算详情</em>。</p>' },
}))

export const aboutText = defineSlice('about', () => ({
  value:
    '<h3>关于Velumo</h3><p>Velumo 是一个把购物与抽奖结合在一起的平台，让每一次购物都多一份惊喜。</p><p>客服电话：400-820-8820</p>',
}))

/**
 * The totals are written out, not computed, and must be kept in step with the list: 8.00 + 5.20 +
 * 2.40 = 15.60 over three invites.
 */
export const invites = defineSlice<Record<number, InviteSummary>>('invites', () => ({
  10001: {
    inviteCount: 3,
    all: '15.60',
    list: [
      { tel: '137****1234', money: '8.00', add_time: '2026-12-01 10:12:00' },
      { tel: '135****5678', money: '5.20', add_time: '2026-11-20 18:40:21' },
      { tel: '186****0001', money: '2.40', add_time: '2026-11-02 09:05:47' },
    ],
  },
}))

export const posterPicture = defineSlice('poster', () => ({ value: '/static/mock/poster.svg' }))
export const guidePicture = defineSlice('guide', () => ({ pic: '/static/mock/beginner-guide.svg' }))

async function dataUrlOf(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let bin = ''
  // Converts 32768 bytes at a time, because spreading a whole picture into one call could exceed
  // the engine's limit on arguments. A file of 1048576 bytes takes 32 rounds. Each byte becomes
  // one character up to 255, the range btoa accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${file.type || 'image/png'};base64,${btoa(bin)}`
}

export const handlers: HttpHandler[] = [
  postAuthed('/userinfo/getUserinfo', ({ user }) =>
    ok({
      user_id: user.user_id,
      nickname: user.nickname,
      headurl: user.headurl,
      tel: user.tel,
      userx: user.userx,
      ...(profiles()[user.user_id] ?? noProfile),
      userSex: user.sex,
    }),
  ),

  postAuthed('/userinfo/saveUserinfo', ({ user, fields }) => {
    const nickname = fields.nickname ?? ''
    // Trimming serves the test alone; the nickname is stored with the spaces it was sent with.
    if (!nickname.trim()) return refuse('昵称不能为空')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
    // where `length` would count two.
    if ([...nickname].length > 20) return refuse('昵称不能超过20个字')
    user.nickname = nickname
    if (fields.headurl) user.headurl = fields.headurl
    // Text that is no number, or 0, falls back to the sex already stored.
    if (fields.sex) user.sex = Number(fields.sex) || user.sex
    const p = profiles()[user.user_id]
    // Region fields that were not sent keep their old values. A user without a profile record
    // still has the nickname, avatar and sex saved, but no region.
    if (p)
      Object.assign(p, {
        proID: fields.pro ?? p.proID,
        cityID: fields.city ?? p.cityID,
        areaID: fields.area ?? p.areaID,
      })
    return ok(null, '保存成功')
  }),

  postAuthed('/userinfo/uploadhead', async ({ user, files }) => {
    const img = files.img
    // An empty file is treated like none at all.
    if (!img || !img.size) return refuse('请选择图片')
    if (!(img.type || '').startsWith('image/')) return refuse('只能上传图片')
    // Exactly 1048576 bytes still pass. Type and size are checked before the file is read, so a
    // refused one is not converted.
    if (img.size > AVATAR_MAX_BYTES) return refuse('图片不能超过1M')
    user.headurl = await dataUrlOf(img)
    return ok({ headurl: user.headurl }, '上传成功')
  }),

  postAuthed('/Usernotice/mynotice', ({ user }) => {
    const summary: NoticeSummary = {
      type1: typeSummary(noticesOf(user, 1)),
      type2: typeSummary(noticesOf(user, 2)),
      type3: typeSummary(noticesOf(user, 3)),
      type4: typeSummary(noticesOf(user, 4)),
    }
    return ok(summary)
  }),

  postAuthed('/Usernotice/readAll', ({ user }) => {
    for (const n of noticesOf(user)) n.read = 1
    return ok(null, '已全部设为已读')
  }),

  postAuthed('/Usernotice/noticelist', ({ user, fields }) => {
    // Drops the owner and type from each row and sends the rest. A request without msg_type gets
    // an empty page.
    const rows = noticesOf(user, fields.msg_type ?? '').map(({ user_id: _u, msg_type: _t, ...row }) => row)
    const { data, current_page, last_page } = paginate(rows, fields.page, NOTICE_PAGE_SIZE)
    return ok({ data, current_page, last_page })
  }),

  postAuthed('/Usernotice/readnotice', ({ user, fields }) => {
    // Searches the user's own notices, so the id of someone else's is answered like an unknown
    // one.
    const n = noticesOf(user).find((x) => String(x.id) === String(fields.id))
    if (!n) return refuse('消息不存在')
    n.read = 1
    return ok(null, 'ok')
  }),

  postAuthed('/Usernotice/deletenotice', ({ user, fields }) => {
    const all = notices()
    const gone = new Set(noticesOf(user, fields.msg_type ?? ''))
    // Removes from the shared array in place, going backwards so that a removal does not shift
    // entries still to be visited. The set matches by object identity, which works because
    // noticesOf returns the stored objects.
    for (let i = all.length - 1; i >= 0; i--) if (gone.has(all[i]!)) all.splice(i, 1)
    return ok(null, '清空成功')
  }),

  post('/main/help', () => ok(structuredClone(helpTopics()), 'ok')),

  post('/main/helpdetail', ({ fields }) => {
    // The id is used as a text key after trimming, so " 4 " finds answer 4. A missing id becomes
    // an empty key and is refused.
    const answer = helpAnswers()[String(fields.id ?? '').trim()]
    return answer ? ok({ ...answer }, 'ok') : refuse('问题不存在')
  }),

  post('/main/xszn', () => ok({ ...guidePicture() }, 'ok')),
  post('/main/gywm', () => ok({ ...aboutText() }, 'ok')),
  post('/main/haibao', () => ok({ ...posterPicture() }, 'ok')),

  postAuthed('/userinfo/myInvite', ({ user }) =>
    ok(structuredClone(invites()[user.user_id] ?? { inviteCount: 0, all: '0.00', list: [] })),
  ),
]
