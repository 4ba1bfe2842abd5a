// The backend protocol in one place: one function per operation, path exactly as the backend writes it.
// Callers build every body and read every reply; the client adds nothing (no token, no defaults, no retry).
// One operation per line, so each screen's owner can sharpen the reply type of the operations it reads.
// Screens send them through `call` (src/composables/call.ts), which adds the token where an operation
// is marked "signed" and holds back a success without the record that `post` promises.
import { RequestFailure, requestClient, type Fields } from './request'
import type {
  AddressRecord,
  ApiReply,
  GoodsType,
  IssueCard,
  IssueCodes,
  IssueDetail,
  IssueResult,
  JoinRecord,
  PastWinner,
  JoinRequest,
  LoginRecord,
  LuckGoodType,
  OrderRequest,
  PageEnvelope,
  PayOrderInfo,
  PayRequest,
  PayType,
  ShowComment,
  ShowPost,
  TopUpRequest,
  UserCard,
  VersionInfo,
  WishBuyEntry,
  WithdrawalRequest,
} from './types'

export type Verb = 'POST' | 'GET' | 'UPLOAD' | 'MISSING'

/** A body with no required field may be left out. */
type Args<F> = Record<never, never> extends F ? [fields?: F] : [fields: F]

export interface Operation<T, F> {
  (...args: Args<F>): Promise<ApiReply<T>>
  readonly verb: Verb
  /** The backend path under the base URL; null for a name the backend has no path for. */
  readonly path: string | null
  /** The body carries the signed-in user's `token`. */
  readonly signed: boolean
  /**
   * A success carries the record the callers read in `data` (an object or a list). False for an
   * operation whose callers act on `code` and `msg` alone.
   */
  readonly record: boolean
}

/**
 * The mark an operation whose body names a `token` must carry, so the body type and the runtime
 * flag cannot disagree: `post<X, Token & {…}>(path, 'signed')`.
 */
type SignedMark<F> = string extends keyof F ? [] : 'token' extends keyof F ? [mark: 'signed'] : []

function operation<T, F>(
  verb: Verb,
  path: string | null,
  record: boolean,
  mark: readonly string[],
  send: (fields: Fields | undefined) => Promise<ApiReply<T>>,
): Operation<T, F> {
  const op = (...args: Args<F>) => send(args[0] as Fields | undefined)
  return Object.assign(op, { verb, path, record, signed: mark.length > 0 })
}

/** An operation whose success carries a record in `data`. */
function post<T extends object, F extends object = Fields>(path: string, ...mark: SignedMark<F>): Operation<T, F> {
  return operation<T, F>('POST', path, true, mark, (fields) => requestClient.post<T>(path, fields))
}

/**
 * An operation whose callers act on `code` and `msg`: its `data` may be anything or nothing. An
 * order placed or a payment made stands on `code` 1 alone, so those are written so too; their
 * callers read what record may come with `?.`.
 */
function postCode<T = unknown, F extends object = Fields>(path: string, ...mark: SignedMark<F>): Operation<T, F> {
  return operation<T, F>('POST', path, false, mark, (fields) => requestClient.post<T>(path, fields))
}

function getCode<T = unknown, F extends object = Fields>(path: string, ...mark: SignedMark<F>): Operation<T, F> {
  return operation<T, F>('GET', path, false, mark, (fields) => requestClient.get<T>(path, fields))
}

/** One file as multipart form data under "img", with the `token` beside it. */
function upload<T extends object>(path: string): Operation<T, { img: Blob; token?: string }> {
  const op = ({ img, token }: { img: Blob; token?: string }) => requestClient.upload<T>(path, img, 'img', { token })
  return Object.assign(op, { verb: 'UPLOAD' as const, path, record: true, signed: true })
}

/**
 * An operation the backend has no path for: it fails at once, exactly like a failed request, and sends nothing.
 */
function missing<T = unknown, F extends object = Fields>(name: string, ...mark: SignedMark<F>): Operation<T, F> {
  return operation<T, F>('MISSING', null, false, mark, () => {
    const failure = new RequestFailure('missing', name)
    console.warn(`[request] ${failure.message}`)
    return Promise.reject(failure)
  })
}

type Id = number | string
type Empty = Record<string, never>
type Token = { token?: string }
type Paged = { page: number }
type TokenPaged = Token & Paged
type TokenIssue = Token & { issue_id: Id }
type TokenOrder = Token & { order_id: Id }
type Tel = { tel: string }
type PwdChange = Token & { tel: string; pwd1: string; pwd2: string; verCode: string }
type AddressBody = Token & Omit<AddressRecord, 'id'> & { id?: Id }
type RichText = { value: string }
type Picture = { pic: string }
type Page<R = unknown> = PageEnvelope<R>
type OrderNumPage<R = unknown> = { order_num: PageEnvelope<R> }
/** The region and sex go back as the profile gave them, and only once it has. */
type ProfileBody = Token & { nickname: string; pro?: Id; city?: Id; area?: Id; sex?: Id; headurl?: string }
/** No screen calls it and the backend has fixed no field of it but the token; a caller adds what it sends. */
type Unfixed = Token
/** As `Unfixed`, for a list: the page when it is paged. */
type UnfixedList = Token & { page?: number }

/** `selectLuck`: the all-issues tab, the PK zone, the zones and search send different sets. */
type SelectLuckBody = Token & {
  page: number
  goodType?: Id
  orderWhat?: string
  ispk?: string
  dinge?: number
  dinge_count?: number
  word?: string
  lowprice?: Id
  hightprice?: Id
}

/** `selectGood`: the sort tab, the product list and search send different sets. */
type SelectGoodBody = {
  page: number
  goodType?: Id
  orderWhat?: string
  word?: string
  lowprice?: Id
  hightprice?: Id
}

export const ApiClient = {
  // Lottery issues, wish list, draw chances, prizes and show-off posts
  getLuckTime: post<{ luck_time: number }, Token>('/Luck/luckTime', 'signed'),
  luckList: post<{ lucklist: import('./types').GoodsRow[]; topPic: unknown }, Empty>('/Luck/luckList'),
  luckHome: post<import('./types').LuckHomeData, Token>('/luck/youlike', 'signed'),
  getLuckGoodtype: post<LuckGoodType[], Empty>('/luck/getLuckGoodtype'),
  selectLuck: post<{ listdata: Page<IssueCard> }, SelectLuckBody>('/luck/selectLuck', 'signed'),
  luckdetail: post<IssueDetail, TokenIssue>('/luck/luckdetail', 'signed'),
  luckResult: post<IssueResult, { issue_id: Id }>('/luck/luckResult'),
  luckRecord: post<Page<JoinRecord>, { id: Id; page: number }>('/luck/luckRecord'),
  luckHistory: post<Page<PastWinner>, { id: Id; page: number }>('/luck/luckHistory'),
  userIssuedetail: post<IssueCodes, TokenIssue & { user_id: Id; add_time: string }>('/luck/userIssuedetail', 'signed'),
  luckReusltDetail: post<import('./types').DrawCalculation, { issue_id: Id }>('/luck/luckReusltDetail'),
  qushi: post<import('./types').TrendData, TokenIssue>('/luck/qushi', 'signed'),
  joinLuck: postCode<{ msg?: string } | null, JoinRequest>('/luck/joinLuck', 'signed'),
  getNewlucked: post<Page<import('./types').NewLuckedItem>, Paged>('/luck/getNewlucked'),
  getLuckalert: post<import('./types').LuckAlert, Token>('/luck/getLuckalert', 'signed'),
  lucktimeWater: post<Page<import('./types').LuckTimeGain>, TokenPaged>('/luck/lucktimeWater', 'signed'),
  wishcount: post<{ count: number }, Token>('/luck/wishcount', 'signed'),
  joinWish: postCode<unknown, TokenIssue>('/luck/joinWish', 'signed'),
  getWish: post<WishBuyEntry[], TokenPaged>('/luck/getWish', 'signed'),
  changeWishcount: postCode<unknown, Token & { luck_id: Id; count: number }>('/luck/changeWishcount', 'signed'),
  deleteWish: postCode<unknown, Token & { luck_ids: string }>('/luck/deleteWish', 'signed'),
  myLuck: post<Page<import('./types').MyDrawRecord>, TokenPaged>('/luck/myLuck', 'signed'),
  myluckeDetail: post<IssueCodes, TokenIssue>('/luck/myluckeDetail', 'signed'),
  myLucked: post<Page<import('./types').WonPrize>, TokenPaged>('/luck/myLucked', 'signed'),
  listNewmyLucked: post<Page<import('./types').WonPrize>, TokenPaged & { status: Id }>('/luck/newmyLucked', 'signed'),
  getLuckeddetail: post<import('./types').PrizeShipment, TokenIssue>('/luck/luckeddetail', 'signed'),
  selcetluckedAddress: postCode<unknown, TokenIssue & { address_id: Id }>('/luck/selcetluckedAddress', 'signed'),
  confirmLuck: postCode<unknown, TokenIssue>('/luck/confirmLuck', 'signed'),
  zhuanzeng: postCode<unknown, TokenIssue & Tel>('/luck/zhuanzeng', 'signed'),
  sale: postCode<unknown, TokenIssue & { ctype?: number }>('/luck/jishou', 'signed'),
  listRecieve: post<Page<import('./types').ReceivedGift>, TokenPaged>('/luck/zhuanzengrecord', 'signed'),
  showlist: post<Page<ShowPost>, TokenPaged & { is_me?: number }>('/luck/Showlist', 'signed'),
  goodShowlist: post<Page<ShowPost>, Paged & { issue_id: Id }>('/luck/goodShowlist'),
  likeShow: postCode<unknown, Token & { show_id: Id; operation: number }>('/luck/likeShow', 'signed'),
  commentsList: post<Page<ShowComment>, Paged & { show_id: Id }>('/luck/commentsList'),
  saveComment: postCode<unknown, Token & { show_id: Id; content: string }>('/luck/saveComment', 'signed'),
  saveShowLuck: postCode<unknown, TokenIssue & { pic: string; title: string; content: string }>(
    '/luck/saveShowLuck',
    'signed',
  ),
  uploadShowpic: upload<{ saveurl: string }>('/luck/uploadShowpic'),
  listNewlucked: post<Page, Paged>('/luck/getNewlucked'),
  getLuckdetail: postCode<unknown, TokenIssue>('/luck/luckdetail', 'signed'),
  listAssignLuck: postCode<unknown, UnfixedList>('/luck/select', 'signed'),

  // Content, mall listings and app services
  versionCheck: post<VersionInfo, Empty>('/main/versionCheck'),
  mainGood: post<import('./types').MainGoodData, Token & { version: string }>('/main/mainGood', 'signed'),
  mainMiddle: post<import('./types').MainMiddleData, Token>('/main/mainMiddle', 'signed'),
  gouquanzxpic: post<Picture, Empty>('/main/gouquanzxpic'),
  hotsale: post<import('./types').SaleGoodRow[], Empty>('/main/hotsale'),
  chaozhi: post<import('./types').SaleGoodRow[], Empty>('/main/chaozhi'),
  getGoodtype: post<GoodsType[], Empty>('/main/getGoodtype'),
  selectGood: post<{ listdata: Page<import('./types').SelectGoodRow> }, SelectGoodBody>('/main/selectGood'),
  goodDetail: post<import('./types').GoodsDetail, { id: Id }>('/main/goodDetail'),
  yhxz: post<Picture, Empty>('/main/yhxz'),
  limitluck: post<{ listdata: Page<IssueCard> }, Paged>('/main/limitluck'),
  tuwen: post<{ detail: string[] }, { good_id: Id }>('/main/tuwen'),
  cjsm: post<RichText, Empty>('/main/cjsm'),
  xszn: post<Picture, Empty>('/main/xszn'),
  yhxy: post<RichText, Empty>('/main/yhxy'),
  ysxy: post<RichText, Empty>('/main/ysxy'),
  gywm: post<RichText, Empty>('/main/gywm'),
  help: post<import('./types').HelpTopic[], Empty>('/main/help'),
  helpdetail: post<{ name: string; content: string }, { id: Id }>('/main/helpdetail'),
  CustomerService: post<import('./types').CustomerContact, Empty>('/main/CustomerService'),
  haibao: post<RichText, Empty>('/main/haibao'),
  getLuckuserinfo: post<UserCard, { user_id: Id }>('/main/getLuckuserinfo'),
  userLuckhistory: post<Page<import('./types').UserDrawRecord>, Paged & { user_id: Id }>('/main/userLuckhistory'),
  userzj: post<Page<import('./types').UserWinRecord>, Paged & { user_id: Id }>('/main/userzj'),
  getBtbRealtime: post<import('./types').BtcSnapshot, Empty>('/main/getbtcshishi'),
  getIndexMiddle: postCode<unknown, Token>('/main/mainMiddle', 'signed'),
  getIndexHotsale: postCode<unknown[], Empty>('/main/hotsale'),
  searchGood: postCode<unknown, Unfixed>('/main/searchGood', 'signed'),
  usersd: postCode<unknown, Unfixed>('/main/usersd', 'signed'),

  // Cart and mall orders
  getShopcart: post<import('./types').CartItem[], Token>('/good/getShopcart', 'signed'),
  addShopcart: postCode<unknown, Token & { good_id: Id }>('/good/addShopcart', 'signed'),
  changeShopcount: postCode<unknown, Token & { good_id: Id; count: number }>('/good/changeShopcount', 'signed'),
  deleteShopcart: postCode<unknown, Token & { good_ids: string }>('/good/deleteShopcart', 'signed'),
  initOrder: postCode<{ orderID: Id }, OrderRequest>('/good/initOrder', 'signed'),
  orderDetail: post<import('./types').MallOrderDetail, TokenOrder>('/good/orderDetail', 'signed'),
  myOrder: post<Page<import('./types').MallOrderSummary>, TokenPaged & { status: Id; searchWord: string }>(
    '/good/myOrder',
    'signed',
  ),
  cancelOrder: postCode<unknown, TokenOrder>('/good/cancelOrder', 'signed'),
  deleteOrder: postCode<unknown, TokenOrder>('/good/deleteOrder', 'signed'),
  confirmOrder: postCode<unknown, TokenOrder>('/good/confirmOrder', 'signed'),
  getUseryhq: post<Page<import('./types').CouponCard>, TokenPaged & { status: Id }>('/good/getUseryhq', 'signed'),
  createOrder: postCode<{ orderID: Id }, OrderRequest>('/good/initOrder', 'signed'),
  getYhqBygood: postCode<unknown, Unfixed>('/good/getYhqBygood', 'signed'),

  // Sign-in and registration
  login: post<LoginRecord, { login_type: string; tel: string; pwd: string }>('/user/login'),
  register: postCode<unknown, { tel: string; pwd: string; verCode: string; repwd: string }>('/user/register'),
  forgetPwd: postCode<unknown, { tel: string; pwd: string; verCode: string }>('/user/forgetPwd'),

  // Account, addresses, profile and agent
  getUserinfo: post<import('./types').basicInfo, Token>('/userinfo/getUserinfo', 'signed'),
  saveUserinfo: postCode<unknown, ProfileBody>('/userinfo/saveUserinfo', 'signed'),
  uploadhead: upload<{ headurl: string }>('/userinfo/uploadhead'),
  getUserinfoArea: post<import('./types').userinfoArea, Token>('/userinfo/myinfo', 'signed'),
  safeInfo: post<{ loginPwd: unknown; payPwd: unknown }, Token>('/userinfo/safeInfo', 'signed'),
  changePwd: postCode<unknown, PwdChange>('/userinfo/changePwd', 'signed'),
  changePayPwd: postCode<unknown, PwdChange>('/userinfo/changePayPwd', 'signed'),
  getUserAddress: post<AddressRecord[], Token>('/userinfo/getUserAddress', 'signed'),
  getAdressDetail: post<AddressRecord, Token & { id: Id }>('/userinfo/getAdressDetail', 'signed'),
  addAddress: postCode<unknown, AddressBody>('/userinfo/addAddress', 'signed'),
  saveAddress: postCode<unknown, AddressBody & { id: Id }>('/userinfo/saveAddress', 'signed'),
  deleteAddress: postCode<unknown, Token & { id: Id }>('/userinfo/deleteAddress', 'signed'),
  myInvite: post<import('./types').InviteSummary, Token>('/userinfo/myInvite', 'signed'),
  listLowLevel: post<Page<import('./types').DownlinePlayer>, TokenPaged>('/userinfo/myPlayer', 'signed'),
  deposit: postCode<unknown, Token & { money: Id; user_id?: Id; tel?: string; vercode?: string }>(
    '/userinfo/daichong',
    'signed',
  ),
  listProxyRecord: post<OrderNumPage<import('./types').AgentWalletEntry>, TokenPaged>(
    '/userinfo/dailibalanceWater',
    'signed',
  ),
  setDefaulstAddress: postCode<unknown, Token & { id: Id }>('/userinfo/setDefaulstAddress', 'signed'),
  listWallet: postCode<unknown, UnfixedList>('/userinfo/balanceWater', 'signed'),
  getInviteRight: postCode<unknown, Unfixed>('/userinfo/haveyaoqing', 'signed'),

  // SMS codes
  sendRegSms: postCode<unknown, Tel>('/msg/sendRegSms'),
  sendForgetSms: postCode<unknown, Tel>('/msg/sendForgetSms'),
  sendChangePwdSms: postCode<unknown, Tel>('/msg/sendChangePwdSms'),
  sendChangePayPwdSms: postCode<unknown, Tel>('/msg/sendChangePayPwdSms'),
  drawmsg: postCode<unknown, Token>('/msg/drawmsg', 'signed'),
  drawTransferRecord: postCode<unknown, Token>('/msg/drawmsg', 'signed'),

  // Notices
  mynotice: post<import('./types').NoticeSummary, Token>('/Usernotice/mynotice', 'signed'),
  noticelist: post<Page<import('./types').NoticeItem>, TokenPaged & { msg_type: Id }>(
    '/Usernotice/noticelist',
    'signed',
  ),
  readnotice: postCode<unknown, Token & { id: Id }>('/Usernotice/readnotice', 'signed'),
  readAll: postCode<unknown, Token>('/Usernotice/readAll', 'signed'),
  deletenotice: postCode<unknown, Token & { msg_type: Id }>('/Usernotice/deletenotice', 'signed'),

  // Wallet: top-up and withdrawal
  initInventOrder: postCode<{ order_num: string }, TopUpRequest>('/invent/initInventOrder', 'signed'),
  InvetRecord: post<OrderNumPage<import('./types').TopUpRecord>, Token & { page?: number }>(
    '/Invent/InvetRecord',
    'signed',
  ),
  initDrawOrder: postCode<unknown, WithdrawalRequest>('/invent/initDrawOrder', 'signed'),
  drawRecord: post<OrderNumPage<import('./types').WithdrawalRecord>, Token & { status?: Id; page?: number }>(
    '/Invent/drawRecord',
    'signed',
  ),
  getDrawDetail: post<import('./types').WithdrawalRecord, Token & { record_id: Id }>('/Invent/drawDetail', 'signed'),

  // Payment
  listPaytype: post<PayType[], Token>('/newpay/getPaytype', 'signed'),
  newpay: postCode<PayOrderInfo, PayRequest>('/newpay/pay', 'signed'),
  initPayorderZFB: post<{ data: string }, Token & { order_num: string; total_amount: Id }>(
    '/pay/initPayorderZFB',
    'signed',
  ),
  initPayorderYue: postCode<unknown, Unfixed>('/pay/initPayorderYue', 'signed'),
  initInventorderZFB: postCode<unknown, Unfixed>('/pay/initInventorderZFB', 'signed'),

  // Transfers
  listTransferRecord: post<OrderNumPage<import('./types').TransferEntry>, TokenPaged>(
    '/Transfer/transferRecord',
    'signed',
  ),
  transferRecord: postCode<unknown, Unfixed>('/Transfer/initTran', 'signed'),

  // Golden eggs
  getEggsInfo: post<{ jindan_time: number }, Token>('/jindan/jindaninfo', 'signed'),
  smashEggs: postCode<unknown, Token>('/jindan/zajindan', 'signed'),
  listEggs: post<{ data: import('./types').EggPrize[] }, TokenPaged>('/Jindan/jindanRecord', 'signed'),
  createEggsAddress: postCode<unknown, Token & { record_id: Id; address_id: Id }>('/Jindan/selectaddress', 'signed'),

  // Sharing: the one GET; its fields travel in the query string
  share: getCode<unknown, Token & { userx: string }>('/act/share', 'signed'),

  // Confirming receipt of an egg prize: the backend's table has no path for it, this one is ours.
  confirmSh: postCode<unknown, Token & { id: Id }>('/luck/confirmSh', 'signed'),

  // Names screens ask for that the backend has no path for: they fail at once and send nothing.
  hotintro: missing<{ listdata: import('./types').RecommendCell[] }, Paged>('hotintro'),
  getFirstluck: missing<unknown, Token>('getFirstluck', 'signed'),
}

export const $Req = ApiClient
