/*
 * Checks the operation table of `ApiClient` against lists written out by hand, then sends
 * operations through it and inspects the requests that result. A catch-all handler, put in place
 * before each test, records the requests in `seen` and answers with a bare success, so the general
 * tests compare what was sent rather than what came back. The upload tests add a handler of their
 * own on top, because they need the parsed form and a reply with a record. The last group covers
 * the names without a path, which must fail before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { isLoadingShown, resetLoading, withLoading } from '@/runtime/feedback'
import { ApiClient, $Req, type Verb } from './api'
import { baseUrl, RequestFailure } from './request'

/** Every backend operation with its verb and its path exactly as the backend writes it (mixed case included). */
const OPERATIONS: [name: string, verb: Verb, path: string][] = [
  ['getLuckTime', 'POST', '/Luck/luckTime'],
  ['luckList', 'POST', '/Luck/luckList'],
  ['luckHome', 'POST', '/luck/youlike'],
  ['getLuckGoodtype', 'POST', '/luck/getLuckGoodtype'],
  ['selectLuck', 'POST', '/luck/selectLuck'],
  ['luckdetail', 'POST', '/luck/luckdetail'],
  ['luckResult', 'POST', '/luck/luckResult'],
  ['luckRecord', 'POST', '/luck/luckRecord'],
  ['luckHistory', 'POST', '/luck/luckHistory'],
  ['userIssuedetail', 'POST', '/luck/userIssuedetail'],
  ['luckReusltDetail', 'POST', '/luck/luckReusltDetail'],
  ['qushi', 'POST', '/luck/qushi'],
  ['joinLuck', 'POST', '/luck/joinLuck'],
  ['getNewlucked', 'POST', '/luck/getNewlucked'],
  ['getLuckalert', 'POST', '/luck/getLuckalert'],
  ['lucktimeWater', 'POST', '/luck/lucktimeWater'],
  ['wishcount', 'POST', '/luck/wishcount'],
  ['joinWish', 'POST', '/luck/joinWish'],
  ['getWish', 'POST', '/luck/getWish'],
  ['changeWishcount', 'POST', '/luck/changeWishcount'],
  ['deleteWish', 'POST', '/luck/deleteWish'],
  ['myLuck', 'POST', '/luck/myLuck'],
  ['myluckeDetail', 'POST', '/luck/myluckeDetail'],
  ['myLucked', 'POST', '/luck/myLucked'],
  ['listNewmyLucked', 'POST', '/luck/newmyLucked'],
  ['getLuckeddetail', 'POST', '/luck/luckeddetail'],
  ['selcetluckedAddress', 'POST', '/luck/selcetluckedAddress'],
  ['confirmLuck', 'POST', '/luck/confirmLuck'],
  ['zhuanzeng', 'POST', '/luck/zhuanzeng'],
  ['sale', 'POST', '/luck/jishou'],
  ['listRecieve', 'POST', '/luck/zhuanzengrecord'],
  ['showlist', 'POST', '/luck/Showlist'],
  ['goodShowlist', 'POST', '/luck/goodShowlist'],
  ['likeShow', 'POST', '/luck/likeShow'],
  ['commentsList', 'POST', '/luck/commentsList'],
  ['saveComment', 'POST', '/luck/saveComment'],
  ['saveShowLuck', 'POST', '/luck/saveShowLuck'],
  ['uploadShowpic', 'UPLOAD', '/luck/uploadShowpic'],
  ['listNewlucked', 'POST', '/luck/getNewlucked'],
  ['getLuckdetail', 'POST', '/luck/luckdetail'],
  ['listAssignLuck', 'POST', '/luck/select'],
  ['versionCheck', 'POST', '/main/versionCheck'],
  ['mainGood', 'POST', '/main/mainGood'],
  ['mainMiddle', 'POST', '/main/mainMiddle'],
  ['gouquanzxpic', 'POST', '/main/gouquanzxpic'],
  ['hotsale', 'POST', '/main/hotsale'],
  ['chaozhi', 'POST', '/main/chaozhi'],
  ['getGoodtype', 'POST', '/main/getGoodtype'],
  ['selectGood', 'POST', '/main/selectGood'],
  ['goodDetail', 'POST', '/main/goodDetail'],
  ['yhxz', 'POST', '/main/yhxz'],
  ['limitluck', 'POST', '/main/limitluck'],
  ['tuwen', 'POST', '/main/tuwen'],
  ['cjsm', 'POST', '/main/cjsm'],
  ['xszn', 'POST', '/main/xszn'],
  ['yhxy', 'POST', '/main/yhxy'],
  ['ysxy', 'POST', '/main/ysxy'],
  ['gywm', 'POST', '/main/gywm'],
  ['help', 'POST', '/main/help'],
  ['helpdetail', 'POST', '/main/helpdetail'],
  ['CustomerService', 'POST', '/main/CustomerService'],
  ['haibao', 'POST', '/main/haibao'],
  ['getLuckuserinfo', 'POST', '/main/getLuckuserinfo'],
  ['userLuckhistory', 'POST', '/main/userLuckhistory'],
  ['userzj', 'POST', '/main/userzj'],
  ['getBtbRealtime', 'POST', '/main/getbtcshishi'],
  ['getIndexMiddle', 'POST', '/main/mainMiddle'],
  ['getIndexHotsale', 'POST', '/main/hotsale'],
  ['searchGood', 'POST', '/main/searchGood'],
  ['usersd', 'POST', '/main/usersd'],
  ['getShopcart', 'POST', '/good/getShopcart'],
  ['addShopcart', 'POST', '/good/addShopcart'],
  ['changeShopcount', 'POST', '/good/changeShopcount'],
  ['deleteShopcart', 'POST', '/good/deleteShopcart'],
  ['initOrder', 'POST', '/good/initOrder'],
  ['orderDetail', 'POST', '/good/orderDetail'],
  ['myOrder', 'POST', '/good/myOrder'],
  ['cancelOrder', 'POST', '/good/cancelOrder'],
  ['deleteOrder', 'POST', '/good/deleteOrder'],
  ['confirmOrder', 'POST', '/good/confirmOrder'],
  ['getUseryhq', 'POST', '/good/getUseryhq'],
  ['createOrder', 'POST', '/good/initOrder'],
  ['getYhqBygood', 'POST', '/good/getYhqBygood'],
  ['login', 'POST', '/user/login'],
  ['register', 'POST', '/user/register'],
  ['forgetPwd', 'POST', '/user/forgetPwd'],
  ['getUserinfo', 'POST', '/userinfo/getUserinfo'],
  ['saveUserinfo', 'POST', '/userinfo/saveUserinfo'],
  ['getUserinfoArea', 'POST', '/userinfo/myinfo'],
  ['safeInfo', 'POST', '/userinfo/safeInfo'],
  ['changePwd', 'POST', '/userinfo/changePwd'],
  ['changePayPwd', 'POST', '/userinfo/changePayPwd'],
  ['getUserAddress', 'POST', '/userinfo/getUserAddress'],
  ['getAdressDetail', 'POST', '/userinfo/getAdressDetail'],
  ['addAddress', 'POST', '/userinfo/addAddress'],
  ['saveAddress', 'POST', '/userinfo/saveAddress'],
  ['deleteAddress', 'POST', '/userinfo/deleteAddress'],
  ['myInvite', 'POST', '/userinfo/myInvite'],
  ['listLowLevel', 'POST', '/userinfo/myPlayer'],
  ['deposit', 'POST', '/userinfo/daichong'],
  ['listProxyRecord', 'POST', '/userinfo/dailibalanceWater'],
  ['setDefaulstAddress', 'POST', '/userinfo/setDefaulstAddress'],
  ['listWallet', 'POST', '/userinfo/balanceWater'],
  ['getInviteRight', 'POST', '/userinfo/haveyaoqing'],
  ['sendRegSms', 'POST', '/msg/sendRegSms'],
  ['sendForgetSms', 'POST', '/msg/sendForgetSms'],
  ['sendChangePwdSms', 'POST', '/msg/sendChangePwdSms'],
  ['sendChangePayPwdSms', 'POST', '/msg/sendChangePayPwdSms'],
  ['drawmsg', 'POST', '/msg/drawmsg'],
  ['drawTransferRecord', 'POST', '/msg/drawmsg'],
  ['mynotice', 'POST', '/Usernotice/mynotice'],
  ['noticelist', 'POST', '/Usernotice/noticelist'],
  ['readnotice', 'POST', '/Usernotice/readnotice'],
  ['readAll', 'POST', '/Usernotice/readAll'],
  ['deletenotice', 'POST', '/Usernotice/deletenotice'],
  ['initInventOrder', 'POST', '/invent/initInventOrder'],
  ['InvetRecord', 'POST', '/Invent/InvetRecord'],
  ['initDrawOrder', 'POST', '/invent/initDrawOrder'],
  ['drawRecord', 'POST', '/Invent/drawRecord'],
  ['getDrawDetail', 'POST', '/Invent/drawDetail'],
  ['listPaytype', 'POST', '/newpay/getPaytype'],
  ['newpay', 'POST', '/newpay/pay'],
  ['initPayorderZFB', 'POST', '/pay/initPayorderZFB'],
  ['initPayorderYue', 'POST', '/pay/initPayorderYue'],
  ['initInventorderZFB', 'POST', '/pay/initInventorderZFB'],
  ['listTransferRecord', 'POST', '/Transfer/transferRecord'],
  ['transferRecord', 'POST', '/Transfer/initTran'],
  ['getEggsInfo', 'POST', '/jindan/jindaninfo'],
  ['smashEggs', 'POST', '/jindan/zajindan'],
  ['listEggs', 'POST', '/Jindan/jindanRecord'],
  ['createEggsAddress', 'POST', '/Jindan/selectaddress'],
  ['share', 'GET', '/act/share'],
]

/** Ours: confirming an egg prize has no backend path of its own, so we chose one. */
const OURS: [name: string, verb: Verb, path: string][] = [
  ['confirmSh', 'POST', '/luck/confirmSh'],
  // the avatar upload, outside the backend's operation table
  ['uploadhead', 'UPLOAD', '/userinfo/uploadhead'],
]
/** Names screens ask for that the backend has no path for. */
const MISSING = ['hotintro', 'getFirstluck']

/**
 * One loose shape for all operations. Each has its own field type in `ApiClient`, so a loop over
 * names could not call them without this cast.
 */
type AnyOp = ((fields?: Record<string, unknown>) => Promise<unknown>) & { verb: Verb; path: string | null }
/**
 * The `!` only quiets the compiler: a name that `ApiClient` lacks still gives undefined here.
 */
const op = (name: string) => (ApiClient as unknown as Record<string, AnyOp>)[name]!

/**
 * One recorded request. `type` is null when no content-type header was sent, and `body` is the raw
 * text, so the encoding itself can be compared.
 */
interface Seen {
  method: string
  url: string
  type: string | null
  body: string
}
/**
 * The handler looks this variable up on each request, so a test may swap in a new array midway and
 * later requests land there.
 */
let seen: Seen[]

beforeEach(() => {
  seen = []
  // Answers and records every call under the base URL, ahead of the stand-in backend's own handlers.
  server.use(
    http.all(`${baseUrl}/*`, async ({ request }) => {
      // The body is read and stored before the reply goes out, so once an awaited operation
      // settles, its request is already in `seen`.
      seen.push({
        method: request.method,
        url: request.url,
        type: request.headers.get('content-type'),
        body: await request.text(),
      })
      // Null `data` will do even for operations declared with `post`: the promised record is a
      // matter for `call`, not for the client.
      return HttpResponse.json({ code: 1, msg: 'ok', data: null })
    }),
  )
})
// The loading mask and the spy on `console.warn` outlive a single test, so both are put back even
// when a test fails halfway.
afterEach(() => {
  resetLoading()
  vi.restoreAllMocks()
})

describe('ApiClient', () => {
  it('has exactly the backend operations, ours and the missing names, each with its verb and exact path', () => {
    // The fixed count guards the list itself: a row dropped here together with its operation would
    // still pass the comparison of names below.
    expect(OPERATIONS).toHaveLength(132)
    // Names must be unique, but paths need not be: '/luck/getNewlucked' stands under two names.
    expect(new Set(OPERATIONS.map(([name]) => name)).size).toBe(132)
    for (const [name, verb, path] of [...OPERATIONS, ...OURS]) {
      // Comes before `verb` is read, so a missing operation is reported by name instead of as a
      // TypeError on undefined.
      expect(typeof op(name), name).toBe('function')
      // `name` sits on both sides only so that a failure shows which operation differs. The path
      // comparison is case-sensitive, so '/Luck/luckTime' and '/luck/luckTime' do not match.
      expect({ name, verb: op(name).verb, path: op(name).path }).toEqual({ name, verb, path })
    }
    for (const name of MISSING)
      expect({ name, verb: op(name).verb, path: op(name).path }).toEqual({ name, verb: 'MISSING', path: null })
    // The loops above find operations that are absent or wrong; this full list also catches one
    // added to `ApiClient` but not listed here. Both sides are sorted, so the order of declaration
    // is free.
    const expected = [...OPERATIONS.map(([n]) => n), ...OURS.map(([n]) => n), ...MISSING].sort()
    expect(Object.keys(ApiClient).sort()).toEqual(expected)
    // `toBe` asks for the very same object, so a copy with equal operations would fail.
    expect($Req).toBe(ApiClient)
  })

  it('posts every POST operation form-encoded to the base URL plus its own path, fields unchanged', async () => {
    // Leaves out `share` and the two uploads, which send no form-encoded body and have their own
    // tests.
    const posts = [...OPERATIONS, ...OURS].filter(([, verb]) => verb === 'POST')
    for (const [name, , path] of posts) {
      // Without this reset the second operation would find two requests in `seen` and fail the
      // one-element comparison.
      seen = []
      // `issue_id` is a list already turned into JSON text. It must go out as that one string,
      // encoded once: `[` becomes %5B, `"` becomes %22, and the number 2 becomes plain `2`.
      await op(name)({ token: 'tk', page: 2, issue_id: '[{"issue_id":7,"join_time":1}]' })
      // Comparing the whole array also proves that one call sends one request. The content type is
      // matched by its start only, so a charset may follow it.
      expect(seen, name).toEqual([
        {
          method: 'POST',
          url: baseUrl + path,
          type: expect.stringMatching(/^application\/x-www-form-urlencoded/) as unknown,
          body: 'token=tk&page=2&issue_id=%5B%7B%22issue_id%22%3A7%2C%22join_time%22%3A1%7D%5D',
        },
      ])
    }
  })

  // Twin names may differ in reply type and in the `record` flag, as `mainMiddle` and
  // `getIndexMiddle` do, yet neither of these affects the request.
  it.each([
    ['initOrder', 'createOrder'],
    ['getNewlucked', 'listNewlucked'],
    ['luckdetail', 'getLuckdetail'],
    ['mainMiddle', 'getIndexMiddle'],
    ['hotsale', 'getIndexHotsale'],
    ['drawmsg', 'drawTransferRecord'],
  ])('%s and %s send the same request to one path', async (first, second) => {
    await op(first)({ token: 'tk', order_id: 3 })
    await op(second)({ token: 'tk', order_id: 3 })
    // Needed before the comparison: with nothing recorded, both entries would be undefined and
    // count as equal.
    expect(seen).toHaveLength(2)
    expect(seen[1]).toEqual(seen[0])
  })

  it('share is a GET with the fields in the query string and no body', async () => {
    await $Req.share({ userx: 'AB 12', token: 'tk' })
    // The space in 'AB 12' travels as `+`, and the fields keep the order they were given in.
    expect(seen).toEqual([{ method: 'GET', url: `${baseUrl}/act/share?userx=AB+12&token=tk`, type: null, body: '' }])
  })

  it('uploadShowpic sends the picture as multipart under "img" with the token beside it', async () => {
    let form: FormData | undefined
    server.use(
      http.post(`${baseUrl}/luck/uploadShowpic`, async ({ request }) => {
        // This handler was added after the catch-all and therefore answers first, so the form is
        // parsed here and `seen` stays empty.
        form = await request.formData()
        return HttpResponse.json({ code: 1, data: { saveurl: '/static/mock/p1.png' } })
      }),
    )
    const reply = await $Req.uploadShowpic({ img: new Blob(['png-bytes'], { type: 'image/png' }), token: 'tk' })
    expect(reply.data.saveurl).toBe('/static/mock/p1.png')
    expect(form?.get('token')).toBe('tk')
    const file = form?.get('img')
    // A form entry can also be plain text, which would mean the picture was turned into a string
    // on the way; the cast below would not notice.
    expect(file).toBeInstanceOf(Blob)
    expect(await (file as Blob).text()).toBe('png-bytes')
  })

  it('uploadhead sends the avatar as multipart under "img" with the token beside it', async () => {
    let form: FormData | undefined
    server.use(
      http.post(`${baseUrl}/userinfo/uploadhead`, async ({ request }) => {
        form = await request.formData()
        return HttpResponse.json({ code: 1, data: { headurl: '/static/mock/h1.png' } })
      }),
    )
    // Same form layout as the show-off picture, but another path, and the reply names the address
    // `headurl` instead of `saveurl`.
    const reply = await $Req.uploadhead({ img: new Blob(['png-bytes'], { type: 'image/png' }), token: 'tk' })
    expect(reply.data.headurl).toBe('/static/mock/h1.png')
    expect(form?.get('token')).toBe('tk')
    expect(await (form?.get('img') as Blob).text()).toBe('png-bytes')
  })

  it.each(MISSING)(
    '%s fails at once with a "missing" RequestFailure, sends nothing, and leaves no mask behind the caller\'s',
    async (name) => {
      // `missing` writes a warning on each call; the stub keeps it out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      // The `catch` turns the rejection into a value. If the operation succeeded instead,
      // `failure` would hold its reply and the class check would fail.
      const failure = await withLoading(() => op(name)({ token: 'tk', page: 1 })).catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(RequestFailure)
      // The failure carries the operation's name as its `path`, although the operation's own
      // `path` is null.
      expect(failure).toMatchObject({ kind: 'missing', path: name })
      // The mask raised by `withLoading` has to come down on a rejection too, or the screen would
      // stay covered.
      expect(isLoadingShown()).toBe(false)
      expect(seen).toEqual([])
    },
  )
})
