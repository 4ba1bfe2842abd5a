// Accounts and the address book: sign-in, registration, password reset, the agreements,
// account security with the two password changes, and delivery addresses.
//
// Refusals read like the real backend's: `code` 0 and a Chinese `msg`. `register` and
// `sendRegSms` put their success text in `message` and a refusal in `msg`; `sendForgetSms`
// puts both in `message`.
import type { HttpHandler } from 'msw'
import type { AddressRecord } from '@/backend/types'
import { defineSlice, DEMO_SMS, userByTel, users, type MockUser } from '../db'
import { ok, post, postAuthed, refuse, type Fields, type Reply } from '../util'

/**
 * One row of the address book shared by all users: `user_id` names the owner, and `publicAddress`
 * takes it off before a row goes into a reply.
 */
export interface StoredAddress extends AddressRecord {
  id: number
  /**
   * 1 or 0, kept as a number so that the address list can sort by subtraction.
   */
  is_default: number
  user_id: number
}

/** The address book of every user; the demo user starts with one default address. */
export const addresses = defineSlice('addresses', () => {
  const list: StoredAddress[] = [
    {
      id: 1,
      user_id: 10001,
      name: '张三',
      tel: '13800138000',
      pro: '440000',
      city: '440100',
      area: '440113',
      proName: '广东省',
      cityName: '广州市',
      areaName: '番禺区',
      allname: '广东省广州市番禺区',
      detail: '市桥街道繁华路18号',
      zipcode: '511400',
      is_default: 1,
    },
  ]
  // `nextId` starts past the seeded id 1 and only counts up, so the id of a deleted address is not
  // given out again until the slice is reset.
  return { list, nextId: 2 }
})

/** The agreement texts as the backend keeps them: HTML fragments. */
export const agreements = defineSlice('agreements', () => ({
  yhxy:
    '<h3>用户服务协议</h3><p>欢迎使用本平台。注册或登录即表示您已阅读并同意本协议的全部内容。</p>' +
    '<p><strong>一、账号</strong>：您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>' +
    '<p><strong>二、抽奖</strong>：每期商品满员后由系统公开计算中奖号码，结果以平台公布为准。</p>',
  ysxy:
    '<h3>隐私政策</h3><p>我们仅收集提供服务所必需的信息，例如手机号码与收货地址。</p>' +
    '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
}))

/**
 * A 1 and ten more digits, 11 characters in all; a missing number is tested as empty text and
 * fails. The result does not narrow the type, hence the `tel!` after a passed check.
 */
const isPhone = (tel: string | undefined) => /^1\d{10}$/.test(tel ?? '')

/**
 * Picks the fields field by field so that `pwd` and `paypwd` stay out of the sign-in reply.
 */
function loginRecord(u: MockUser) {
  return {
    token: u.token,
    nickname: u.nickname,
    headurl: u.headurl,
    tel: u.tel,
    userx: u.userx,
    idnumber: u.idnumber,
    user_id: u.user_id,
  }
}

function newToken(u: MockUser): string {
  // The slice drops the leading "0." of the base-36 text and keeps up to eight characters; the
  // user id in front keeps the tokens of two users apart.
  return `token-${u.user_id}-${Math.random().toString(36).slice(2, 10)}`
}

/** The fields of an address as the backend stores them; what it refuses comes back as a text. */
function readAddress(f: Fields): Omit<StoredAddress, 'id' | 'user_id'> | string {
  // The first failing check decides the text, and an empty field counts as missing. Callers tell a
  // refusal from the fields by `typeof read === 'string'`.
  if (!f.name) return '请填写收货人姓名'
  if (!isPhone(f.tel)) return '请填写正确的手机号码'
  if (!f.pro || !f.city || !f.area || !f.proName || !f.cityName || !f.areaName) return '请选择所在城市'
  if (!f.detail) return '请填写详细收货地址'
  // `allname` is joined here from the three names, as in 广东省 + 广州市 + 番禺区. A missing or non-numeric
  // `is_default` turns into `NaN` and is stored as 0.
  return {
    name: f.name,
    tel: f.tel!,
    pro: f.pro,
    city: f.city,
    area: f.area,
    proName: f.proName,
    cityName: f.cityName,
    areaName: f.areaName,
    allname: f.proName + f.cityName + f.areaName,
    detail: f.detail,
    zipcode: f.zipcode ?? '',
    is_default: Number(f.is_default) === 1 ? 1 : 0,
  }
}

function ownAddress(user: MockUser, id: string | undefined): StoredAddress | undefined {
  // Ids are compared as text because form fields arrive as text while the stored id is a number.
  // Another user's address gives the same `undefined` as an id that does not exist.
  return addresses().list.find((a) => String(a.id) === String(id) && a.user_id === user.user_id)
}

/** Only one default address per user. */
function keepOneDefault(user: MockUser, chosen: StoredAddress): void {
  if (chosen.is_default !== 1) return
  // `chosen` must be the stored row itself, not a copy: the comparison is by reference, and a copy
  // would have the row's own flag cleared too.
  for (const a of addresses().list) if (a.user_id === user.user_id && a !== chosen) a.is_default = 0
}

function publicAddress(a: StoredAddress): AddressRecord {
  const { user_id: _owner, ...rest } = a
  return rest
}

/** A password change: the code sent to the account's own phone, two equal new passwords. */
function checkPwdChange(user: MockUser, f: Fields): string | undefined {
  if (f.tel !== user.tel) return '手机号与当前账号不符'
  if (f.verCode !== DEMO_SMS) return '验证码错误'
  // Five characters are refused, six pass. A missing `pwd1` also ends here, which is what lets
  // both password handlers write `fields.pwd1!` afterwards.
  if (!f.pwd1 || f.pwd1.length < 6) return '新密码长度不少于6位'
  if (f.pwd1 !== f.pwd2) return '两次输入的密码不一致'
  return undefined
}

/**
 * The SMS button reads the reply field its entry in `SMS_VARIANTS` names, so a route answering
 * through this helper has to agree with that entry.
 */
const message = (code: number, text: string): Reply => ({ code, message: text, data: null })

export const handlers: HttpHandler[] = [
  post('/user/login', ({ fields }) => {
    if (fields.login_type !== 'pwd') return refuse('不支持的登录方式')
    const u = userByTel(fields.tel)
    if (!u) return refuse('账号不存在')
    if (u.pwd !== fields.pwd) return refuse('账号或密码错误')
    // Signing in hands out the token the account already has, so an earlier sign-in stays valid
    // beside the new one.
    return ok(loginRecord(u), '登录成功')
  }),

  post('/msg/sendRegSms', ({ fields }) => {
    if (!isPhone(fields.tel)) return refuse('手机号格式不正确')
    if (userByTel(fields.tel)) return refuse('该手机号已注册')
    return message(1, '验证码已发送')
  }),

  post('/user/register', ({ fields }) => {
    const { tel, pwd, verCode, repwd } = fields
    if (!isPhone(tel)) return refuse('手机号格式不正确')
    // Checked again although `sendRegSms` did so, since the number may have been registered in
    // between.
    if (userByTel(tel)) return refuse('该手机号已注册')
    if (verCode !== DEMO_SMS) return refuse('验证码错误')
    if (!pwd || pwd.length < 6) return refuse('密码长度不少于6位')
    if (pwd !== repwd) return refuse('两次输入的密码不一致')
    const list = users()
    // With the two seeded accounts the first new id is 10003.
    const user_id = Math.max(...list.map((u) => u.user_id)) + 1
    const u: MockUser = {
      user_id,
      tel: tel!,
      pwd,
      paypwd: '',
      nickname: `用户${tel!.slice(-4)}`,
      headurl: '/static/mock/avatar1.png',
      userx: `VX${user_id}`,
      idnumber: String(user_id),
      luck_time: 0,
      balance: 0,
      token: '',
      sex: 0,
      pro: '',
      city: '',
      area: '',
    }
    // Set after the object exists because the token is built from its `user_id`.
    u.token = newToken(u)
    list.push(u)
    return { code: 1, message: '注册成功', data: null }
  }),

  post('/msg/sendForgetSms', ({ fields }) => {
    if (!isPhone(fields.tel)) return message(0, '手机号格式不正确')
    if (!userByTel(fields.tel)) return message(0, '该手机号未注册')
    return message(1, '验证码已发送')
  }),

  post('/user/forgetPwd', ({ fields }) => {
    const { tel, pwd, verCode } = fields
    if (!tel) return refuse('请输入手机号')
    const u = userByTel(tel)
    if (!u) return refuse('该手机号未注册')
    if (verCode !== DEMO_SMS) return refuse('验证码错误')
    if (!pwd || pwd.length < 6) return refuse('密码长度不少于6位')
    u.pwd = pwd
    return ok(null, '密码重置成功')
  }),

  post('/main/yhxy', () => ok({ value: agreements().yhxy }, 'ok')),
  post('/main/ysxy', () => ok({ value: agreements().ysxy }, 'ok')),

  postAuthed('/userinfo/safeInfo', ({ user }) => ok({ loginPwd: user.pwd ? 1 : 0, payPwd: user.paypwd ? 1 : 0 }, 'ok')),

  post('/msg/sendChangePwdSms', ({ fields }) =>
    userByTel(fields.tel) ? ok(null, '验证码已发送') : refuse('该手机号未注册'),
  ),
  post('/msg/sendChangePayPwdSms', ({ fields }) =>
    userByTel(fields.tel) ? ok(null, '验证码已发送') : refuse('该手机号未注册'),
  ),

  postAuthed('/userinfo/changePwd', ({ user, fields }) => {
    const wrong = checkPwdChange(user, fields)
    if (wrong) return refuse(wrong)
    user.pwd = fields.pwd1!
    // The old sign-in ends with the old password.
    user.token = newToken(user)
    return ok(null, '密码修改成功，请重新登录')
  }),

  postAuthed('/userinfo/changePayPwd', ({ user, fields }) => {
    const wrong = checkPwdChange(user, fields)
    if (wrong) return refuse(wrong)
    user.paypwd = fields.pwd1!
    return ok(null, '支付密码修改成功')
  }),

  postAuthed('/userinfo/getUserAddress', ({ user }) => {
    const own = addresses().list.filter((a) => a.user_id === user.user_id)
    // Default first, then the lowest id: ids 1, 2, 3 with 2 as default come out as 2, 1, 3.
    // `filter` made a new array, so the stored order stays as it was.
    own.sort((a, b) => b.is_default - a.is_default || a.id - b.id)
    return ok(own.map(publicAddress), 'ok')
  }),

  postAuthed('/userinfo/getAdressDetail', ({ user, fields }) => {
    const a = ownAddress(user, fields.id)
    return a ? ok(publicAddress(a), 'ok') : refuse('地址不存在')
  }),

  postAuthed('/userinfo/addAddress', ({ user, fields }) => {
    const read = readAddress(fields)
    if (typeof read === 'string') return refuse(read)
    const state = addresses()
    // Has to be worked out before the push; afterwards the user would always have an address.
    const first = !state.list.some((a) => a.user_id === user.user_id)
    const a: StoredAddress = { ...read, id: state.nextId++, user_id: user.user_id }
    // A user's first address becomes the default whatever the form said.
    if (first) a.is_default = 1
    state.list.push(a)
    keepOneDefault(user, a)
    return ok({ id: a.id }, '添加成功')
  }),

  postAuthed('/userinfo/saveAddress', ({ user, fields }) => {
    const a = ownAddress(user, fields.id)
    if (!a) return refuse('地址不存在')
    const read = readAddress(fields)
    if (typeof read === 'string') return refuse(read)
    // Changes the stored row in place. `read` carries neither `id` nor `user_id`, so both survive,
    // and `keepOneDefault` receives the very object that is in the list.
    Object.assign(a, read)
    keepOneDefault(user, a)
    return ok(null, '修改成功')
  }),

  postAuthed('/userinfo/deleteAddress', ({ user, fields }) => {
    const state = addresses()
    const a = ownAddress(user, fields.id)
    if (!a) return refuse('地址不存在')
    // Puts a new array on the live state object, so the next `addresses()` call sees the list
    // without the row.
    state.list = state.list.filter((x) => x !== a)
    return ok(null, '删除成功')
  }),
]
